import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../shell/Colors';
import { useStore } from '../../../shell/StoreContext';
import { ApprovedDurationField } from '../../common/ApprovedDurationField';
import { LabelRow } from '../../common/LabelRow';
import { TimeUtil } from '../../common/TimeUtil';
import { isFieldWork, type AbnormalPeriod } from './records';

export type AbnormalApproveItemProps = {
  period: AbnormalPeriod;
  /** names the controls: the period's id, or its place in the list */
  id: string;
};

/**
 * One appealed period, a row of its day's card: what was appealed, the
 * approved duration and the opinion.
 * Only its approved-duration field reads the edits, so an edit redraws
 * that field alone.
 */
export const AbnormalApproveItem = React.memo(function AbnormalApproveItemView({
  period,
  id,
}: AbnormalApproveItemProps) {
  const store = useStore('approveAbnormalVM');
  return (
    <View testID={`period-${id}`} style={styles.item}>
      <LabelRow leftText="考勤模式" rightText={period.attendTypeName} />
      <LabelRow
        leftText="异常时段"
        rightText={`${period.startTime}~${period.endTime}`}
      >
        <Text style={styles.exception}>
          {`异常${TimeUtil.getTimeStr(period.exceptionMinute)}`}
        </Text>
      </LabelRow>
      <LabelRow
        leftText="申诉时长"
        rightText={TimeUtil.getTimeStr(period.applyMinute)}
      />
      {isFieldWork(period) ? (
        <MissedPoints points={period.missedPoints} />
      ) : null}
      <ApprovedDurationField
        period={period}
        id={id}
        upTo={period.applyMinute}
        editor={store}
      />
    </View>
  );
});

function MissedPoints({ points }: { points: readonly string[] }) {
  return (
    <View style={styles.reasonRow}>
      <Text style={styles.label}>异常原因</Text>
      <View style={styles.reasonBody}>
        <Text style={styles.value}>有中间点未到达：</Text>
        {points.map((name, i) => (
          // the points carry no id and never move
          <Text key={i} numberOfLines={1} style={styles.missed}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  item: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: Colors.white,
  },
  // a label keeps its width on a narrow phone; the value beside it gives way
  label: { width: 72, flexShrink: 0, color: Colors.color_999999, fontSize: 14 },
  value: { color: Colors.color_333333, fontSize: 14 },
  exception: { marginLeft: 8, color: Colors.color_F25643, fontSize: 12 },
  reasonRow: { flexDirection: 'row', paddingVertical: 6 },
  reasonBody: { flex: 1, minWidth: 0 },
  missed: { marginTop: 4, color: Colors.color_F25643, fontSize: 14 },
});
