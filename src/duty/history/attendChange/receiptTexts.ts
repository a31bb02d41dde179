import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import { DutyUtil, OUTSIDE_MODE } from '../../common/DutyUtil';
import type { ChangePeriod } from './records';

// The screens speak Chinese, so the weekday does too. Set on each date
// rather than globally: nothing else in the module then changes with it.
const WEEKDAY_LOCALE = 'zh-cn';

/** "YYYY-MM-DD ddd" of the assignment's local date; "" without a readable time. */
export function assignmentDateText(createTime: number | undefined): string {
  if (createTime === undefined) {
    return '';
  }
  const date = dayjs(createTime);
  return date.isValid()
    ? date.locale(WEEKDAY_LOCALE).format('YYYY-MM-DD ddd')
    : '';
}

/**
 * Planned minutes as hours and minutes, never days: 1500 is "25小时". No
 * minutes at all still reads as a length, "0小时".
 */
export function plannedDurationText(minutes: number | undefined): string {
  if (minutes === undefined || minutes === 0) {
    return '0小时';
  }
  const hours = Math.trunc(minutes / 60);
  const rest = Math.abs(minutes % 60);
  return `${hours !== 0 ? `${hours}小时` : ''}${
    rest !== 0 ? `${rest}分钟` : ''
  }`;
}

// Only these three kinds are named here; "不设置" (0) has no middle points to name.
const MIDDLE_POINT_KINDS: Readonly<Record<number, string>> = {
  1: '不计时',
  2: '定时段',
  3: '定时驻场',
};

export function middlePointKindText(kind: number | undefined): string {
  return kind === undefined ? '' : MIDDLE_POINT_KINDS[kind] ?? '';
}

export function modeText(mode: number | undefined): string {
  return DutyUtil.modeId2ModeName(mode);
}

/** Field work starts somewhere and ends elsewhere; other modes have one place. */
export function startPlaceLabel(period: ChangePeriod): string {
  return period.attendModelId === OUTSIDE_MODE ? '开始地址：' : '考勤地址：';
}

export function periodSpanText(period: ChangePeriod): string {
  return `${period.startTime}-${period.endTime} ${plannedDurationText(
    period.planMinute,
  )}`;
}

export const RECEIPT_TITLE = '变更了您的考勤';

export function receiptTitle(changeUserName: string | undefined): string {
  return `${changeUserName ?? ''}${RECEIPT_TITLE}`;
}
