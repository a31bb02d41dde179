import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { asText } from '../../../net/read';
import { Colors } from '../../../shell/Colors';
import { DividerLine } from '../../../shell/widgets/DividerLine';
import { LabelRow } from '../../common/LabelRow';
import { durationText } from './historyTexts';
import { ApprovedTimeRow, OpinionRow } from './HistoryRows';
import type { AbnormalHistoryPeriod } from './HistoryAbnormalVM';

export type AbnormalHistoryItemProps = {
  period: AbnormalHistoryPeriod;
  /** prefix of the row texts' test ids */
  testID: string;
};

/** One appealed period: the exception, what was asked, what was approved. */
export const AbnormalHistoryItem = observer(function AbnormalHistoryItemView({
  period,
  testID,
}: AbnormalHistoryItemProps) {
  return (
    <View style={styles.card} testID={testID}>
      <LabelRow
        leftText="异常时段"
        rightText={`${asText(period.startTime)}~${asText(period.endTime)}`}
        containerStyle={styles.padded}
        testID={`${testID}-span`}
      >
        <Text style={styles.exception} testID={`${testID}-exception`}>
          {`异常${durationText(period.exceptionMinute)}`}
        </Text>
      </LabelRow>
      <LabelRow
        leftText="申诉时长"
        rightText={durationText(period.applyMinute)}
        containerStyle={styles.padded}
        testID={`${testID}-applied`}
      />
      <ApprovedTimeRow
        status={period.approveStatus}
        minutes={period.approveMinute}
        testID={`${testID}-approved`}
      />
      <DividerLine />
      <OpinionRow
        status={period.approveStatus}
        comments={period.comments}
        testID={`${testID}-opinion`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, paddingTop: 6 },
  padded: { paddingHorizontal: 15 },
  exception: { color: Colors.color_F25643, fontSize: 14, marginLeft: 10 },
});
