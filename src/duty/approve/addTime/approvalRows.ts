import type { UploadedAttachment } from '../../common/attachments';
import type { AddTimeApplication, AddTimeDay, AddTimePeriod } from './records';

/** The top of a day's card: its date and weekday. */
export type DayRow = Readonly<{
  kind: 'day';
  day: AddTimeDay;
  /** "<section>-<day>", counted from 0 in list order: names the day's row */
  dayKey: string;
}>;

/** Below the days: the explanation and the "加时证明" label. */
export type RemarkRow = Readonly<{
  kind: 'remark';
  application: AddTimeApplication;
}>;

/** One proof picture of the application. */
export type PictureRow = Readonly<{
  kind: 'picture';
  attachment: UploadedAttachment;
  /** "<section>-<picture>", counted from 0: names the row and its control */
  pictureKey: string;
}>;

/**
 * One row of the approval list. Day cards, the explanation and every proof
 * picture are rows of their own, so the list mounts a long approval a few
 * rows at a time; a period's row is the period record itself.
 */
export type ApprovalRow = AddTimePeriod | DayRow | RemarkRow | PictureRow;

export const isPeriodRow = (row: ApprovalRow): row is AddTimePeriod =>
  !('kind' in row);

/** One application: its sent-time header above its rows. */
export type ApprovalSection = Readonly<{
  key: string;
  /** counted from 0 in list order: names the section's texts and rows */
  index: number;
  application: AddTimeApplication;
  data: readonly ApprovalRow[];
}>;

/** The list's sections for the loaded applications, rows in list order. */
export function approvalSections(
  applications: readonly AddTimeApplication[],
): ApprovalSection[] {
  return applications.map((application, s) => {
    const rows: ApprovalRow[] = [];
    application.days.forEach((day, d) => {
      rows.push({ kind: 'day', day, dayKey: `${s}-${d}` });
      // not push(...periods): a day of very many would overflow the call
      for (const period of day.periods) {
        rows.push(period);
      }
    });
    rows.push({ kind: 'remark', application });
    application.attachments.forEach((attachment, p) => {
      rows.push({ kind: 'picture', attachment, pictureKey: `${s}-${p}` });
    });
    return { key: String(s), index: s, application, data: rows };
  });
}
