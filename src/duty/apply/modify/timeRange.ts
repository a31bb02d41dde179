import { asNumber } from '../../../net/read';
import { twoDigits, type HourMinuteRules } from '../../common/pickerItems';
import type { ClockTime } from './modifyTypes';

export const DEFAULT_STEP_MINUTES = 15;
export const START_NOT_EARLIER_TEXT = '开始时间必须早于结束时间';
export const END_NOT_LATER_TEXT = '结束时间必须晚于开始时间';

/** minutes of the day: the one way this form compares times */
export const minuteCount = (t: ClockTime): number => t.hour * 60 + t.minute;

export const timeText = (hour: number, minute: number): string =>
  `${twoDigits(hour)}:${twoDigits(minute)}`;

/** "HH:mm" (seconds allowed) read as a time of the day; anything else is no time */
export function parseClock(text: string | undefined): ClockTime | undefined {
  const match = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(text ?? '');
  if (!match) {
    return undefined;
  }
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

/** A bound given as separate hour and minute fields, when both are there. */
export function boundOf(hour: unknown, minute: unknown): ClockTime | undefined {
  const h = asNumber(hour);
  const m = asNumber(minute);
  return h === undefined || m === undefined
    ? undefined
    : { hour: h, minute: m };
}

/**
 * The picker's minute step. The schedule's interval arrives as sent; one that
 * is no whole positive number would leave nothing to count by, so the
 * default stands in for it.
 */
export function stepOf(value: unknown): number {
  const n = asNumber(value);
  return n !== undefined && Number.isInteger(n) && n > 0
    ? n
    : DEFAULT_STEP_MINUTES;
}

/**
 * Which times the picker offers between two bounds: every step counted from
 * the lower bound, and the upper bound itself even off the step. Hours that
 * would offer no minute at all are left out, so every hour leads somewhere.
 * Null when a bound is missing or nothing lies between them.
 */
export function pickerRules(
  lower: ClockTime | undefined,
  upper: ClockTime | undefined,
  step: number = DEFAULT_STEP_MINUTES,
): HourMinuteRules | null {
  if (lower === undefined || upper === undefined) {
    return null;
  }
  const low = minuteCount(lower);
  const high = minuteCount(upper);
  if (low > high) {
    return null;
  }
  const offered = (count: number) =>
    count === high ||
    (count >= low && count < high && (count - low) % step === 0);
  const hourOffers = (hour: number) => {
    for (let m = 0; m < 60; m += 1) {
      if (offered(hour * 60 + m)) {
        return true;
      }
    }
    return false;
  };
  return {
    disabledHours: hour =>
      hour < lower.hour || hour > upper.hour || !hourOffers(hour),
    disabledMinutes: (hour, minute) => !offered(hour * 60 + minute),
  };
}

/** The long toast a start refuses with, or null when it may stand. */
export function startRefusal(
  chosen: ClockTime,
  end: ClockTime | undefined,
): string | null {
  return end !== undefined && minuteCount(chosen) >= minuteCount(end)
    ? START_NOT_EARLIER_TEXT
    : null;
}

/** The long toast an end refuses with, or null when it may stand. */
export function endRefusal(
  chosen: ClockTime,
  start: ClockTime | undefined,
): string | null {
  return start !== undefined && minuteCount(chosen) <= minuteCount(start)
    ? END_NOT_LATER_TEXT
    : null;
}
