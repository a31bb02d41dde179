import {
  decodeApplicationDays,
  decodeLimit,
  decodeSpan,
  type ApplicationDay,
  type ApplicationPeriod,
} from '../../common/application/records';
import { decodeFootprints, type Footprint } from '../../common/footprint';

// the posts are the add-time application's too
export type { PostRecord } from '../../common/posts';

/** One appealable exception period of a day. */
export type PeriodRecord = ApplicationPeriod &
  Readonly<{
    /** whole minutes; the most that can be appealed for */
    exceptionMinute: number | undefined;
  }>;

/** One day of the periods reply: its periods and its footprint points. */
export type DayRecord = ApplicationDay<PeriodRecord> &
  Readonly<{ points: readonly Footprint[] }>;

export function decodePeriod(
  raw: Readonly<Record<string, unknown>>,
): PeriodRecord {
  return {
    ...decodeSpan(raw),
    exceptionMinute: decodeLimit(raw.exceptionMinute),
  };
}

/** The periods reply's `data`: one record per day, in the order sent. */
export function decodeDays(data: unknown): DayRecord[] {
  return decodeApplicationDays(
    data,
    'exceptionAppScheduleDTOList',
    decodePeriod,
    day => ({
      points: decodeFootprints(day.exceptionPointList, 'exceptionPointList'),
    }),
  );
}
