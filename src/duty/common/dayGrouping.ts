/**
 * `hidenWeek` of each period of one application, in order: consecutive
 * periods of one day share one day header, so every period after the first
 * hides its header when its `attendDate` equals the one just before it. The
 * first keeps the flag the back-end sent, so an application's first period
 * shows its header even on the day the application before it ended.
 */
export function dayHeadersHidden(
  periods: readonly Readonly<{ attendDate: string; hidenWeek: boolean }>[],
): boolean[] {
  return periods.map((period, i) =>
    i === 0
      ? period.hidenWeek
      : period.attendDate === periods[i - 1].attendDate,
  );
}
