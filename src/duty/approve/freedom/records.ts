import {
  asId,
  asText,
  listField,
  recordOf,
  wholeMinutes,
  type RecordId,
} from '../../../net/read';
import { decodeFootprints, type Footprint } from '../../common/footprint';

/** One statement of the employee for a period. */
export type FreedomRemark = Readonly<{
  /** why they were on duty: "出勤事由" */
  remark: string;
  /** where they went: "目的地址" */
  startLocationName: string;
}>;

/**
 * One free-mode period. Only its id goes back with the approval, so only
 * what the screen reads is kept.
 */
export type FreedomPeriod = Readonly<{
  /** passed back exactly as sent; null when the reply had none */
  scheduleId: RecordId;
  attendDate: string;
  weekDate: string;
  startTime: string;
  endTime: string;
  /** planned whole minutes: the bound and the start of the approved ones */
  planMinute: number;
  /** how many of the planned minutes are exceptional */
  exceptionMinute: number;
  remarks: readonly FreedomRemark[];
}>;

/** One day: a section of the list. */
export type FreedomDay = Readonly<{
  attendDate: string;
  weekDate: string;
  /** the footprints sent with the day's first period */
  trackList: readonly Footprint[];
  /** the day's periods in reply order */
  data: readonly FreedomPeriod[];
}>;

// most periods have no statement: they share one empty list
const NO_REMARKS: readonly FreedomRemark[] = Object.freeze([]);

export function decodePeriod(
  raw: Readonly<Record<string, unknown>>,
): FreedomPeriod {
  const remarks = listField(raw, 'freeApplyRemarkDTOS');
  return {
    scheduleId: asId(raw.scheduleId),
    attendDate: asText(raw.attendDate),
    weekDate: asText(raw.weekDate),
    startTime: asText(raw.startTime),
    endTime: asText(raw.endTime),
    planMinute: wholeMinutes(raw.planMinute),
    exceptionMinute: wholeMinutes(raw.exceptionMinute),
    remarks:
      remarks.length === 0
        ? NO_REMARKS
        : remarks.map(r => ({
            remark: asText(r.remark),
            startLocationName: asText(r.startLocationName),
          })),
  };
}

/**
 * The getApplyListNew reply's `data`: its flat period list grouped by
 * `attendDate`. Days come in the order of their first period, and a day's
 * periods keep reply order even with other days' periods between them; a
 * day's footprints are its first period's. Throws a DecodeError for a
 * container of the wrong kind.
 */
export function decodeApproval(data: unknown): FreedomDay[] {
  const list = listField(recordOf(data), 'freeApplyDetailInfoDTOS');
  const days = new Map<string, { day: FreedomDay; data: FreedomPeriod[] }>();
  for (const raw of list) {
    const period = decodePeriod(raw);
    const known = days.get(period.attendDate);
    if (known) {
      known.data.push(period);
      continue;
    }
    const periods = [period];
    days.set(period.attendDate, {
      data: periods,
      day: {
        attendDate: period.attendDate,
        weekDate: period.weekDate,
        // the later periods' copies are not drawn, so not read either
        trackList: decodeFootprints(
          raw.exceptionPointList,
          'exceptionPointList',
        ),
        data: periods,
      },
    });
  }
  return [...days.values()].map(entry => entry.day);
}

/** Every period in list order: days as built, periods within each day. */
export function allPeriods(days: readonly FreedomDay[]): FreedomPeriod[] {
  return days.flatMap(day => day.data);
}
