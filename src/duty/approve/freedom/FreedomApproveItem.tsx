import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../shell/Colors';
import { useStore } from '../../../shell/StoreContext';
import { DividerLine } from '../../../shell/widgets/DividerLine';
import { ApprovedDurationField } from '../../common/ApprovedDurationField';
import { LabelRow } from '../../common/LabelRow';
import { TimeUtil } from '../../common/TimeUtil';
import type { FreedomPeriod } from './records';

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
      <ApprovedDurationField
        period={period}
        id={id}
        upTo={period.planMinute}
        editor={store}
      />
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
  planned: { marginLeft: 8, color: Colors.color_999999, fontSize: 12 },
  exception: { color: Colors.color_F25643, fontSize: 12 },
});
