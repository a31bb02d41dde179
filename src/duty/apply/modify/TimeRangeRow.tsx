import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../../image';
import { asNumber } from '../../../net/read';
import { ToastUtil } from '../../../shell/overlays/ToastUtil';
import { HourMinutePicker } from '../../common/HourMinutePicker';
import { twoDigits, type HourMinuteRules } from '../../common/pickerItems';
import { CHOOSE_SCHEDULE_TIME_TEXT, clockOf, minutesOf } from './changeForm';
import type { ClockTime } from './modifyTypes';
import { rowStyles } from './SelectRow';

const DEFAULT_STEP_MINUTES = 15;
export const START_NOT_EARLIER_TEXT = '开始时间必须早于结束时间';
export const END_NOT_LATER_TEXT = '结束时间必须晚于开始时间';

export function timeText(hour: number, minute: number): string {
  return `${twoDigits(hour)}:${twoDigits(minute)}`;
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
  const low = minutesOf(lower);
  const high = minutesOf(upper);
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

export type TimeAction = (text: string, hour: number, minute: number) => void;

export type TimeRangeRowProps = {
  title?: string;
  /** the row's chosen times, "HH:mm" */
  startTime?: string;
  endTime?: string;
  /** the earliest and latest time the picker offers */
  lower?: ClockTime;
  upper?: ClockTime;
  /** minutes between offered times */
  step?: number;
  onStart?: TimeAction;
  onEnd?: TimeAction;
  /** the row; its halves are `<testID>-start` and `<testID>-end` */
  testID: string;
};

/**
 * A title with a start and an end, each chosen with the hour/minute picker
 * between the row's bounds. A start must stay before the end and an end
 * after the start; a refused time changes nothing.
 */
export function TimeRangeRow({
  title = '',
  startTime,
  endTime,
  lower,
  upper,
  step = DEFAULT_STEP_MINUTES,
  onStart,
  onEnd,
  testID,
}: TimeRangeRowProps) {
  // The last times confirmed here. What the row holds comes first: it is what
  // the user sees, it survives the row being built anew, and the form may
  // move it (a period before this one grew); the bounds stand in for a time
  // not chosen yet.
  const [confirmed, setConfirmed] = useState<{
    start?: ClockTime;
    end?: ClockTime;
  }>({});
  const start = clockOf(startTime) ?? confirmed.start;
  const end = clockOf(endTime) ?? confirmed.end;

  /** one half: its word is its placeholder and names its picker */
  const half = (
    which: 'start' | 'end',
    word: string,
    time: ClockTime | undefined,
  ) => {
    const open = () => {
      const rules = pickerRules(lower, upper, step);
      if (rules === null) {
        if (lower === undefined || upper === undefined) {
          // a row without both bounds: its section's period comes first
          ToastUtil.showShortToast(CHOOSE_SCHEDULE_TIME_TEXT);
        }
        return;
      }
      HourMinutePicker.show({
        ...rules,
        title: `选择${word}`,
        onChange: (hour, minute) => {
          const chosen = minutesOf({ hour, minute });
          const refusal =
            which === 'start'
              ? chosen >= minutesOf(end ?? upper) && START_NOT_EARLIER_TEXT
              : chosen <= minutesOf(start ?? lower) && END_NOT_LATER_TEXT;
          if (refusal) {
            ToastUtil.showLongToast(refusal);
            return;
          }
          setConfirmed(c => ({ ...c, [which]: { hour, minute } }));
          (which === 'start' ? onStart : onEnd)?.(
            timeText(hour, minute),
            hour,
            minute,
          );
        },
      });
    };
    const shown = time && timeText(time.hour, time.minute);
    return (
      <Pressable
        testID={`${testID}-${which}`}
        accessibilityRole="button"
        accessibilityLabel={`${title}${word}：${shown ?? '未选择'}`}
        onPress={open}
        style={[rowStyles.control, styles.half]}
      >
        <Text
          testID={`${testID}-${which}-text`}
          style={[rowStyles.text, !shown && rowStyles.placeholder]}
        >
          {shown ?? word}
        </Text>
        <Image source={Images.arrowDown} style={styles.triangle} />
      </Pressable>
    );
  };

  return (
    <View style={[rowStyles.row, styles.row]}>
      <Text style={rowStyles.title}>{title}</Text>
      <View style={rowStyles.right}>
        {half('start', '开始时间', start)}
        <Text style={rowStyles.dash}>-</Text>
        {half('end', '结束时间', end)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // the halves' own padding keeps them clear of the edge
  row: { paddingRight: 5 },
  half: { paddingHorizontal: 10 },
  triangle: { width: 10, height: 10, marginLeft: 4, resizeMode: 'contain' },
});
