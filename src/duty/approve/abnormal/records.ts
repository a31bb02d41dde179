import {
  asId,
  asNumber,
  asText,
  listField,
  wholeMinutes,
} from '../../../net/read';
import { DutyUtil, WORK_MODES } from '../../common/DutyUtil';
import { decodeApplications } from '../../common/durationApproval/applications';
import { decodeFootprints } from '../../common/footprint';

/** This screen names the worked modes only: 0 (加时) and 5 (请假) have no text here. */
export function attendTypeNameOf(modeId: number | undefined): string {
  return modeId !== undefined && WORK_MODES.includes(modeId)
    ? DutyUtil.modeId2ModeName(modeId)
    : '';
}

/**
 * One appealed exception period. Nothing of it is sent back but its id, so
 * only what the screen reads is kept.
 */
export function decodePeriod(raw: Readonly<Record<string, unknown>>) {
  const attendModelId = asNumber(raw.attendModelId);
  return {
    /** passed back exactly as sent; null when the reply had none */
    applyScheduleId: asId(raw.applyScheduleId),
    attendModelId,
    /** this screen's own mode text */
    attendTypeName: attendTypeNameOf(attendModelId),
    startTime: asText(raw.startTime),
    endTime: asText(raw.endTime),
    exceptionMinute: wholeMinutes(raw.exceptionMinute),
    /** the appealed duration in whole minutes: the bound of the approved one */
    applyMinute: wholeMinutes(raw.applyMinute),
    /** field-work mode: the middle points the employee did not reach */
    missedPoints: missedPointsOf(raw),
  } as const;
}

// most periods miss no point: they share one empty list
const NO_POINTS: readonly string[] = Object.freeze([]);

function missedPointsOf(raw: Readonly<Record<string, unknown>>) {
  const points = listField(raw, 'attendApplyScheduleOutsideMissedList');
  return points.length === 0
    ? NO_POINTS
    : points.map(point => asText(point.startLocationName));
}

/** The infoDate reply's `data`; a day's footprints go behind its "辅助信息" panel. */
export const decodeApproval = (data: unknown) =>
  decodeApplications(
    data,
    {
      applications: 'exceptionAppScheduleListDTOS',
      periods: 'exceptionAppScheduleDTOList',
    },
    decodePeriod,
    {
      day: raw => ({
        trackList: decodeFootprints(
          raw.exceptionPointList,
          'exceptionPointList',
        ),
      }),
    },
  );

export type AbnormalPeriod = ReturnType<typeof decodePeriod>;
export type AbnormalApproval = ReturnType<typeof decodeApproval>;
export type AbnormalApplication = AbnormalApproval['applications'][number];
