import { HourMinutePicker } from './HourMinutePicker';
import { hourItems, minuteItems, type HourMinuteRules } from './pickerItems';
import { asNumber, type NumberLike } from '../../net/read';
import { TimeUtil } from './TimeUtil';

/**
 * Rules that let the picker offer every duration from 0 up to the limit in
 * one-minute steps. A negative or missing limit offers 00:00 only, instead of
 * a picker without any hour.
 */
function durationLimitRules(limitMinutes: NumberLike): HourMinuteRules {
  const limit = Math.max(0, asNumber(limitMinutes) ?? 0);
  const [topHour, topMinute] = TimeUtil.getHourMinuteArrayWithMinute(limit);
  return {
    disabledHours: hour => hour > topHour,
    disabledMinutes: (hour, minute) => hour === topHour && minute > topMinute,
  };
}

export function offeredHours(limitMinutes: NumberLike): number[] {
  return hourItems(durationLimitRules(limitMinutes));
}

export function offeredMinutes(
  limitMinutes: NumberLike,
  hour: number,
): number[] {
  return minuteItems(durationLimitRules(limitMinutes), hour);
}

/**
 * Opens the picker for a duration up to the limit; onChosen gets the confirmed
 * duration in minutes. The picker starts at 00:00 whatever the current value.
 */
export function chooseDurationUpTo(
  limitMinutes: NumberLike,
  onChosen: (minutes: number) => void,
  title = '选择时长',
): void {
  HourMinutePicker.show({
    ...durationLimitRules(limitMinutes),
    title,
    onChange: (hour, minute) => onChosen(TimeUtil.getMinute(hour, minute)),
  });
}
