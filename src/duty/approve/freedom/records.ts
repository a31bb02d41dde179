import {
  asId,
  asText,
  listField,
  recordOf,
  wholeMinutes,
} from '../../../net/read';
import { decodeFootprints } from '../../common/footprint';

type Raw = Readonly<Record<string, unknown>>;

// most periods have no statement: they share one empty list
const NO_REMARKS: readonly never[] = Object.freeze([]);

/**
 * One free-mode period. Only its id goes back with the approval, so only
 * what the screen reads is kept.
 */
export function decodePeriod(raw: Raw) {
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

/**
 * The getApplyListNew reply's `data`: its flat period list grouped by
 * `attendDate`, a day a section of the list. Days come in the order of
 * their first period, and a day's periods keep reply order even with other
 * days' periods between them; a day's footprints are its first period's.
 * Throws a DecodeError for a container of the wrong kind.
 */
export function decodeApproval(data: unknown) {
  const byDate = new Map<string, { first: Raw; periods: FreedomPeriod[] }>();
  for (const raw of listField(recordOf(data), 'freeApplyDetailInfoDTOS')) {
    const period = decodePeriod(raw);
    const day = byDate.get(period.attendDate);
    if (day) {
      day.periods.push(period);
    } else {
      byDate.set(period.attendDate, { first: raw, periods: [period] });
    }
  }
  return [...byDate.values()].map(({ first, periods }, index) => ({
    /** the day's place in the list: names its texts and controls */
    index,
    attendDate: periods[0].attendDate,
    weekDate: periods[0].weekDate,
    // the later periods' copies are not drawn, so not read either
    trackList: decodeFootprints(first.exceptionPointList, 'exceptionPointList'),
    /** the day's periods in reply order */
    data: periods as readonly FreedomPeriod[], // no longer added to
  }));
}

export type FreedomDay = ReturnType<typeof decodeApproval>[number];
