import { asId, asText, listOf, type RecordId } from '../../../net/read';
import {
  decodeApplicationDays,
  decodeLimit,
  decodeSpan,
  type ApplicationDay,
  type ApplicationPeriod,
} from '../../common/application/records';
import { decodePost, type PostRecord } from '../../common/posts';

/**
 * One of the employee's posts. Besides what the chooser shows it holds the
 * applicant and department fields the application sends back.
 */
export type AddTimePost = PostRecord &
  Readonly<{
    departmentId: RecordId;
    /** as the back-end gave it: the application must carry the same value */
    userId: RecordId;
    userName: string;
  }>;

/** One period of a day that allows extra time. */
export type AddTimePeriod = ApplicationPeriod &
  Readonly<{
    /** whole minutes; the most extra time the period allows */
    appendMinute: number | undefined;
  }>;

/** One day of the periods reply. */
export type AddTimeDay = ApplicationDay<AddTimePeriod>;

export function decodeAddTimePost(
  raw: Readonly<Record<string, unknown>>,
): AddTimePost {
  return {
    ...decodePost(raw),
    departmentId: asId(raw.departmentId),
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
  return { ...decodeSpan(raw), appendMinute: decodeLimit(raw.appendMinute) };
}

/** The periods reply's `data`: one record per day, in the order sent. */
export function decodeAddTimeDays(data: unknown): AddTimeDay[] {
  return decodeApplicationDays(
    data,
    'appendCanApplyDateScheduleDTOList',
    decodeAddTimePeriod,
    () => ({}),
  );
}
