import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../shell/Colors';
import { DutyUtil } from '../../common/DutyUtil';
import type { CurrentSection } from './modifyTypes';

/**
 * Shared by both cards, so the caller can swap one for the other without changing what it passes.
 */
export type CurrentCardProps = {
  current: CurrentSection;
  testID?: string;
};

/**
 * "当前考勤", its date and mode, and its period with the planned duration,
 * then the lines of places the card's mode shows.
 */
function CurrentScheduleCard({
  current,
  testID = 'current-card',
  children,
}: CurrentCardProps & { children: React.ReactNode }) {
  return (
    <View testID={testID} style={styles.card}>
      <Text accessibilityRole="header" style={styles.title}>
        当前考勤
      </Text>
      <View style={styles.line}>
        <Text testID="current-date" style={styles.date}>
          {current.attendDate ?? ''}
        </Text>
        <Text testID="current-mode" style={styles.mode}>
          {DutyUtil.modeId2ModeName(current.attendModelId)}
        </Text>
      </View>
      <View style={styles.line}>
        <Text testID="current-period" style={styles.period}>
          {`${current.startTime ?? ''}-${current.endTime ?? ''}`}
        </Text>
        <Text testID="current-duration" style={styles.duration}>
          {DutyUtil.formatTime(current.planMinute)}
        </Text>
      </View>
      {children}
    </View>
  );
}

/** The current schedule in any mode but outside work: one place, if any. */
export function CurrentAttendCard(props: CurrentCardProps) {
  const place = props.current.startLocationName;
  const range = props.current.validRange;
  return (
    <CurrentScheduleCard {...props}>
      {place !== undefined && place !== '' ? (
        <Text testID="current-place" style={styles.place}>
          {/* a range that did not come is left out rather than shown as a gap */}
          {range === undefined || range === '' ? place : `${place}(${range}米)`}
        </Text>
      ) : null}
    </CurrentScheduleCard>
  );
}

/** The current schedule in outside-work mode: where it starts and ends. */
export function CurrentOutsideAttendCard(props: CurrentCardProps) {
  const { current } = props;
  return (
    <CurrentScheduleCard {...props}>
      <Text testID="current-start-place" style={styles.place}>
        {`开始地址：${current.startLocationName ?? ''}`}
      </Text>
      <Text testID="current-end-place" style={styles.place}>
        {`结束地址：${current.endLocationName ?? ''}`}
      </Text>
    </CurrentScheduleCard>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    marginBottom: 6,
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: Colors.white,
  },
  place: { marginTop: 8, color: Colors.color_666666, fontSize: 14 },
  title: { color: Colors.color_333333, fontSize: 16, fontWeight: 'bold' },
  line: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  date: { color: Colors.color_666666, fontSize: 14 },
  mode: { marginLeft: 10, color: Colors.main_color, fontSize: 14 },
  period: {
    flexShrink: 1,
    color: Colors.color_333333,
    fontSize: 22,
    fontWeight: 'bold',
  },
  duration: { marginLeft: 10, color: Colors.color_666666, fontSize: 14 },
});
