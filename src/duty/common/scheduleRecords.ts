import {
  asId,
  asNumber,
  asText,
  listField,
  listOf,
  type RecordId,
} from '../../net/read';

/** A middle point of a field-work period, in visiting order. */
export type MiddlePointRecord = Readonly<{
  startLocationName: string;
  /** shown only when the period's `outsideType` is 2 */
  startTime: string;
  endTime: string;
}>;

/**
 * One attendance period of an application (a schedule detail record), as
 * the approval and history screens read it. `raw` is the record exactly as
 * the back-end sent it: approvals send it back whole, so every field it
 * holds, known here or not, must go back unchanged.
 */
export type SchedulePeriod = Readonly<{
  attendDate: string;
  weekDate: string;
  holidayName: string;
  attendModelId: number | undefined;
  startTime: string;
  endTime: string;
  planMinute: number | undefined;
  startLocationName: string;
  endLocationName: string;
  /** mode 3 only; the back-end sends it as a number or as its digits */
  outsideType: number | undefined;
  middlePoints: readonly MiddlePointRecord[];
  /** approval: 1 passed, 2 not passed; history: the approval status code */
  status: number | undefined;
  comments: string;
  reMark: string;
  applyId: RecordId;
  scheduleId: RecordId;
  /** the day header is left out: the period before lies on the same day */
  hidenWeek: boolean;
  raw: Readonly<Record<string, unknown>>;
}>;

/** Field-work mode: the one with start, end and middle points. */
export const FIELD_WORK_MODE = 3;

export function decodeSchedulePeriod(
  raw: Readonly<Record<string, unknown>>,
): SchedulePeriod {
  return {
    attendDate: asText(raw.attendDate),
    weekDate: asText(raw.weekDate),
    holidayName: asText(raw.holidayName),
    attendModelId: asNumber(raw.attendModelId),
    startTime: asText(raw.startTime),
    endTime: asText(raw.endTime),
    planMinute: asNumber(raw.planMinute),
    startLocationName: asText(raw.startLocationName),
    endLocationName: asText(raw.endLocationName),
    outsideType: asNumber(raw.outsideType),
    middlePoints: listField(raw, 'attendApplyScheduleOutsideDTOList').map(
      point => ({
        startLocationName: asText(point.startLocationName),
        startTime: asText(point.startTime),
        endTime: asText(point.endTime),
      }),
    ),
    status: asNumber(raw.status),
    comments: asText(raw.comments),
    reMark: asText(raw.reMark),
    applyId: asId(raw.applyId),
    scheduleId: asId(raw.scheduleId),
    hidenWeek: raw.hidenWeek === true,
    raw,
  };
}

/** The periods of a reply list; entries that are no record are left out. */
export function decodeSchedulePeriods(
  value: unknown,
  field: string,
): SchedulePeriod[] {
  return listOf(value, field).map(decodeSchedulePeriod);
}
