/*
 * Draws the start and end of a field-work period and, once unfolded, its numbered middle points.
 * The variant and `outsideType` decide whether there is a fold control; the folded state is kept
 * here and starts folded on each mount. `outsideType` also decides whether a point gets a second
 * row with its time span.
 */
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Images } from '../../image';
import { Colors } from '../../shell/Colors';
import { IconTextButton } from '../../shell/widgets/IconTextButton';
import { NO_MIDDLE_POINTS, TIMED_POINTS } from './DutyUtil';
import { LabelRow } from './LabelRow';
import type { SchedulePeriod } from './scheduleRecords';

export type MiddlePointExpansionProps = {
  /** a field-work period (mode 3) */
  item: SchedulePeriod;
  /**
   * grey: inside a schedule item box, fold control only when middle points
   * are set (`outsideType` not 0); white: on its own, fold control always
   */
  variant: 'grey' | 'white';
  style?: StyleProp<ViewStyle>;
  /** of the fold control */
  testID?: string;
};

/** Start, end and (when expanded) middle points of a field-work period. */
export function MiddlePointExpansion({
  item,
  variant,
  style,
  testID = 'expansion-toggle',
}: MiddlePointExpansionProps) {
  // Local to this mount: the parent neither sets it nor hears of a change.
  const [expanded, setExpanded] = useState(false);
  const { outsideType } = item;
  // A strict comparison, so `outsideType` must already be decoded: the text '0' would not equal a
  // number 0 and would show the control.
  const showToggle = variant === 'white' || outsideType !== NO_MIDDLE_POINTS;
  // Without a control nothing could fold the points again, so they are drawn only when it is there
  // too.
  const points = showToggle && expanded ? item.middlePoints : [];

  return (
    <View style={[variant === 'grey' ? styles.grey : styles.white, style]}>
      <LabelRow leftText="出勤起点" rightText={item.startLocationName} />
      <LabelRow leftText="出勤终点" rightText={item.endLocationName} />
      {points.map((point, index) => {
        // Numbers start at 1, so index 0 gives 中间地址1 and 中间时段1. The number serves as key as well,
        // since points are told apart by their place alone.
        const n = index + 1;
        return (
          <View key={n}>
            <LabelRow
              leftText={`中间地址${n}`}
              rightText={point.startLocationName}
            />
            {outsideType === TIMED_POINTS ? (
              <LabelRow
                leftText={`中间时段${n}`}
                rightText={`${point.startTime}-${point.endTime}`}
              />
            ) : null}
          </View>
        );
      })}
      {showToggle ? (
        <IconTextButton
          testID={testID}
          text={expanded ? '收起更多' : '展开更多'}
          imageRightSource={
            expanded ? Images.dutyArrowUp : Images.dutyArrowDown
          }
          expanded={expanded}
          textStyle={styles.toggleText}
          containerStyle={styles.toggle}
          onPress={() => setExpanded(value => !value)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grey: { backgroundColor: Colors.color_f5f6f7 },
  white: { backgroundColor: Colors.white },
  toggle: { alignSelf: 'center', paddingHorizontal: 12 },
  toggleText: { color: Colors.main_color, fontSize: 14 },
});
