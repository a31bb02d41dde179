import { asText } from '../../../net/read';
import type {
  AbnormalApplication,
  AbnormalDay,
  AbnormalPeriod,
} from './records';

/**
 * One row of the approval list. A day is drawn as a white card in three
 * kinds of row, so the list can mount a day of thirty periods a few rows
 * at a time: its header, one row per period, and its footprint panel.
 */
export type ApprovalRow =
  | Readonly<{ kind: 'day'; key: string; day: AbnormalDay; dayKey: string }>
  | Readonly<{
      kind: 'period';
      key: string;
      period: AbnormalPeriod;
      /** names the period's controls: its id, or its place when it came without one */
      id: string;
    }>
  | Readonly<{
      kind: 'footprints';
      key: string;
      day: AbnormalDay;
      dayKey: string;
    }>;

/** One application: its header and footer around its rows. */
export type ApprovalSection = Readonly<{
  key: string;
  /** counted from 0 in list order: names the header's and footer's texts */
  index: number;
  application: AbnormalApplication;
  data: readonly ApprovalRow[];
}>;

/**
 * The list's sections for the loaded applications. Keys are places in the
 * list: records never move within a load, and a new load brings new records.
 */
export function approvalSections(
  applications: readonly AbnormalApplication[],
): ApprovalSection[] {
  return applications.map((application, s) => {
    const rows: ApprovalRow[] = [];
    application.days.forEach((day, d) => {
      const dayKey = `${s}-${d}`;
      rows.push({ kind: 'day', key: `day-${dayKey}`, day, dayKey });
      day.periods.forEach((period, p) => {
        const place = `${dayKey}-${p}`;
        rows.push({
          kind: 'period',
          key: `period-${place}`,
          period,
          id: asText(period.applyScheduleId) || place,
        });
      });
      rows.push({
        kind: 'footprints',
        key: `footprints-${dayKey}`,
        day,
        dayKey,
      });
    });
    return { key: String(s), index: s, application, data: rows };
  });
}
