/*
 * Stateless building blocks for a list of application records: a section heading, a row with the
 * approved duration and a row with the remark on the decision. Status and minutes arrive raw and
 * are turned into display text by the helpers in historyTexts, while the heading takes strings its
 * caller has already formatted. All three use one style sheet, so the rows keep the same side
 * padding of 15 as the heading.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../shell/Colors';
import { LabelRow } from './LabelRow';
import { approvedTimeText, opinionText } from './historyTexts';

// Pieces both application histories (exception appeal, add-time) draw alike.

export type HistorySectionHeaderProps = {
  dateText: string;
  weekText: string;
  statusName: string;
  /**
   * Also the stem for the two inner texts: "sec-0" gives "sec-0-day" and "sec-0-status", so it has
   * to differ between sections.
   */
  testID: string;
};

/** The day of a section and, at the right, how its period was decided. */
export function HistorySectionHeader({
  dateText,
  weekText,
  statusName,
  testID,
}: HistorySectionHeaderProps) {
  return (
    <View style={styles.header} testID={testID}>
      <Text style={styles.day} testID={`${testID}-day`}>
        {`${dateText}  ${weekText}`}
      </Text>
      <Text style={styles.status} testID={`${testID}-status`}>
        {statusName}
      </Text>
    </View>
  );
}

export type ApprovedTimeRowProps = {
  status: number | undefined;
  minutes: number | undefined;
  testID: string;
};

/** "核准时长": "--" for a withdrawn period. */
export function ApprovedTimeRow({
  status,
  minutes,
  testID,
}: ApprovedTimeRowProps) {
  return (
    <LabelRow
      leftText="核准时长"
      rightText={approvedTimeText(status, minutes)}
      rightStyle={styles.blue}
      containerStyle={styles.padded}
      testID={testID}
    />
  );
}

export type OpinionRowProps = {
  status: number | undefined;
  /**
   * Unlike status this may not be undefined, so a caller turns a missing remark into a string
   * first.
   */
  comments: string;
  testID: string;
};

/** "审批意见" behind a short blue bar: empty when withdrawn, "--" when none. */
export function OpinionRow({ status, comments, testID }: OpinionRowProps) {
  // The label keeps its width and the remark takes the rest of the row, so a long remark wraps
  // beside the label, not under it.
  return (
    <View style={[styles.opinion, styles.padded]}>
      <View style={styles.bar} />
      <Text style={styles.opinionLabel}>审批意见</Text>
      <Text style={styles.opinionText} testID={testID}>
        {opinionText(status, comments)}
      </Text>
    </View>
  );
}

/**
 * The bar's radius of 1.5 is half its width of 3, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: 14,
    paddingBottom: 10,
    backgroundColor: Colors.white,
  },
  day: {
    flexShrink: 1,
    color: Colors.color_333333,
    fontSize: 15,
    fontWeight: 'bold',
  },
  // a status word never shrinks or breaks; a long date line wraps instead
  status: {
    flexShrink: 0,
    marginLeft: 10,
    color: Colors.main_color,
    fontSize: 14,
  },
  padded: { paddingHorizontal: 15 },
  blue: { color: Colors.main_color },
  opinion: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
  },
  bar: {
    width: 3,
    height: 14,
    borderRadius: 1.5,
    marginRight: 6,
    backgroundColor: Colors.main_color,
  },
  opinionLabel: {
    flexShrink: 0,
    color: Colors.color_333333,
    fontSize: 14,
    marginRight: 10,
  },
  opinionText: { flex: 1, color: Colors.color_666666, fontSize: 14 },
});
