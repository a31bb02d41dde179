/*
 * Draws the schedule as it stands before the change, read-only. CurrentScheduleLines holds the
 * part common to all modes, and CurrentAttendCard puts it in a card with one optional place below.
 * The lines and the card style are exported so that the outside-work card can reuse them and
 * differ in its places alone.
 */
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
 * Written as a type guard: after the check TypeScript treats the place as a string, with no cast
 * needed.
 */
const filled = (text: string | undefined): text is string =>
  text !== undefined && text !== '';

/** "当前考勤", its date and mode, and its period with the planned duration. */
export function CurrentScheduleLines({ current }: { current: CurrentSection }) {
  // A fragment, not a view, so the lines sit directly in the padded card of whichever caller draws
  // them. A missing time leaves its side of the dash empty: a start of 08:00 without an end reads
  // "08:00-".
  return (
    <>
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
    </>
  );
}

/** The current schedule in any mode but outside work: one place, if any. */
export function CurrentAttendCard({
  current,
  testID = 'current-card',
}: CurrentCardProps) {
  // Place 总部 with range 200 reads "总部(200米)". Without a place nothing is drawn, even if a range
  // came.
  const place = current.startLocationName;
  const range = current.validRange;
  return (
    <View testID={testID} style={styles.card}>
      <CurrentScheduleLines current={current} />
      {filled(place) ? (
        <Text testID="current-place" style={styles.place}>
          {/* a range that did not come is left out rather than shown as a gap */}
          {range === undefined || range === '' ? place : `${place}(${range}米)`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Kept apart from the styles below because the outside-work card needs just these two entries.
 */
export const cardStyles = StyleSheet.create({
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
});

/**
 * The spread brings card and place in, so this file reads all its styles from one object.
 */
const styles = StyleSheet.create({
  ...cardStyles,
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
