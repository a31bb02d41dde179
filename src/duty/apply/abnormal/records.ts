import { observable } from 'mobx';
import { asNumber, asRecords, asText } from '../../../net/read';

/** One entry of the identity endpoint's `data`. */
export type PostRecord = {
  orgId?: unknown;
  orgName?: unknown;
  departmentName?: unknown;
  postId?: unknown;
  postName?: unknown;
} & Record<string, unknown>;

/** One entry of a day's `exceptionAppScheduleDTOList`. */
export type ExceptionPeriod = {
  applyScheduleId?: unknown;
  startTime?: unknown;
  endTime?: unknown;
  exceptionMinute?: unknown;
  /** part of the appeal; on at load */
  select: boolean;
  /** whole minutes to appeal for; the exception's length at load */
  applyMinute: number;
} & Record<string, unknown>;

import { decodeFootprints, type Footprint } from '../../common/footprint';

/** One entry of the periods endpoint's `data`. */
export type DaySection = {
  localDate?: unknown;
  weekDate?: unknown;
  exceptionAppScheduleDTOList: ExceptionPeriod[];
  exceptionPointList: Footprint[];
  /** the very list of `exceptionAppScheduleDTOList`, for the section list */
  data: ExceptionPeriod[];
} & Record<string, unknown>;

/** A duration as whole, non-negative minutes; 0 when the value is no number. */
export function wholeMinutes(value: unknown): number {
  const n = asNumber(value);
  return n === undefined ? 0 : Math.max(0, Math.trunc(n));
}

/** "orgName/departmentName/postName"; a missing part stays empty, never "null". */
export function postDisplayText(post: PostRecord): string {
  return [post.orgName, post.departmentName, post.postName]
    .map(asText)
    .join('/');
}

/** The period id as text, "" when the period came without one. */
export function periodIdText(period: ExceptionPeriod): string {
  return asText(period.applyScheduleId);
}

/**
 * The day sections of a periods reply, ready to show: every period selected
 * at its full length. Each period is observable on its own, so a card redraws
 * alone when its selection or duration changes.
 */
export function readDaySections(data: unknown): DaySection[] {
  return asRecords<Record<string, unknown>>(data).map(day => {
    const periods = asRecords<Record<string, unknown>>(
      day.exceptionAppScheduleDTOList,
    ).map(period =>
      observable({
        ...period,
        select: true,
        applyMinute: wholeMinutes(period.exceptionMinute),
      }),
    ) as ExceptionPeriod[];
    return {
      ...day,
      exceptionAppScheduleDTOList: periods,
      exceptionPointList: decodeFootprints(
        day.exceptionPointList,
        'exceptionPointList',
      ),
      data: periods,
    };
  });
}
