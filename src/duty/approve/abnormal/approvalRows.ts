import type {
  AbnormalApplication,
  AbnormalDay,
  AbnormalPeriod,
} from './records';

/** A day's own row: the top of its card, or the footprint panel closing it. */
export type DayRow = Readonly<{
  kind: 'day' | 'footprints';
  day: AbnormalDay;
  /** "<section>-<day>", counted from 0 in list order: names the day's controls */
  dayKey: string;
}>;

/**
 * One row of the approval list. A day is drawn as a white card in three
 * kinds of row, so the list can mount a day of thirty periods a few rows at
 * a time: its header, one row per period (the period record itself, so a
 * long approval costs no wrapper per period), and its footprint panel.
 */
export type ApprovalRow = AbnormalPeriod | DayRow;

export const isDayRow = (row: ApprovalRow): row is DayRow => 'kind' in row;

/** One application: its header and footer around its rows. */
export type ApprovalSection = Readonly<{
  key: string;
  /** counted from 0 in list order: names the section's texts and rows */
  index: number;
  application: AbnormalApplication;
  data: readonly ApprovalRow[];
}>;

/** The list's sections for the loaded applications, rows in list order. */
export function approvalSections(
  applications: readonly AbnormalApplication[],
): ApprovalSection[] {
  return applications.map((application, s) => {
    const rows: ApprovalRow[] = [];
    application.days.forEach((day, d) => {
      const dayKey = `${s}-${d}`;
      rows.push({ kind: 'day', day, dayKey });
      // not push(...periods): a day of very many would overflow the call
      for (const period of day.periods) {
        rows.push(period);
      }
      rows.push({ kind: 'footprints', day, dayKey });
    });
    return { key: String(s), index: s, application, data: rows };
  });
}
