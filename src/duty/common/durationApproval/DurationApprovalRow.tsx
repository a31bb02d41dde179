import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../shell/Colors';
import { DividerLine } from '../../../shell/widgets/DividerLine';
import {
  ApprovedDurationField,
  type ApprovalEditor,
} from '../ApprovedDurationField';
import { LabelRow } from '../LabelRow';

/** A small text beside a line's value: grey, or red for what is exceptional. */
export type RowNote = Readonly<{ text: string; tone: 'grey' | 'red' }>;

/** One labelled line of a period's row. */
export type RowLine = Readonly<{
  label: string;
  value: string;
  notes?: readonly RowNote[];
}>;

export type DurationApprovalRowProps<P> = {
  period: P;
  /** names the controls: the period's id, or its place in the list */
  id: string;
  /** what was applied for (or planned): the most the picker offers */
  upTo: number;
  editor: ApprovalEditor<P>;
  /** what the member shows of the period, top to bottom */
  lines: readonly RowLine[];
  /** between the lines and the approved duration */
  beforeField?: ReactNode;
  /** below the approved duration and the opinion; a divider closes the row */
  afterField?: ReactNode;
};

/**
 * One period of a duration approval: the member's lines, then "核准时长"
 * and the opinion its first confirmed choice shows. Only the duration field
 * reads the edits, so an edit redraws that field alone.
 */
export function DurationApprovalRow<P>({
  period,
  id,
  upTo,
  editor,
  lines,
  beforeField,
  afterField,
}: DurationApprovalRowProps<P>) {
  const closed = afterField !== undefined;
  return (
    <View
      testID={`period-${id}`}
      style={[styles.item, closed ? styles.closed : styles.open]}
    >
      {lines.map(line => (
        <LabelRow key={line.label} leftText={line.label} rightText={line.value}>
          {line.notes?.map((note, i) => (
            <Text
              key={i}
              style={[
                note.tone === 'red' ? styles.red : styles.grey,
                i === 0 && styles.first,
              ]}
            >
              {note.text}
            </Text>
          ))}
        </LabelRow>
      ))}
      {beforeField}
      <ApprovedDurationField
        period={period}
        id={id}
        upTo={upTo}
        editor={editor}
      />
      {closed ? (
        <>
          {afterField}
          <DividerLine />
        </>
      ) : null}
    </View>
  );
}

/** What a member's period row takes: the record and its edit handlers. */
export type DurationApprovalItemProps<P> = {
  period: P;
  /** names the controls: the period's id, or its place in the list */
  id: string;
  editor: ApprovalEditor<P>;
};

/** Which fields of a period its row shows, around the approved duration. */
export type DurationApprovalItemForm<P> = Readonly<{
  /** what was applied for (or planned): the most the picker offers */
  upTo: (period: P) => number;
  lines: (period: P) => readonly RowLine[];
  /** between the lines and the approved duration */
  beforeField?: (period: P) => ReactNode;
  /** below the opinion; a divider then closes the row */
  afterField?: (period: P, id: string) => ReactNode;
}>;

/**
 * A member's period row from its form. Its props stay the same while the
 * list stands, so an edit redraws only the duration field that reads it.
 */
export function durationApprovalItem<P>(form: DurationApprovalItemForm<P>) {
  return React.memo(function DurationApprovalItem({
    period,
    id,
    editor,
  }: DurationApprovalItemProps<P>) {
    // the row's body is drawn here, not as a component of its own: one
    // component less to render for each period of the first window
    return DurationApprovalRow({
      period,
      id,
      upTo: form.upTo(period),
      editor,
      lines: form.lines(period),
      beforeField: form.beforeField?.(period),
      afterField: form.afterField?.(period, id),
    });
  });
}

type DayHeaderProps = {
  date: string;
  weekDate: string;
  /** the day's place in the list: names its header */
  dayKey: string;
  /** a divider under the header, where the day is a section of its own */
  divided?: boolean;
};

/** The top of a day: its date, two blanks and its weekday, in bold. */
export const ApprovalDayHeader = React.memo(function ApprovalDayHeaderView({
  date,
  weekDate,
  dayKey,
  divided = false,
}: DayHeaderProps) {
  return (
    <View testID={`day-${dayKey}`} style={styles.dayHeader}>
      <Text style={styles.dayText} accessibilityRole="header">
        {`${date}  ${weekDate}`}
      </Text>
      {divided ? <DividerLine /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  item: { paddingHorizontal: 16, backgroundColor: Colors.white },
  open: { paddingVertical: 8 },
  // the closing divider is the row's bottom edge
  closed: { paddingTop: 8 },
  first: { marginLeft: 8 },
  grey: { color: Colors.color_999999, fontSize: 12 },
  red: { color: Colors.color_F25643, fontSize: 12 },
  // the gap above a day is its header's
  dayHeader: { marginTop: 10, backgroundColor: Colors.white },
  dayText: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    color: Colors.color_333333,
    fontSize: 15,
    fontWeight: 'bold',
  },
});
