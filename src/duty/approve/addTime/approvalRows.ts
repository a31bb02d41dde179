import {
  applicationSections,
  type ApplicationSection,
  type DayRow,
} from '../../common/durationApproval/applicationSections';
import type { UploadedAttachment } from '../../common/attachments';
import type { AddTimeApplication, AddTimeDay, AddTimePeriod } from './records';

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

/** A period, a day's header, the explanation, or a proof picture. */
export type ApprovalRow =
  | AddTimePeriod
  | DayRow<AddTimeDay>
  | RemarkRow
  | PictureRow;

export const isPeriodRow = (row: ApprovalRow): row is AddTimePeriod =>
  !('kind' in row);

export type ApprovalSection = ApplicationSection<
  AddTimeApplication,
  ApprovalRow
>;

/** After the days, the explanation and every proof picture are rows of their own. */
export const approvalSections = (
  applications: readonly AddTimeApplication[],
): ApprovalSection[] =>
  applicationSections(applications, {
    tail: (application, s) => [
      { kind: 'remark', application } as const,
      ...application.attachments.map((attachment, p) => ({
        kind: 'picture' as const,
        attachment,
        pictureKey: `${s}-${p}`,
      })),
    ],
  });
