import { asRecords } from '../../net/read';

/**
 * A point of a field-work period (an entry of
 * `attendApplyScheduleOutsideDTOList`). Unknown fields are kept.
 */
export type MiddlePoint = {
  startLocationName?: string | null;
  /** shown only when the period's `outsideType` is 2 */
  startTime?: string | null;
  endTime?: string | null;
} & Record<string, unknown>;

/**
 * One attendance period of an application. Approval submissions send these
 * back whole, so every field the back-end sent stays in the object; the
 * widgets write decisions into it, never into a copy.
 */
export type ScheduleDetail = {
  attendDate?: string | null;
  weekDate?: string | null;
  holidayName?: string | null;
  attendModelId?: number | null;
  startTime?: string | null;
  endTime?: string | null;
  planMinute?: number | string | null;
  startLocationName?: string | null;
  endLocationName?: string | null;
  /** mode 3 only; the back-end sends it as a number or as its digits */
  outsideType?: number | string | null;
  attendApplyScheduleOutsideDTOList?: MiddlePoint[] | null;
  /** approval: 1 passed, 2 not passed; history: the approval status code */
  status?: number | string | null;
  comments?: string | null;
  reMark?: string | null;
  applyId?: unknown;
  scheduleId?: unknown;
  /** set by the client: the period before it lies on the same day */
  hidenWeek?: boolean;
  /** set by the client: selection on the overtime-cancel screen */
  checked?: boolean;
} & Record<string, unknown>;

/** One application of a reply; `data` holds its periods whatever the reply called them. */
export type ApplicationRecord = {
  createTime?: string | null;
  remark?: string | null;
  reMark?: string | null;
  cancelReMark?: string | null;
  data: ScheduleDetail[];
} & Record<string, unknown>;

/** Who applied, as an approval reply or an approval store gives it. */
export type ApplicantFields = {
  userName?: string | null;
  orgName?: string | null;
  departmentName?: string | null;
  postName?: string | null;
  /** may be empty: the card then shows the default avatar */
  portraitUrl?: string | null;
};

/** Decisions an approver writes into `status`. */
export const Decision = { passed: 1, notPassed: 2 } as const;

/**
 * The detail records of a reply list, the same objects as sent; entries that
 * are no record (null, a number) are left out so no row draws them.
 */
export function readScheduleDetails(value: unknown): ScheduleDetail[] {
  return asRecords<ScheduleDetail>(value);
}
