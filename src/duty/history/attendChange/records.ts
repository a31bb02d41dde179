import {
  asNumber,
  asText,
  listField,
  recordOf,
  type RecordId,
} from '../../../net/read';
import {
  middlePointsOf,
  type MiddlePointRecord,
} from '../../common/scheduleRecords';

/** One new attendance period of a change, as the receipt shows it; never sent back. */
export type ChangePeriod = Readonly<{
  attendDate: string;
  attendModelId: number | undefined;
  startTime: string;
  endTime: string;
  /** whole minutes, sign kept */
  planMinute: number | undefined;
  startLocationName: string;
  endLocationName: string;
  outsideType: number | undefined;
  middlePoints: readonly MiddlePointRecord[];
}>;

/** A change someone made to the user's attendance. */
export type ChangeReceipt = Readonly<{
  changeUserName: string;
  orgName: string;
  departmentName: string;
  userName: string;
  /** epoch milliseconds */
  createTime: number | undefined;
  periods: readonly ChangePeriod[];
  remark: string;
}>;

/** What a detail reply holds: no change at all when its data is empty. */
export type ChangeDetailReply = ChangeReceipt | null;

function wholeOrNone(value: unknown): number | undefined {
  const n = asNumber(value);
  return n === undefined ? undefined : Math.trunc(n);
}

function decodeChangePeriod(
  period: Readonly<Record<string, unknown>>,
): ChangePeriod {
  return {
    attendDate: asText(period.attendDate),
    attendModelId: asNumber(period.attendModelId),
    startTime: asText(period.startTime),
    endTime: asText(period.endTime),
    planMinute: wholeOrNone(period.planMinute),
    startLocationName: asText(period.startLocationName),
    endLocationName: asText(period.endLocationName),
    outsideType: asNumber(period.outsideType),
    middlePoints: middlePointsOf(period),
  };
}

/** The detail reply's `data`; null when the back-end sent none. */
export function decodeChangeReceipt(data: unknown): ChangeDetailReply {
  if (data === undefined || data === null) {
    return null;
  }
  const record = recordOf(data);
  return {
    changeUserName: asText(record.changeUserName),
    orgName: asText(record.orgName),
    departmentName: asText(record.departmentName),
    userName: asText(record.userName),
    createTime: asNumber(record.createTime),
    periods: listField(record, 'attendChangeDetailDTOS').map(
      decodeChangePeriod,
    ),
    remark: asText(record.remark),
  };
}

/** The change's id, passed on exactly as the host gave it. */
export type ChangeApplyId = RecordId | undefined;
