import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../../image';
import { asNumber, asText } from '../../../net/read';
import { Colors } from '../../../shell/Colors';
import { NavigationUtil } from '../../../shell/NavigationUtil';
import { Route } from '../../../shell/routes';
import { useStore } from '../../../shell/StoreContext';
import { DividerLine } from '../../../shell/widgets/DividerLine';
import { chooseDurationUpTo } from '../../common/chooseDuration';
import { TimeUtil } from '../../common/TimeUtil';
import { periodIdText, type ExceptionPeriod } from './records';

export type AbnormalTimeItemProps = {
  item: ExceptionPeriod;
  localDate: string;
  /** names the controls when the period came without `applyScheduleId` */
  fallbackId?: string;
};

/**
 * One exception period: its selection, the duration to appeal for and the
 * way to give it up. Edits go into the period record and redraw this card only.
 */
export const AbnormalTimeItem = observer(function AbnormalTimeItemView({
  item,
  localDate,
  fallbackId = '',
}: AbnormalTimeItemProps) {
  const store = useStore('applyAbnormalVM');
  const id = periodIdText(item) || fallbackId;
  const period = `${asText(item.startTime)}~${asText(item.endTime)}`;

  const chooseDuration = () =>
    chooseDurationUpTo(asNumber(item.exceptionMinute), minutes =>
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
          accessibilityLabel={`选择异常时段${period}`}
          accessibilityState={{ checked: item.select }}
          hitSlop={8}
          onPress={() => store.toggleSelect(item)}
        >
          <Image
            source={item.select ? Images.radioOn : Images.radioOff}
            style={styles.circle}
          />
        </Pressable>
        <Text style={styles.period}>{`异常时段  ${period}`}</Text>
        <Text style={styles.exception}>
          {`异常${TimeUtil.getTimeStr(asNumber(item.exceptionMinute) ?? 0)}`}
        </Text>
      </View>
      <DividerLine lineStyle={styles.indented} />
      <View style={styles.row}>
        <Text style={styles.label}>申诉时长</Text>
        <Pressable
          testID={`period-${id}-duration`}
          accessibilityRole="button"
          accessibilityLabel="申诉时长"
          accessibilityHint="选择申诉时长"
          onPress={chooseDuration}
          style={styles.duration}
        >
          <Text style={styles.durationText}>
            {TimeUtil.getTimeStr(item.applyMinute)}
          </Text>
          <Image source={Images.arrowRight} style={styles.arrow} />
        </Pressable>
      </View>
      <DividerLine lineStyle={styles.indented} />
      <View style={styles.bottom}>
        <Pressable
          testID={`period-${id}-abandon`}
          accessibilityRole="button"
          accessibilityLabel="放弃申诉"
          onPress={abandon}
          style={styles.abandon}
        >
          <Text style={styles.abandonText}>放弃申诉</Text>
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
  circle: { width: 18, height: 18, marginRight: 10, resizeMode: 'contain' },
  period: { flex: 1, color: Colors.color_333333, fontSize: 15 },
  exception: { color: Colors.color_F25643, fontSize: 13 },
  indented: { width: 'auto', alignSelf: 'stretch', marginLeft: 15 },
  label: { flex: 1, color: Colors.color_333333, fontSize: 15 },
  duration: { flexDirection: 'row', alignItems: 'center' },
  durationText: { color: Colors.color_666666, fontSize: 15 },
  arrow: { width: 12, height: 12, marginLeft: 6, resizeMode: 'contain' },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  abandon: {
    paddingHorizontal: 14,
    paddingVertical: 5,
    borderWidth: 1,
    borderRadius: 14,
    borderColor: Colors.color_1D6FF5,
  },
  abandonText: { color: Colors.color_1D6FF5, fontSize: 13 },
});
