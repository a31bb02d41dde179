import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../../image';
import { Colors } from '../../../shell/Colors';
import { ToastUtil } from '../../../shell/overlays/ToastUtil';
import { MIN_HIT } from '../../../shell/widgets/hitArea';
import { HourMinutePicker } from '../../common/HourMinutePicker';
import { CHOOSE_SCHEDULE_TIME_TEXT } from './changeForm';
import type { ClockTime } from './modifyTypes';
import {
  DEFAULT_STEP_MINUTES,
  endRefusal,
  parseClock,
  pickerRules,
  startRefusal,
  timeText,
} from './timeRange';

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
  const start = parseClock(startTime) ?? confirmed.start;
  const end = parseClock(endTime) ?? confirmed.end;

  const open = (which: 'start' | 'end') => {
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
      title: which === 'start' ? '选择开始时间' : '选择结束时间',
      onChange: (hour, minute) => {
        const chosen = { hour, minute };
        const refusal =
          which === 'start'
            ? startRefusal(chosen, end ?? upper)
            : endRefusal(chosen, start ?? lower);
        if (refusal !== null) {
          ToastUtil.showLongToast(refusal);
          return;
        }
        setConfirmed(c => ({ ...c, [which]: chosen }));
        (which === 'start' ? onStart : onEnd)?.(
          timeText(hour, minute),
          hour,
          minute,
        );
      },
    });
  };

  const startShown =
    start === undefined ? undefined : timeText(start.hour, start.minute);
  const endShown =
    end === undefined ? undefined : timeText(end.hour, end.minute);

  return (
    <View style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.times}>
        <TimeHalf
          testID={`${testID}-start`}
          label={`${title}开始时间`}
          shown={startShown}
          placeholder="开始时间"
          onPress={() => open('start')}
        />
        <Text style={styles.dash}>-</Text>
        <TimeHalf
          testID={`${testID}-end`}
          label={`${title}结束时间`}
          shown={endShown}
          placeholder="结束时间"
          onPress={() => open('end')}
        />
      </View>
    </View>
  );
}

function TimeHalf({
  testID,
  label,
  shown,
  placeholder,
  onPress,
}: {
  testID: string;
  label: string;
  shown: string | undefined;
  placeholder: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${label}：${shown ?? '未选择'}`}
      onPress={onPress}
      style={styles.half}
    >
      <Text
        testID={`${testID}-text`}
        style={[styles.time, shown === undefined && styles.placeholder]}
      >
        {shown ?? placeholder}
      </Text>
      <Image source={Images.arrowDown} style={styles.triangle} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingLeft: 15,
    paddingRight: 5,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.color_EDEDED,
  },
  title: { flexShrink: 0, color: Colors.color_868686, fontSize: 15 },
  times: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  half: {
    minWidth: MIN_HIT,
    minHeight: MIN_HIT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  time: { color: Colors.color_333333, fontSize: 15 },
  placeholder: { color: Colors.color_D5D5D5 },
  triangle: { width: 10, height: 10, marginLeft: 4, resizeMode: 'contain' },
  dash: { color: Colors.color_999999, fontSize: 15 },
});
