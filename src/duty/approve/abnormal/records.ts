import {
  asId,
  asNumber,
  asText,
  listField,
  recordOf,
  wholeMinutes,
  type RecordId,
} from '../../../net/read';
import { decodeApplicant } from '../../common/durationApproval/DurationApprovalVM';
import { DutyUtil, OUTSIDE_MODE, WORK_MODES } from '../../common/DutyUtil';
import { decodeFootprints, type Footprint } from '../../common/footprint';

/**
 * One appealed exception period. Nothing of it is sent back but its id, so
 * only what the screen reads is kept.
 */
export type AbnormalPeriod = Readonly<{
  /** passed back exactly as sent; null when the reply had none */
  applyScheduleId: RecordId;
  attendModelId: number | undefined;
  /** this screen's own mode text */
  attendTypeName: string;
  startTime: string;
  endTime: string;
  /** whole minutes */
  exceptionMinute: number;
  /** the appealed duration in whole minutes: the bound of the approved one */
  applyMinute: number;
  /** field-work mode: the middle points the employee did not reach */
  missedPoints: readonly string[];
}>;

/** One day of an application. */
export type AbnormalDay = Readonly<{
  localDate: string;
  weekDate: string;
  periods: readonly AbnormalPeriod[];
  /** the day's footprints, behind the "辅助信息" panel */
  points: readonly Footprint[];
}>;

/** One appeal application: a section of the list. */
export type AbnormalApplication = Readonly<{
  createTime: string;
  remark: string;
  days: readonly AbnormalDay[];
}>;

/** What the approval's load gives: who applied and what they appealed. */
export type AbnormalApproval = Readonly<{
  userName: string;
  portraitUrl: string;
  orgName: string;
  departmentName: string;
  postName: string;
  applications: readonly AbnormalApplication[];
}>;

/** This screen names the worked modes only: 0 (加时) and 5 (请假) have no text here. */
export function attendTypeNameOf(modeId: number | undefined): string {
  return modeId !== undefined && WORK_MODES.includes(modeId)
    ? DutyUtil.modeId2ModeName(modeId)
    : '';
}

export function decodePeriod(
  raw: Readonly<Record<string, unknown>>,
): AbnormalPeriod {
  const attendModelId = asNumber(raw.attendModelId);
  return {
    applyScheduleId: asId(raw.applyScheduleId),
    attendModelId,
    attendTypeName: attendTypeNameOf(attendModelId),
    startTime: asText(raw.startTime),
    endTime: asText(raw.endTime),
    exceptionMinute: wholeMinutes(raw.exceptionMinute),
    applyMinute: wholeMinutes(raw.applyMinute),
    missedPoints: missedPointsOf(raw),
  };
}

// most periods miss no point: they share one empty list
const NO_POINTS: readonly string[] = Object.freeze([]);

function missedPointsOf(raw: Readonly<Record<string, unknown>>) {
  const points = listField(raw, 'attendApplyScheduleOutsideMissedList');
  return points.length === 0
    ? NO_POINTS
    : points.map(point => asText(point.startLocationName));
}

export function decodeDay(raw: Readonly<Record<string, unknown>>): AbnormalDay {
  return {
    localDate: asText(raw.localDate),
    weekDate: asText(raw.weekDate),
    periods: listField(raw, 'exceptionAppScheduleDTOList').map(decodePeriod),
    points: decodeFootprints(raw.exceptionPointList, 'exceptionPointList'),
  };
}

export function decodeApplication(
  raw: Readonly<Record<string, unknown>>,
): AbnormalApplication {
  return {
    createTime: asText(raw.createTime),
    remark: asText(raw.remark),
    days: listField(raw, 'scheduleList').map(decodeDay),
  };
}

/** The infoDate reply's `data`; throws a DecodeError for a container of the wrong kind. */
export function decodeApproval(data: unknown): AbnormalApproval {
  const reply = recordOf(data);
  return {
    ...decodeApplicant(reply),
    applications: listField(reply, 'exceptionAppScheduleListDTOS').map(
      decodeApplication,
    ),
  };
}

/** outside work is the only mode whose missed middle points are listed */
export function isFieldWork(period: AbnormalPeriod): boolean {
  return period.attendModelId === OUTSIDE_MODE;
}

/** Every period of the approval in list order: application, day, period. */
export function allPeriods(
  applications: readonly AbnormalApplication[],
): AbnormalPeriod[] {
  return applications.flatMap(a => a.days.flatMap(d => d.periods));
}
