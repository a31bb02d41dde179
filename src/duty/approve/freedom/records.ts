import {
  asId,
  asText,
  listField,
  recordOf,
  wholeMinutes,
} from '../../../net/read';
import { decodeFootprints, type Footprint } from '../../common/footprint';

// most periods have no statement: they share one empty list
const NO_REMARKS: readonly Readonly<{
  remark: string;
  startLocationName: string;
}>[] = Object.freeze([]);

/**
 * One free-mode period. Only its id goes back with the approval, so only
 * what the screen reads is kept.
 */
export function decodePeriod(raw: Readonly<Record<string, unknown>>) {
  const remarks = listField(raw, 'freeApplyRemarkDTOS');
  return {
    /** passed back exactly as sent; null when the reply had none */
    scheduleId: asId(raw.scheduleId),
    attendDate: asText(raw.attendDate),
    weekDate: asText(raw.weekDate),
    startTime: asText(raw.startTime),
    endTime: asText(raw.endTime),
    /** planned whole minutes: the bound and the start of the approved ones */
    planMinute: wholeMinutes(raw.planMinute),
    /** how many of the planned minutes are exceptional */
    exceptionMinute: wholeMinutes(raw.exceptionMinute),
    /** the employee's statements: why ("出勤事由") and where ("目的地址") */
    remarks:
      remarks.length === 0
        ? NO_REMARKS
        : remarks.map(r => ({
            remark: asText(r.remark),
            startLocationName: asText(r.startLocationName),
          })),
  } as const;
}

export type FreedomPeriod = ReturnType<typeof decodePeriod>;

/** One day: a section of the list. */
export type FreedomDay = Readonly<{
  /** the day's place in the list: names its texts and controls */
  index: number;
  attendDate: string;
  weekDate: string;
  /** the footprints sent with the day's first period */
  trackList: readonly Footprint[];
  /** the day's periods in reply order */
  data: readonly FreedomPeriod[];
}>;

/**
 * The getApplyListNew reply's `data`: its flat period list grouped by
 * `attendDate`. Days come in the order of their first period, and a day's
 * periods keep reply order even with other days' periods between them; a
 * day's footprints are its first period's. Throws a DecodeError for a
 * container of the wrong kind.
 */
export function decodeApproval(data: unknown): FreedomDay[] {
  const list = listField(recordOf(data), 'freeApplyDetailInfoDTOS');
  const days = new Map<string, FreedomDay & { data: FreedomPeriod[] }>();
  for (const raw of list) {
    const period = decodePeriod(raw);
    const known = days.get(period.attendDate);
    if (known) {
      known.data.push(period);
      continue;
    }
    days.set(period.attendDate, {
      index: days.size,
      attendDate: period.attendDate,
      weekDate: period.weekDate,
      // the later periods' copies are not drawn, so not read either
      trackList: decodeFootprints(raw.exceptionPointList, 'exceptionPointList'),
      data: [period],
    });
  }
  return [...days.values()];
}

/** Every period in list order: days as built, periods within each day. */
export function allPeriods(days: readonly FreedomDay[]): FreedomPeriod[] {
  return days.flatMap(day => day.data);
}
