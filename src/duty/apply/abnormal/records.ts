import {
  asId,
  asNumber,
  asText,
  listField,
  listOf,
  wholeMinutes,
  type RecordId,
} from '../../../net/read';
import { decodeFootprints, type Footprint } from '../../common/footprint';

// the posts are the add-time application's too
export {
  decodePost,
  decodePosts,
  postDisplayText,
  type PostRecord,
} from '../../common/posts';

/** One appealable exception period of a day. */
export type PeriodRecord = Readonly<{
  /** sent when appealing or giving up, as the back-end gave it */
  applyScheduleId: RecordId;
  startTime: string;
  endTime: string;
  /** whole minutes; the most that can be appealed for */
  exceptionMinute: number | undefined;
}>;

/** One day of the periods reply: its periods and its footprint points. */
export type DayRecord = Readonly<{
  localDate: string;
  weekDate: string;
  periods: readonly PeriodRecord[];
  points: readonly Footprint[];
}>;

export function decodePeriod(
  raw: Readonly<Record<string, unknown>>,
): PeriodRecord {
  const minutes = asNumber(raw.exceptionMinute);
  return {
    applyScheduleId: asId(raw.applyScheduleId),
    startTime: asText(raw.startTime),
    endTime: asText(raw.endTime),
    exceptionMinute: minutes === undefined ? undefined : wholeMinutes(minutes),
  };
}

/** The periods reply's `data`: one record per day, in the order sent. */
export function decodeDays(data: unknown): DayRecord[] {
  return listOf(data).map(day => ({
    localDate: asText(day.localDate),
    weekDate: asText(day.weekDate),
    periods: listField(day, 'exceptionAppScheduleDTOList').map(decodePeriod),
    points: decodeFootprints(day.exceptionPointList, 'exceptionPointList'),
  }));
}

/** The period id as text, "" when the period came without one. */
export function periodIdText(period: PeriodRecord): string {
  return asText(period.applyScheduleId);
}

/** "09:00~10:35" */
export function periodSpanText(period: PeriodRecord): string {
  return `${period.startTime}~${period.endTime}`;
}
