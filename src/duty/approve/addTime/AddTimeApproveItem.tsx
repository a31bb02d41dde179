import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../shell/Colors';
import { useStore } from '../../../shell/StoreContext';
import { ApprovedDurationField } from '../../common/ApprovedDurationField';
import { LabelRow } from '../../common/LabelRow';
import { TimeUtil } from '../../common/TimeUtil';
import type { AddTimeDay, AddTimePeriod } from './records';

export type AddTimeApproveItemProps = {
  period: AddTimePeriod;
  /** names the controls: the period's id, or its place in the list */
  id: string;
};

/**
 * One period of extra time, a row of its day's card: what was applied for,
 * the approved extra time and the opinion.
 * Only its approved-duration field reads the edits, so an edit redraws
 * that field alone.
 */
export const AddTimeApproveItem = React.memo(function AddTimeApproveItemView({
  period,
  id,
}: AddTimeApproveItemProps) {
  const store = useStore('approveAddTimeVM');
  return (
    <View testID={`period-${id}`} style={styles.item}>
      <LabelRow
        leftText="加时时段"
        rightText={`${period.startTime}~${period.endTime}`}
      >
        <Text style={styles.applied}>
          {`加时${TimeUtil.getTimeStr(period.applyMinute)}`}
        </Text>
      </LabelRow>
      <ApprovedDurationField
        period={period}
        id={id}
        upTo={period.applyMinute}
        editor={store}
      />
    </View>
  );
});

/** The top of a day's card: its date, two blanks and its weekday. */
export const AddTimeApproveDayHeader = React.memo(
  function AddTimeApproveDayHeaderView({
    day,
    dayKey,
  }: {
    day: AddTimeDay;
    dayKey: string;
  }) {
    return (
      <View testID={`day-${dayKey}`} style={styles.dayHeader}>
        <Text style={styles.dayText} accessibilityRole="header">
          {`${day.localDate}  ${day.weekDate}`}
        </Text>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  item: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: Colors.white,
  },
  // a label keeps its width on a narrow phone; the value beside it gives way
  label: { width: 72, flexShrink: 0, color: Colors.color_999999, fontSize: 14 },
  applied: { marginLeft: 8, color: Colors.color_F25643, fontSize: 12 },
  // the gap above a card is its header's
  dayHeader: { marginTop: 10, backgroundColor: Colors.white },
  dayText: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    color: Colors.color_333333,
    fontSize: 15,
    fontWeight: 'bold',
  },
});
