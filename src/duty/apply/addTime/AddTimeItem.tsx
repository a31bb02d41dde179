import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../../image';
import { Colors } from '../../../shell/Colors';
import { useStore } from '../../../shell/StoreContext';
import { DividerLine } from '../../../shell/widgets/DividerLine';
import { MIN_HIT } from '../../../shell/widgets/hitArea';
import { chooseDurationUpTo } from '../../common/chooseDuration';
import { TimeUtil } from '../../common/TimeUtil';
import { addTimePeriodIdText, type AddTimePeriod } from './records';

export type AddTimeItemProps = {
  item: AddTimePeriod;
  localDate: string;
  /** names the controls when the period came without `applyScheduleId` */
  fallbackId?: string;
};

/**
 * One period that allows extra time: its selection and the extra time
 * applied for. It reads its own edits from the store, so an edit redraws
 * this row only.
 */
export const AddTimeItem = observer(function AddTimeItemView({
  item,
  localDate,
  fallbackId = '',
}: AddTimeItemProps) {
  const store = useStore('applyAddTimeVM');
  const id = addTimePeriodIdText(item) || fallbackId;
  const span = `${item.startTime}~${item.endTime}`;
  // names the row's controls apart from its neighbours' for screen readers
  const which = `${localDate} ${span}`;
  const selected = store.isSelected(item);
  const minutesText = TimeUtil.getTimeStr(store.minutesOf(item));

  const chooseMinutes = () =>
    chooseDurationUpTo(item.appendMinute, minutes =>
      store.setApplyMinute(item, minutes),
    );

  return (
    <View testID={`period-${id}`} style={styles.card}>
      <View style={styles.row}>
        <Pressable
          testID={`period-${id}-check`}
          accessibilityRole="checkbox"
          accessibilityLabel={`加时出勤时段 ${which}`}
          accessibilityState={{ checked: selected }}
          onPress={() => store.toggleSelect(item)}
          style={styles.check}
        >
          <Image
            source={selected ? Images.radioOn : Images.radioOff}
            style={styles.circle}
          />
        </Pressable>
        <Text style={styles.period}>{`出勤时段  ${span}`}</Text>
        <Text style={styles.allowed}>
          {`可加时${TimeUtil.getTimeStr(item.appendMinute ?? 0)}`}
        </Text>
      </View>
      <View style={styles.under}>
        <DividerLine lineStyle={styles.line} />
        <View style={styles.minutesRow}>
          <Text style={styles.label}>加时时长</Text>
          <Pressable
            testID={`period-${id}-duration`}
            accessibilityRole="button"
            // the name holds the text shown; a button carries no value
            accessibilityLabel={`加时时长 ${which}：${minutesText}`}
            accessibilityHint="选择加时时长"
            onPress={chooseMinutes}
            style={styles.duration}
          >
            <Text style={styles.durationText}>{minutesText}</Text>
            <Image source={Images.arrowRight} style={styles.arrow} />
          </Pressable>
        </View>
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
    minWidth: MIN_HIT,
    minHeight: MIN_HIT,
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
  allowed: { flexShrink: 0, color: Colors.color_1D6FF5, fontSize: 13 },
  // the second row sits under the period text, past the circle
  under: { marginLeft: 43 },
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
    minWidth: MIN_HIT,
    minHeight: MIN_HIT,
    paddingLeft: 12,
  },
  durationText: { color: Colors.color_666666, fontSize: 15 },
  arrow: { width: 12, height: 12, marginLeft: 6, resizeMode: 'contain' },
});
