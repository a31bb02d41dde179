import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../../image';
import { Colors } from '../../../shell/Colors';
import { NavigationUtil } from '../../../shell/NavigationUtil';
import { Route } from '../../../shell/routes';
import { useStore } from '../../../shell/StoreContext';
import { DividerLine } from '../../../shell/widgets/DividerLine';
import { chooseDurationUpTo } from '../../common/chooseDuration';
import { TimeUtil } from '../../common/TimeUtil';
import { periodIdText, periodSpanText, type PeriodRecord } from './records';

export type AbnormalTimeItemProps = {
  item: PeriodRecord;
  localDate: string;
  /** names the controls when the period came without `applyScheduleId` */
  fallbackId?: string;
};

/** The least side of anything a finger must hit. */
const TOUCH = 44;

/**
 * One exception period: its selection, the duration to appeal for and the
 * way to give it up. It reads its own edits from the store, so an edit
 * redraws this card only.
 */
export const AbnormalTimeItem = observer(function AbnormalTimeItemView({
  item,
  localDate,
  fallbackId = '',
}: AbnormalTimeItemProps) {
  const store = useStore('applyAbnormalVM');
  const id = periodIdText(item) || fallbackId;
  const span = periodSpanText(item);
  // names the card's controls apart from its neighbours' for screen readers
  const which = `${localDate} ${span}`;
  const selected = store.isSelected(item);
  const minutesText = TimeUtil.getTimeStr(store.minutesOf(item));

  const chooseDuration = () =>
    chooseDurationUpTo(item.exceptionMinute, minutes =>
      store.setApplyMinute(item, minutes),
    );
  const abandon = () =>
    NavigationUtil.push(Route.abandonApplyAbnormal, { item, localDate });

  return (
    <View testID={`period-${id}`} style={styles.card}>
      <View style={styles.row}>
        <Pressable
          testID={`period-${id}-check`}
          accessibilityRole="checkbox"
          accessibilityLabel={`申诉异常时段 ${which}`}
          accessibilityState={{ checked: selected }}
          onPress={() => store.toggleSelect(item)}
          style={styles.check}
        >
          <Image
            source={selected ? Images.radioOn : Images.radioOff}
            style={styles.circle}
          />
        </Pressable>
        <Text style={styles.period}>{`异常时段  ${span}`}</Text>
        <Text style={styles.exception}>
          {`异常${TimeUtil.getTimeStr(item.exceptionMinute ?? 0)}`}
        </Text>
      </View>
      <DividerLine lineStyle={styles.indented} />
      <View style={styles.row}>
        <Text style={styles.label}>申诉时长</Text>
        <Pressable
          testID={`period-${id}-duration`}
          accessibilityRole="button"
          // the name holds the text shown; a button carries no value
          accessibilityLabel={`申诉时长 ${which}：${minutesText}`}
          accessibilityHint="选择申诉时长"
          onPress={chooseDuration}
          style={styles.duration}
        >
          <Text style={styles.durationText}>{minutesText}</Text>
          <Image source={Images.arrowRight} style={styles.arrow} />
        </Pressable>
      </View>
      <DividerLine lineStyle={styles.indented} />
      <View style={styles.bottom}>
        <Pressable
          testID={`period-${id}-abandon`}
          accessibilityRole="button"
          accessibilityLabel={`放弃申诉 ${which}`}
          onPress={abandon}
          style={styles.abandon}
        >
          <View style={styles.abandonOutline}>
            <Text style={styles.abandonText}>放弃申诉</Text>
          </View>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 6,
    backgroundColor: Colors.white,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 15,
  },
  // the circle is drawn small; the touch area around it is a finger's size
  check: {
    minWidth: TOUCH,
    minHeight: TOUCH,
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
  exception: { color: Colors.color_F25643, fontSize: 13 },
  indented: { width: 'auto', alignSelf: 'stretch', marginLeft: 15 },
  label: { flex: 1, color: Colors.color_333333, fontSize: 15 },
  duration: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    minWidth: TOUCH,
    minHeight: TOUCH,
    paddingLeft: 12,
  },
  durationText: { color: Colors.color_666666, fontSize: 15 },
  arrow: { width: 12, height: 12, marginLeft: 6, resizeMode: 'contain' },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 15,
    paddingVertical: 2,
  },
  // the outline keeps its size; the pressable around it takes the finger
  abandon: {
    minWidth: TOUCH,
    minHeight: TOUCH,
    justifyContent: 'center',
    alignItems: 'center',
    marginRight: -4,
    paddingHorizontal: 4,
  },
  abandonOutline: {
    paddingHorizontal: 14,
    paddingVertical: 5,
    borderWidth: 1,
    borderRadius: 14,
    borderColor: Colors.color_1D6FF5,
  },
  abandonText: { color: Colors.color_1D6FF5, fontSize: 13 },
});
