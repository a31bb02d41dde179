import { asText, recordOf } from '../../../net/read';
import {
  decodeSchedulePeriods,
  type SchedulePeriod,
} from '../../common/scheduleRecords';

/**
 * The one application a history reply holds: the list's only section, with
 * its periods under `data`. Never sent back, so nothing of the reply is kept
 * beyond what the screens read (the periods keep their own `raw`).
 */
export type HistoryApplication = Readonly<{
  /** who sent it; the title names them */
  userName: string;
  remark: string;
  reMark: string;
  /** overtime cancellation: the reason for cancelling */
  cancelReMark: string;
  data: readonly SchedulePeriod[];
}>;

/**
 * The reply's `data`, or null when it holds no application at all: missing,
 * null or a record without fields, as the back-end answers for nothing.
 */
export function decodeHistoryApplication(
  data: unknown,
): HistoryApplication | null {
  const record = recordOf(data);
  if (Object.keys(record).length === 0) {
    return null;
  }
  return {
    userName: asText(record.userName),
    remark: asText(record.remark),
    reMark: asText(record.reMark),
    cancelReMark: asText(record.cancelReMark),
    data: decodeSchedulePeriods(
      record.attendApplyScheduleDetailDTOS,
      'attendApplyScheduleDetailDTOS',
    ),
  };
}
