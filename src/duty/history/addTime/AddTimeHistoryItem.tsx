/*
 * Draws one add-time period as a white card of rows: span with the minutes applied for, approved
 * time, a divider, then the opinion. The period goes in as already decoded, and `status` is handed
 * to both lower rows so that they can judge it alike. Wrapped in `memo`, the card is drawn again
 * when `period` or `testID` changes by reference, so a period must be replaced, not altered in
 * place.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../shell/Colors';
import { DividerLine } from '../../../shell/widgets/DividerLine';
import { LabelRow } from '../../common/LabelRow';
import { durationText } from '../../common/historyTexts';
import { ApprovedTimeRow, OpinionRow } from '../../common/HistoryRows';
import type { AddTimeHistoryPeriod } from './records';

export type AddTimeHistoryItemProps = {
  period: AddTimeHistoryPeriod;
  /** prefix of the row texts' test ids */
  testID: string;
};

/**
 * One add-time period: the span with the time applied for, what was
 * approved and the opinion. It reads its record only.
 */
export const AddTimeHistoryItem = memo(function AddTimeHistoryItemView({
  period,
  testID,
}: AddTimeHistoryItemProps) {
  // A time the decoder could not read is an empty text, so a period without times shows a bare
  // "~".
  return (
    <View style={styles.card} testID={testID}>
      <LabelRow
        leftText="加时时段"
        rightText={`${period.startTime}~${period.endTime}`}
        containerStyle={styles.padded}
        testID={`${testID}-span`}
      >
        <Text style={styles.plan} testID={`${testID}-plan`}>
          {`加时${durationText(period.planMinute)}`}
        </Text>
      </LabelRow>
      <ApprovedTimeRow
        status={period.status}
        minutes={period.actualMinute}
        testID={`${testID}-approved`}
      />
      <DividerLine />
      <OpinionRow
        status={period.status}
        comments={period.comments}
        testID={`${testID}-opinion`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, paddingTop: 6 },
  padded: { paddingHorizontal: 15 },
  plan: {
    flexShrink: 0,
    marginLeft: 10,
    color: Colors.color_F25643,
    fontSize: 14,
  },
});
