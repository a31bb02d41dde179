/** A day's own row: its header, or the row that closes its card. */
export type DayRow<D> = Readonly<{
  kind: 'day' | 'dayEnd';
  day: D;
  /** "<section>-<day>", counted from 0 in list order: names the day's controls */
  dayKey: string;
}>;

/** One application: a section of the list, its rows in list order. */
export type ApplicationSection<A, R> = Readonly<{
  key: string;
  /** counted from 0 in list order: names the section's texts and rows */
  index: number;
  application: A;
  data: readonly R[];
}>;

type Application<D> = Readonly<{ days: readonly D[] }>;
type Day<P> = Readonly<{ periods: readonly P[] }>;

/**
 * The list's sections for applications of days of periods. A day is drawn
 * as a card in rows of their own, so the list mounts a day of thirty
 * periods a few rows at a time: its header, one row per period (the period
 * record itself, so a long approval costs no wrapper per period), and, with
 * `closesDays`, a row closing it. `tail` adds the application's own rows.
 */
export function applicationSections<
  A extends Application<D>,
  D extends Day<P>,
  P extends object,
  T = never,
>(
  applications: readonly A[],
  {
    closesDays = false,
    tail,
  }: { closesDays?: boolean; tail?: (application: A, s: number) => T[] } = {},
): ApplicationSection<A, P | DayRow<D> | T>[] {
  return applications.map((application, s) => {
    const rows: (P | DayRow<D> | T)[] = [];
    application.days.forEach((day, d) => {
      const dayKey = `${s}-${d}`;
      rows.push({ kind: 'day', day, dayKey });
      // not push(...periods): a day of very many would overflow the call
      for (const period of day.periods) {
        rows.push(period);
      }
      if (closesDays) {
        rows.push({ kind: 'dayEnd', day, dayKey });
      }
    });
    if (tail) {
      for (const row of tail(application, s)) {
        rows.push(row);
      }
    }
    return { key: String(s), index: s, application, data: rows };
  });
}
