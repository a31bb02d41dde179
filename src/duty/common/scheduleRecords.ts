import {
  asId,
  asNumber,
  asText,
  listField,
  listOf,
  type RecordId,
} from '../../net/read';
import { dayHeadersHidden } from './dayGrouping';
import { initialDecision, type Decision } from './decisions';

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

// most periods have none: one shared empty list instead of one each
const NO_POINTS: readonly MiddlePointRecord[] = Object.freeze([]);

/** A period's middle points, as every record that carries them sends them. */
export function middlePointsOf(
  raw: Readonly<Record<string, unknown>>,
): readonly MiddlePointRecord[] {
  const points = listField(raw, 'attendApplyScheduleOutsideDTOList');
  return points.length === 0
    ? NO_POINTS
    : points.map(point => ({
        startLocationName: asText(point.startLocationName),
        startTime: asText(point.startTime),
        endTime: asText(point.endTime),
      }));
}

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
    middlePoints: middlePointsOf(raw),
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

/**
 * A period on an approval screen. What it starts with is decided here, once:
 * the screens draw it and the approver's changes live in the store, so
 * nothing is written while drawing and rows never drawn go out decided too.
 */
export type ApprovalPeriod = SchedulePeriod &
  Readonly<{
    /** 1 passed, 2 not passed, until the approver changes it */
    initialDecision: Decision;
    /**
     * `hidenWeek` was worked out by the day grouping (every period after an
     * application's first) rather than taken as sent: the body carries it
     */
    hidenWeekGrouped: boolean;
    /** unique within the reply: the row's key */
    key: string;
  }>;

/**
 * The periods of one application for approval. `usedKeys` spans the reply,
 * so a scheduleId sent twice still gives two rows their own keys.
 */
export function decodeApprovalPeriods(
  value: unknown,
  field: string,
  usedKeys: Set<string> = new Set(),
): ApprovalPeriod[] {
  const periods = decodeSchedulePeriods(value, field);
  const hidden = dayHeadersHidden(periods);
  return periods.map((p, i) => ({
    // Written out, not spread: V8 gives a spread copy of a record this wide
    // about four times the memory of a literal (5,000 periods: 4.4 MB
    // against 1.1 MB).
    attendDate: p.attendDate,
    weekDate: p.weekDate,
    holidayName: p.holidayName,
    attendModelId: p.attendModelId,
    startTime: p.startTime,
    endTime: p.endTime,
    planMinute: p.planMinute,
    startLocationName: p.startLocationName,
    endLocationName: p.endLocationName,
    outsideType: p.outsideType,
    middlePoints: p.middlePoints,
    status: p.status,
    comments: p.comments,
    reMark: p.reMark,
    applyId: p.applyId,
    scheduleId: p.scheduleId,
    hidenWeek: hidden[i],
    raw: p.raw,
    initialDecision: initialDecision(p.status, i === 0),
    hidenWeekGrouped: i > 0,
    key: uniqueKey(asText(p.scheduleId), i, usedKeys),
  }));
}

function uniqueKey(id: string, index: number, used: Set<string>): string {
  let key = id && !used.has(id) ? id : `${id}#${index}`;
  while (used.has(key)) {
    key += '#';
  }
  used.add(key);
  return key;
}

/** Where a row reads and writes the approver's decision on its period. */
export type PeriodDecisions = {
  decisionOf(period: ApprovalPeriod): Decision;
  /**
   * What the opinion input shows when it appears: the text typed since the
   * period was last marked "不通过" (empty right after the tick).
   */
  draftOf(period: ApprovalPeriod): string;
  toggleDecision(period: ApprovalPeriod): void;
  writeOpinion(period: ApprovalPeriod, text: string): void;
};
