import type { CurrentSchedule } from './state';

/**
 * The attendance change request's start parameter as the host hands it
 * over: the schedule with its owner, as one JSON text.
 */
export function scheduleDataOf(s: CurrentSchedule, userName: string): string {
  return JSON.stringify({
    scheduleId: s.scheduleId,
    userInfo: { userId: s.userId, userName },
    attendDate: s.attendDate,
    startTime: s.startTime,
    endTime: s.endTime,
    attendModelId: s.attendModelId,
    outsideType: s.outsideType,
    planMinute: s.planMinute,
    startLocationName: s.startLocationName,
    endLocationName: s.endLocationName,
    validRange: s.validRange,
    positionIntervalMinute: s.positionIntervalMinute,
    attendApplyScheduleOutsideDTOList: s.attendApplyScheduleOutsideDTOList,
  });
}

const MODE_NAMES: Record<number, string> = {
  1: '打卡模式',
  2: '断点模式',
  3: '外勤模式',
  4: '自由模式',
};

/** What a change start opens: the day, the schedule's mode and its middle points. */
export function scheduleNote(s: CurrentSchedule): string {
  const points = s.attendApplyScheduleOutsideDTOList.length;
  const facts = [
    `${s.startTime}–${s.endTime}`,
    MODE_NAMES[s.attendModelId] ?? `模式${s.attendModelId}`,
    ...(points > 0 ? [`${points}个中间点`] : []),
  ];
  return `变更 ${s.attendDate} 的考勤（${facts.join('，')}）`;
}
