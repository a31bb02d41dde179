import {
  asId,
  asNumber,
  asText,
  listField,
  listOf,
  type RecordId,
} from '../../net/read';
import { initialDecision as firstDecision, type Decision } from './decisions';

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

/**
 * A period read through the record as sent: a field is read from `raw`
 * when asked, so the reply is held once rather than beside a decoded copy
 * (5,000 periods kept twice cost more than the reply itself). Only what a
 * reader cannot take from `raw` as it stands is kept on the period; the
 * middle points are read at once, so a malformed list fails the decode and
 * never a drawing row.
 */
class SentPeriod implements SchedulePeriod {
  readonly middlePoints: readonly MiddlePointRecord[];

  constructor(
    readonly raw: Readonly<Record<string, unknown>>,
    readonly hidenWeek: boolean,
  ) {
    this.middlePoints = middlePointsOf(raw);
  }

  get attendDate(): string {
    return asText(this.raw.attendDate);
  }

  get weekDate(): string {
    return asText(this.raw.weekDate);
  }

  get holidayName(): string {
    return asText(this.raw.holidayName);
  }

  get attendModelId(): number | undefined {
    return asNumber(this.raw.attendModelId);
  }

  get startTime(): string {
    return asText(this.raw.startTime);
  }

  get endTime(): string {
    return asText(this.raw.endTime);
  }

  get planMinute(): number | undefined {
    return asNumber(this.raw.planMinute);
  }

  get startLocationName(): string {
    return asText(this.raw.startLocationName);
  }

  get endLocationName(): string {
    return asText(this.raw.endLocationName);
  }

  get outsideType(): number | undefined {
    return asNumber(this.raw.outsideType);
  }

  get status(): number | undefined {
    return asNumber(this.raw.status);
  }

  get comments(): string {
    return asText(this.raw.comments);
  }

  get reMark(): string {
    return asText(this.raw.reMark);
  }

  get applyId(): RecordId {
    return asId(this.raw.applyId);
  }

  get scheduleId(): RecordId {
    return asId(this.raw.scheduleId);
  }
}

export function decodeSchedulePeriod(
  raw: Readonly<Record<string, unknown>>,
): SchedulePeriod {
  return new SentPeriod(raw, raw.hidenWeek === true);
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
 * `hidenWeek` of each period of one application, in order: consecutive
 * periods of one day share one day header, so every period after the first
 * hides its header when its `attendDate` equals the one just before it. The
 * first keeps the flag the back-end sent, so an application's first period
 * shows its header even on the day the application before it ended.
 */
export function dayHeadersHidden(
  periods: readonly Readonly<{ attendDate: string; hidenWeek: boolean }>[],
): boolean[] {
  return periods.map((period, i) =>
    i === 0
      ? period.hidenWeek
      : period.attendDate === periods[i - 1].attendDate,
  );
}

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
  return periods.map(
    (p, i) =>
      new PeriodForApproval(
        p,
        hidden[i],
        firstDecision(p.raw.status, i === 0),
        i > 0,
        uniqueKey(asText(p.raw.scheduleId), i, usedKeys),
      ),
  );
}

/**
 * A period as sent, with what its approval starts from. It reads the sent
 * fields through SentPeriod's getters by linking the prototypes rather than
 * by `extends`: a compiled subclass constructs through Reflect.construct,
 * and V8 gives such instances several times the room (5,000 periods: about
 * 3.7 MB against 0.4 MB).
 */
class PeriodForApproval implements ApprovalPeriod {
  readonly raw: Readonly<Record<string, unknown>>;
  readonly middlePoints: readonly MiddlePointRecord[];

  constructor(
    sent: SchedulePeriod,
    readonly hidenWeek: boolean,
    readonly initialDecision: Decision,
    readonly hidenWeekGrouped: boolean,
    readonly key: string,
  ) {
    this.raw = sent.raw;
    this.middlePoints = sent.middlePoints;
  }
}
// the getters' types come with the interface of the same name
interface PeriodForApproval extends Omit<SentPeriod, 'raw' | 'hidenWeek'> {}
Object.setPrototypeOf(PeriodForApproval.prototype, SentPeriod.prototype);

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
