import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../../image';
import { asText } from '../../../net/read';
import { Colors } from '../../../shell/Colors';
import { NavigationUtil } from '../../../shell/NavigationUtil';
import { ToastUtil } from '../../../shell/overlays/ToastUtil';
import { Route } from '../../../shell/routes';
import { useStore } from '../../../shell/StoreContext';
import { TitleBar } from '../../../shell/TitleBar';
import { useRouteParams } from '../../../shell/useRouteParams';
import { BottomSubmitBar } from '../../../shell/widgets/BottomSubmitBar';
import { DividerLine } from '../../../shell/widgets/DividerLine';
import { wholeMinutes, type ExceptionPeriod } from './records';

export const ABANDONED_TEXT = '已放弃异常申诉';

/** This screen writes the minutes even when they are 0: 120 is "2小时0分钟". */
export function abandonDurationText(minutes: unknown): string {
  const total = wholeMinutes(minutes);
  if (total < 60) {
    return `${total}分钟`;
  }
  const hours = Math.floor(total / 60);
  return `${hours}小时${total - 60 * hours}分钟`;
}

/** "放弃申诉": gives up the appeal of the one period it was opened with. */
export const AbandonApplyAbnormalScreen = observer(
  function AbandonApplyAbnormalScreenView() {
    const store = useStore('applyAbnormalVM');
    const params = useRouteParams(Route.abandonApplyAbnormal);
    const item = (params.item ?? {}) as Partial<ExceptionPeriod>;
    const localDate = asText(params.localDate);

    const submit = () => {
      store.abandomApplyAbnormal(
        item.applyScheduleId,
        () => {
          store.removePeriod(item as ExceptionPeriod);
          ToastUtil.showShortToast(ABANDONED_TEXT);
          NavigationUtil.goBack();
        },
        ToastUtil.showShortToast,
      );
    };

    return (
      <View testID="abandon-screen" style={styles.screen}>
        <TitleBar title="放弃申诉" />
        <View style={styles.card}>
          <View style={styles.row}>
            <Text style={styles.label}>出勤时段</Text>
            <Text testID="abandon-period" style={styles.value}>
              {`${localDate} ${asText(item.startTime)}-${asText(item.endTime)}`}
            </Text>
            <Image source={Images.arrowRight} style={styles.arrow} />
          </View>
          <DividerLine />
          <View style={styles.row}>
            <Text style={styles.label}>异常时长</Text>
            <Text testID="abandon-duration" style={styles.value}>
              {abandonDurationText(item.exceptionMinute)}
            </Text>
          </View>
        </View>
        <BottomSubmitBar
          title="确定"
          topLineShow
          testID="abandon-submit"
          btnClickHandler={submit}
          submitting={store.abandoning}
        />
      </View>
    );
  },
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.color_f5f6f7 },
  card: { marginTop: 10, backgroundColor: Colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 15,
  },
  label: { flex: 1, color: Colors.color_333333, fontSize: 15 },
  value: { color: Colors.color_666666, fontSize: 15 },
  arrow: { width: 12, height: 12, marginLeft: 6, resizeMode: 'contain' },
});
