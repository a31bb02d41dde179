import { asText, recordOf } from '../../../net/read';
import {
  decodeSchedulePeriods,
  type SchedulePeriod,
} from '../../common/scheduleRecords';

/**
 * The one day the cancel list answers with: the list's only section, its
 * overtime periods under `data`. The periods keep their own `raw`.
 */
export type OvertimeCancelDay = Readonly<{
  attendDate: string;
  /** may be empty; shown as sent, in red, after the weekday */
  holidayName: string;
  data: readonly SchedulePeriod[];
}>;

/**
 * The reply's `data`, or null when it holds no day at all: missing, null or
 * a record without fields.
 */
export function decodeOvertimeCancelDay(
  data: unknown,
): OvertimeCancelDay | null {
  const record = recordOf(data);
  if (Object.keys(record).length === 0) {
    return null;
  }
  return {
    attendDate: asText(record.attendDate),
    holidayName: asText(record.holidayName),
    data: decodeSchedulePeriods(record.scheduleList, 'scheduleList'),
  };
}
