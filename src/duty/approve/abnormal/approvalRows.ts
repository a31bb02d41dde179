import {
  applicationSections,
  type ApplicationSection,
  type DayRow,
} from '../../common/durationApproval/applicationSections';
import type {
  AbnormalApplication,
  AbnormalDay,
  AbnormalPeriod,
} from './records';

/** A period, or a day's header or its closing footprint panel. */
export type ApprovalRow = AbnormalPeriod | DayRow<AbnormalDay>;

export const isDayRow = (row: ApprovalRow): row is DayRow<AbnormalDay> =>
  'kind' in row;

export type ApprovalSection = ApplicationSection<
  AbnormalApplication,
  ApprovalRow
>;

/** Each day's card closes with its footprints. */
export const approvalSections = (
  applications: readonly AbnormalApplication[],
): ApprovalSection[] => applicationSections(applications, { closesDays: true });
