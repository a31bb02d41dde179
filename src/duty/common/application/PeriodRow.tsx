import React, { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../../image';
import { Colors } from '../../../shell/Colors';
import { DividerLine } from '../../../shell/widgets/DividerLine';
import { hitArea } from '../../../shell/widgets/hitArea';
import { chooseDurationUpTo } from '../chooseDuration';
import { TimeUtil } from '../TimeUtil';
import { periodSpanText, type ApplicationPeriod } from './records';

/** The words and the look a member gives its period rows. */
export type PeriodRowTexts = Readonly<{
  /** before the span: "异常时段" */
  spanLabel: string;
  /** before the limit at the right: "异常" */
  limitLabel: string;
  limitColor: string;
  /** the second row's label: "申诉时长" */
  minutesLabel: string;
  /** the selection circle's name for screen readers */
  checkLabel: string;
  /** where the second row starts, past the card's edge */
  indent: number;
}>;

export type PeriodRowProps<T extends ApplicationPeriod> = {
  item: T;
  localDate: string;
  /** names the row's controls: the period's id, else its place */
  id: string;
  texts: PeriodRowTexts;
  /** the most minutes the period allows */
  limit: number | undefined;
  selected: boolean;
  minutes: number;
  onToggle: (item: T) => void;
  onMinutes: (item: T, minutes: number) => void;
  /** what the member draws under the row, e.g. a give-up button */
  children?: ReactNode;
};

/**
 * One period of an application: its selection circle, its span and limit,
 * and the minutes applied for with the picker up to the limit. It shows
 * what it is given and hands edits back; it reads no store.
 */
export function PeriodRow<T extends ApplicationPeriod>({
  item,
  localDate,
  id,
  texts,
  limit,
  selected,
  minutes,
  onToggle,
  onMinutes,
  children,
}: PeriodRowProps<T>) {
  const span = periodSpanText(item);
  // names the row's controls apart from its neighbours' for screen readers
  const which = `${localDate} ${span}`;
  const minutesText = TimeUtil.getTimeStr(minutes);

  const chooseMinutes = () =>
    chooseDurationUpTo(limit, chosen => onMinutes(item, chosen));

  return (
    <View testID={`period-${id}`} style={rowStyles.card}>
      <View style={styles.row}>
        <Pressable
          testID={`period-${id}-check`}
          accessibilityRole="checkbox"
          accessibilityLabel={`${texts.checkLabel} ${which}`}
          accessibilityState={{ checked: selected }}
          onPress={() => onToggle(item)}
          style={styles.check}
        >
          <Image
            source={selected ? Images.radioOn : Images.radioOff}
            style={styles.circle}
          />
        </Pressable>
        <Text style={styles.period}>{`${texts.spanLabel}  ${span}`}</Text>
        <Text style={[styles.limit, { color: texts.limitColor }]}>
          {`${texts.limitLabel}${TimeUtil.getTimeStr(limit ?? 0)}`}
        </Text>
      </View>
      <View style={{ marginLeft: texts.indent }}>
        <DividerLine lineStyle={styles.line} />
        <View style={styles.minutesRow}>
          <Text style={styles.label}>{texts.minutesLabel}</Text>
          <Pressable
            testID={`period-${id}-duration`}
            accessibilityRole="button"
            // the name holds the text shown; a button carries no value
            accessibilityLabel={`${texts.minutesLabel} ${which}：${minutesText}`}
            accessibilityHint={`选择${texts.minutesLabel}`}
            onPress={chooseMinutes}
            style={styles.duration}
          >
            <Text style={styles.durationText}>{minutesText}</Text>
            <Image source={Images.arrowRight} style={rowStyles.arrow} />
          </Pressable>
        </View>
      </View>
      {children}
    </View>
  );
}

/** What the members' own pieces share with the rows. */
export const rowStyles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 6,
    backgroundColor: Colors.white,
  },
  /** a divider line in from the card's left edge */
  indented: { width: 'auto', alignSelf: 'stretch', marginLeft: 15 },
  /** the small arrow after a value */
  arrow: { width: 12, height: 12, marginLeft: 6, resizeMode: 'contain' },
  icon: { width: 14, height: 14, resizeMode: 'contain' },
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 15,
  },
  // the circle is drawn small; the touch area around it is a finger's size
  check: {
    ...hitArea,
    marginLeft: -13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: { width: 18, height: 18, resizeMode: 'contain' },
  period: {
    flex: 1,
    marginLeft: -3,
    color: Colors.color_333333,
    fontSize: 15,
  },
  limit: { flexShrink: 0, fontSize: 13 },
  line: { width: 'auto', alignSelf: 'stretch' },
  minutesRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingRight: 15,
  },
  label: { flex: 1, color: Colors.color_333333, fontSize: 15 },
  duration: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    ...hitArea,
    paddingLeft: 12,
  },
  durationText: { color: Colors.color_666666, fontSize: 15 },
});
