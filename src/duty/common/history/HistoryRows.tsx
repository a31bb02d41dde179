import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../shell/Colors';
import { DividerLine } from '../../../shell/widgets/DividerLine';
import { LabelRow } from '../LabelRow';
import {
  approvedTimeText,
  durationText,
  opinionText,
  type RecordPeriod,
} from './historyTexts';

// Pieces both record histories (exception appeal, add-time) draw alike.

/** The period's fields that hold numbers (minutes, a status). */
type NumberField<P> = {
  [K in keyof P]: P[K] extends number | undefined ? K : never;
}[keyof P];

/** A labelled row of minutes, its test id after the item's. */
type MinuteRow<P> = Readonly<{
  label: string;
  field: NumberField<P>;
  testID: string;
}>;

/** What a member's period item shows, as data. */
export type PeriodRows<P extends RecordPeriod> = Readonly<{
  /** the span row's label, e.g. "异常时段" */
  spanLabel: string;
  /** in red after the span: its word and the minutes that follow it */
  spanTag: MinuteRow<P>;
  /** rows of minutes between the span and the approved time */
  more: readonly MinuteRow<P>[];
  approved: NumberField<P>;
  status: NumberField<P>;
}>;

export type RecordHistoryItemProps<P> = {
  period: P;
  /** prefix of the row texts' test ids */
  testID: string;
};

const numberOf = <P,>(period: P, field: NumberField<P>) =>
  period[field] as number | undefined; // the field's type says so

/**
 * One member's period item: the span with its tag, what was asked, what was
 * approved and the opinion. It reads its record only, so it draws again only
 * for another record.
 */
export function recordHistoryItem<P extends RecordPeriod>(rows: PeriodRows<P>) {
  return memo(function RecordHistoryItemView({
    period,
    testID,
  }: RecordHistoryItemProps<P>) {
    const status = numberOf(period, rows.status);
    const { spanTag } = rows;
    return (
      <View style={styles.card} testID={testID}>
        <LabelRow
          leftText={rows.spanLabel}
          rightText={`${period.startTime}~${period.endTime}`}
          containerStyle={styles.padded}
          testID={`${testID}-span`}
        >
          <Text style={styles.tag} testID={`${testID}-${spanTag.testID}`}>
            {`${spanTag.label}${durationText(numberOf(period, spanTag.field))}`}
          </Text>
        </LabelRow>
        {rows.more.map(row => (
          <LabelRow
            key={row.testID}
            leftText={row.label}
            rightText={durationText(numberOf(period, row.field))}
            containerStyle={styles.padded}
            testID={`${testID}-${row.testID}`}
          />
        ))}
        <ApprovedTimeRow
          status={status}
          minutes={numberOf(period, rows.approved)}
          testID={`${testID}-approved`}
        />
        <DividerLine />
        <OpinionRow
          status={status}
          comments={period.comments}
          testID={`${testID}-opinion`}
        />
      </View>
    );
  });
}

export type HistorySectionHeaderProps = {
  dateText: string;
  weekText: string;
  statusName: string;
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
  comments: string;
  testID: string;
};

/** The short blue bar that marks a label line, in both history families. */
export function LabelBar({ testID }: { testID?: string }) {
  return <View testID={testID} style={styles.bar} />;
}

/** "审批意见" behind a short blue bar: empty when withdrawn, "--" when none. */
export function OpinionRow({ status, comments, testID }: OpinionRowProps) {
  return (
    <View style={[styles.opinion, styles.padded]}>
      <LabelBar />
      <Text style={styles.opinionLabel}>审批意见</Text>
      <Text style={styles.opinionText} testID={testID}>
        {opinionText(status, comments)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, paddingTop: 6 },
  tag: {
    flexShrink: 0,
    marginLeft: 10,
    color: Colors.color_F25643,
    fontSize: 14,
  },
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
