import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Colors } from '../../../shell/Colors';
import { useStore } from '../../../shell/StoreContext';
import { DividerLine } from '../../../shell/widgets/DividerLine';
import { chooseDurationUpTo } from '../../common/chooseDuration';
import { LabelRow } from '../../common/LabelRow';
import { TimeUtil } from '../../common/TimeUtil';
import type { FreedomPeriod } from './records';

/** The longest opinion the back-end keeps. */
export const OPINION_MAX_LENGTH = 200;

export type FreedomApproveItemProps = {
  period: FreedomPeriod;
  /** names the controls: the period's id, or its place in the list */
  id: string;
};

/**
 * One free-mode period, a row of its day: what was planned, the approved
 * duration, the opinion and the employee's statements. It reads its edits
 * from the store, so an edit redraws this row only.
 */
export const FreedomApproveItem = observer(function FreedomApproveItemView({
  period,
  id,
}: FreedomApproveItemProps) {
  const store = useStore('ApproveFreedomVM');
  const approved = TimeUtil.getTimeStr(store.minutesOf(period));

  const chooseDuration = () =>
    chooseDurationUpTo(period.planMinute, minutes =>
      store.setApprovedMinutes(period, minutes),
    );

  return (
    <View testID={`period-${id}`} style={styles.item}>
      <LabelRow leftText="考勤模式" rightText="自由模式" />
      <LabelRow
        leftText="出勤时段"
        rightText={`${period.startTime}~${period.endTime}`}
      >
        <Text style={styles.planned}>
          {TimeUtil.getTimeStr(period.planMinute)}
        </Text>
        <Text style={styles.exception}>
          {`(含异常${TimeUtil.getTimeStr(period.exceptionMinute)})`}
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
      {period.remarks.map((remark, i) => (
        // the statements carry no id and never move
        <View key={i} testID={`period-${id}-remark-${i}`}>
          <DividerLine />
          <LabelRow leftText="出勤事由" rightText={remark.remark} />
          <LabelRow leftText="目的地址" rightText={remark.startLocationName} />
        </View>
      ))}
      <DividerLine />
    </View>
  );
});

const styles = StyleSheet.create({
  item: {
    paddingHorizontal: 16,
    paddingTop: 8,
    backgroundColor: Colors.white,
  },
  // a label keeps its width on a narrow phone; the value beside it gives way
  label: { width: 72, flexShrink: 0, color: Colors.color_999999, fontSize: 14 },
  planned: { marginLeft: 8, color: Colors.color_999999, fontSize: 12 },
  exception: { color: Colors.color_F25643, fontSize: 12 },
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
});
