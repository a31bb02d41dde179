/*
 * Draws the same card and schedule lines as the ordinary one, but with a start and an end place
 * below.
 */
import React from 'react';
import { Text, View } from 'react-native';
import {
  cardStyles,
  CurrentScheduleLines,
  type CurrentCardProps,
} from './CurrentAttendCard';

/** The current schedule in outside-work mode: where it starts and ends. */
export function CurrentOutsideAttendCard({
  current,
  testID = 'current-card',
}: CurrentCardProps) {
  // Both place lines are drawn even when a name is missing; the label then stands with nothing
  // after it.
  return (
    <View testID={testID} style={cardStyles.card}>
      <CurrentScheduleLines current={current} />
      <Text testID="current-start-place" style={cardStyles.place}>
        {`开始地址：${current.startLocationName ?? ''}`}
      </Text>
      <Text testID="current-end-place" style={cardStyles.place}>
        {`结束地址：${current.endLocationName ?? ''}`}
      </Text>
    </View>
  );
}
