import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Colors } from '../../../shell/Colors';
import { useStore } from '../../../shell/StoreContext';
import { DividerLine } from '../../../shell/widgets/DividerLine';
import { chooseDurationUpTo } from '../../common/chooseDuration';
import { LabelRow } from '../../common/LabelRow';
import { TimeUtil } from '../../common/TimeUtil';
import type { AddTimeDay, AddTimePeriod } from './records';

/** The longest opinion the back-end keeps. */
export const OPINION_MAX_LENGTH = 200;

export type AddTimeApproveItemProps = {
  period: AddTimePeriod;
  /** names the controls: the period's id, or its place in the list */
  id: string;
};

/**
 * One period of extra time, a row of its day's card: what was applied for,
 * the approved extra time and the opinion. It reads its edits from the
 * store, so an edit redraws this row only.
 */
export const AddTimeApproveItem = observer(function AddTimeApproveItemView({
  period,
  id,
}: AddTimeApproveItemProps) {
  const store = useStore('approveAddTimeVM');
  const approved = TimeUtil.getTimeStr(store.minutesOf(period));

  const chooseDuration = () =>
    chooseDurationUpTo(period.applyMinute, minutes =>
      store.setApprovedMinutes(period, minutes),
    );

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
      <View style={styles.approvedRow}>
        <Text style={styles.label}>核准时长</Text>
        <Pressable
          testID={`period-${id}-duration`}
          accessibilityRole="button"
          // the name holds the text shown; a button carries no value
          accessibilityLabel={`核准时长：${approved}`}
          accessibilityHint="选择核准时长"
          onPress={chooseDuration}
          style={styles.durationTarget}
        >
          <View style={styles.durationField}>
            <Text style={styles.durationText}>{approved}</Text>
          </View>
        </Pressable>
      </View>
      {store.isOpinionShown(period) ? (
        <>
          <DividerLine />
          <TextInput
            testID={`period-${id}-opinion`}
            accessibilityLabel="审批意见"
            placeholder="可输入审批意见"
            placeholderTextColor={Colors.color_D5D5D5}
            value={store.commentsOf(period)}
            onChangeText={text => store.setComments(period, text)}
            maxLength={OPINION_MAX_LENGTH}
            underlineColorAndroid={Colors.transparent}
            style={styles.opinion}
          />
        </>
      ) : null}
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
  approvedRow: { flexDirection: 'row', alignItems: 'center' },
  // the touch target is 44 high; the framed field inside keeps its size
  durationTarget: { minHeight: 44, justifyContent: 'center' },
  durationField: {
    minWidth: 120,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: Colors.color_D5D5D5,
  },
  durationText: { color: Colors.color_333333, fontSize: 14 },
  opinion: {
    minHeight: 44,
    paddingVertical: 8,
    color: Colors.color_4C495B,
    fontSize: 14,
  },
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
