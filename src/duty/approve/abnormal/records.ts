import { decodeFootprints, type Footprint } from '../../common/footprint';
import { asNumber, asRecords } from '../../../net/read';

/** A middle point the employee missed (field-work mode). */
export type MissedPoint = {
  startLocationName?: unknown;
} & Record<string, unknown>;

/**
 * One appealed exception period. Back-end fields are read through the
 * readers, as replies have sent nulls and digits in text; the store adds
 * `hezhunTime` and `attendTypeName`, the opinion input adds `comments`.
 */
export type AbnormalPeriod = {
  /** passed back exactly as sent */
  applyScheduleId?: unknown;
  attendModelId?: unknown;
  startTime?: unknown;
  endTime?: unknown;
  exceptionMinute?: unknown;
  /** the appealed duration: the upper bound of the approved one */
  applyMinute?: unknown;
  attendApplyScheduleOutsideMissedList?: unknown;
  /** approved duration in whole minutes */
  hezhunTime: number;
  attendTypeName: string;
  /** the manager's opinion; absent until typed */
  comments?: unknown;
} & Record<string, unknown>;

/** One day of an application. */
export type AbnormalDay = {
  localDate?: unknown;
  weekDate?: unknown;
  exceptionAppScheduleDTOList?: unknown;
  exceptionPointList?: unknown;
} & Record<string, unknown>;

/** One appeal application: a section of the list. */
export type AbnormalApplication = {
  createTime?: unknown;
  remark?: unknown;
  scheduleList?: unknown;
  /** the day records of `scheduleList` (null entries left out): the section's rows */
  data: AbnormalDay[];
} & Record<string, unknown>;

/** The days a section draws and the approval walks; both read them here. */
export function daysOf(application: AbnormalApplication): AbnormalDay[] {
  return asRecords<AbnormalDay>(application.data);
}

export function periodsOf(day: AbnormalDay): AbnormalPeriod[] {
  return asRecords<AbnormalPeriod>(day.exceptionAppScheduleDTOList);
}

export function footprintsOf(day: AbnormalDay): Footprint[] {
  return decodeFootprints(day.exceptionPointList, 'exceptionPointList');
}

/** A duration as whole, non-negative minutes; 0 when the value is none. */
export function wholeMinutes(value: unknown): number {
  const n = asNumber(value);
  return n === undefined ? 0 : Math.max(0, Math.trunc(n));
}

/** Field-work mode: the only one whose missed middle points are listed. */
export const FIELD_WORK_MODE = 3;

const MODE_TEXTS: Readonly<Record<number, string>> = {
  1: '打卡模式',
  2: '断点模式',
  3: '外勤模式',
  4: '自由模式',
};

/** This screen's own mode table: 0 (加时) and 5 (请假) have no text here. */
export function attendTypeNameOf(modeId: unknown): string {
  const n = asNumber(modeId);
  return n === undefined ? '' : MODE_TEXTS[n] ?? '';
}

export function isFieldWork(period: AbnormalPeriod): boolean {
  return asNumber(period.attendModelId) === FIELD_WORK_MODE;
}
