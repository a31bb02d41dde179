/*
 * Draws one period of an exception appeal as a card: the exception's span and length, the time
 * applied for, the approved time and the opinion. The first two rows get finished texts built here
 * from the record, while the approved time and opinion rows receive the raw status beside their
 * value. The card keeps no state, and each row's test id is the given prefix plus a suffix.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../shell/Colors';
import { DividerLine } from '../../../shell/widgets/DividerLine';
import { LabelRow } from '../../common/LabelRow';
import { durationText } from '../../common/historyTexts';
import { ApprovedTimeRow, OpinionRow } from '../../common/HistoryRows';
import type { AbnormalHistoryPeriod } from './records';

export type AbnormalHistoryItemProps = {
  /**
   * Compared by reference in memo, so a changed period must arrive as a new object; one altered in
   * place would leave the old card on screen.
   */
  period: AbnormalHistoryPeriod;
  /** prefix of the row texts' test ids */
  testID: string;
};

/**
 * One appealed period: the exception, what was asked, what was approved.
 * It reads its record only, so it draws again only for another record.
 */
export const AbnormalHistoryItem = memo(function AbnormalHistoryItemView({
  period,
  testID,
}: AbnormalHistoryItemProps) {
  return (
    <View style={styles.card} testID={testID}>
      <LabelRow
        leftText="异常时段"
        rightText={`${period.startTime}~${period.endTime}`}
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

/**
 * flexShrink 0 keeps the exception text at its full width when the row gets tight.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, paddingTop: 6 },
  padded: { paddingHorizontal: 15 },
  exception: {
    flexShrink: 0,
    marginLeft: 10,
    color: Colors.color_F25643,
    fontSize: 14,
  },
});
