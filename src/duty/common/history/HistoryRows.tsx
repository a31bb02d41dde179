import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../shell/Colors';
import { DividerLine } from '../../../shell/widgets/DividerLine';
import { LabelRow } from '../LabelRow';
import { TimeUtil } from '../TimeUtil';
import type { RecordPeriod } from './historyTexts';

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

/** Duration text where 0 is "0分钟"; "--" when the reply holds no number. */
const durationText = (minutes: unknown) =>
  typeof minutes === 'number' ? TimeUtil.getTimeStr(minutes) : '--';

/**
 * One member's period item: the span with its tag, what was asked, what was
 * approved ("--" for a withdrawn period) and the opinion behind a short blue
 * bar (nothing for a withdrawn period, "--" when the approver wrote none).
 * It reads its record only, so it draws again only for another record.
 */
export function recordHistoryItem<P extends RecordPeriod>(rows: PeriodRows<P>) {
  // the approved time closes the rows of minutes, in blue
  const approved: MinuteRow<P> = {
    label: '核准时长',
    field: rows.approved,
    testID: 'approved',
  };
  const minuteRows = [...rows.more, approved];
  return memo(function RecordHistoryItemView({
    period,
    testID,
  }: RecordHistoryItemProps<P>) {
    // a withdrawn period was never decided
    const withdrawn = period[rows.status] === 4;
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
            {`${spanTag.label}${durationText(period[spanTag.field])}`}
          </Text>
        </LabelRow>
        {minuteRows.map(row => (
          <LabelRow
            key={row.testID}
            leftText={row.label}
            rightText={
              withdrawn && row === approved
                ? '--'
                : durationText(period[row.field])
            }
            rightStyle={row === approved ? styles.blue : undefined}
            containerStyle={styles.padded}
            testID={`${testID}-${row.testID}`}
          />
        ))}
        <DividerLine />
        <View style={[styles.opinion, styles.padded]}>
          <View style={styles.bar} />
          <Text style={styles.opinionLabel}>审批意见</Text>
          <Text style={styles.opinionText} testID={`${testID}-opinion`}>
            {withdrawn ? '' : period.comments.trim() ? period.comments : '--'}
          </Text>
        </View>
      </View>
    );
  });
}

/** The short blue bar that marks a label line, in both history families. */
export function LabelBar({ testID }: { testID?: string }) {
  return <View testID={testID} style={styles.bar} />;
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, paddingTop: 6 },
  tag: {
    flexShrink: 0,
    marginLeft: 10,
    color: Colors.color_F25643,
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
