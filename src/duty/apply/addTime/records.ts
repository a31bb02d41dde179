import {
  asId,
  asNumber,
  asText,
  listField,
  listOf,
  wholeMinutes,
  type RecordId,
} from '../../../net/read';

/**
 * One of the employee's posts. Besides what the chooser shows it holds the
 * applicant and department fields the application sends back.
 */
export type AddTimePost = Readonly<{
  orgId: RecordId;
  orgName: string;
  departmentId: RecordId;
  departmentName: string;
  postId: RecordId;
  postName: string;
  /** as the back-end gave it: the application must carry the same value */
  userId: RecordId;
  userName: string;
}>;

/** One period of a day that allows extra time. */
export type AddTimePeriod = Readonly<{
  applyScheduleId: RecordId;
  startTime: string;
  endTime: string;
  /** whole minutes; the most extra time the period allows */
  appendMinute: number | undefined;
}>;

/** One day of the periods reply. */
export type AddTimeDay = Readonly<{
  localDate: string;
  weekDate: string;
  periods: readonly AddTimePeriod[];
}>;

export function decodeAddTimePost(
  raw: Readonly<Record<string, unknown>>,
): AddTimePost {
  return {
    orgId: asId(raw.orgId),
    orgName: asText(raw.orgName),
    departmentId: asId(raw.departmentId),
    departmentName: asText(raw.departmentName),
    postId: asId(raw.postId),
    postName: asText(raw.postName),
    userId: asId(raw.userId),
    userName: asText(raw.userName),
  };
}

/** The identity reply's `data`: the employee's posts. */
export function decodeAddTimePosts(data: unknown): AddTimePost[] {
  return listOf(data).map(decodeAddTimePost);
}

export function decodeAddTimePeriod(
  raw: Readonly<Record<string, unknown>>,
): AddTimePeriod {
  const minutes = asNumber(raw.appendMinute);
  return {
    applyScheduleId: asId(raw.applyScheduleId),
    startTime: asText(raw.startTime),
    endTime: asText(raw.endTime),
    appendMinute: minutes === undefined ? undefined : wholeMinutes(minutes),
  };
}

/** The periods reply's `data`: one record per day, in the order sent. */
export function decodeAddTimeDays(data: unknown): AddTimeDay[] {
  return listOf(data).map(day => ({
    localDate: asText(day.localDate),
    weekDate: asText(day.weekDate),
    periods: listField(day, 'appendCanApplyDateScheduleDTOList').map(
      decodeAddTimePeriod,
    ),
  }));
}

/** The period id as text, "" when the period came without one. */
export function addTimePeriodIdText(period: AddTimePeriod): string {
  return asText(period.applyScheduleId);
}
