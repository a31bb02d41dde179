import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../../image';
import { asText, isRecord, wholeMinutes } from '../../../net/read';
import { Colors } from '../../../shell/Colors';
import { ToastUtil } from '../../../shell/overlays/ToastUtil';
import { Route } from '../../../shell/routes';
import { ScreenFrame } from '../../../shell/ScreenFrame';
import { useStore } from '../../../shell/StoreContext';
import { useRouteParams } from '../../../shell/useRouteParams';
import { useWhileMounted } from '../../../shell/useWhileMounted';
import { BottomSubmitBar } from '../../../shell/widgets/BottomSubmitBar';
import { DividerLine } from '../../../shell/widgets/DividerLine';

import { rowStyles } from '../../common/application/ApplicationScreen';
import { decodePeriod } from './records';

const ABANDONED_TEXT = '已放弃异常申诉';

/** This screen writes the minutes even when they are 0: 120 is "2小时0分钟". */
export function abandonDurationText(minutes: unknown): string {
  const total = wholeMinutes(minutes);
  const hours = total < 60 ? '' : `${Math.floor(total / 60)}小时`;
  return `${hours}${total % 60}分钟`;
}

/**
 * "放弃申诉": gives up the appeal of the one period it was opened with. The
 * reply may come after the user has left; it then ends nothing but its own
 * period, never the screen shown by then.
 */
export const AbandonApplyAbnormalScreen = observer(
  function AbandonApplyAbnormalScreenView() {
    const store = useStore('applyAbnormalVM');
    const params = useRouteParams(Route.abandonApplyAbnormal);
    const navigation = useNavigation();
    const whileMounted = useWhileMounted();
    // the list's own record, so its give-up is the one the list knows of
    const period = useState(
      () =>
        store.periodOf(params.item) ??
        decodePeriod(isRecord(params.item) ? params.item : {}),
    )[0];
    const localDate = asText(params.localDate);

    const submit = () => {
      store.abandomApplyAbnormal(
        period,
        whileMounted(() => {
          ToastUtil.showShortToast(ABANDONED_TEXT);
          // this screen leaves, and only while it is the one shown
          if (navigation.isFocused()) {
            navigation.goBack();
          }
        }),
        whileMounted(ToastUtil.showShortToast),
      );
    };

    return (
      <ScreenFrame testID="abandon-screen" title="放弃申诉">
        <View style={styles.card}>
          {row(
            '出勤时段',
            'abandon-period',
            `${localDate} ${period.startTime}-${period.endTime}`,
            // an arrow, though the row does nothing when tapped
            true,
          )}
          <DividerLine />
          {row(
            '异常时长',
            'abandon-duration',
            abandonDurationText(period.exceptionMinute),
          )}
        </View>
        <BottomSubmitBar
          title="确定"
          topLineShow
          testID="abandon-submit"
          btnClickHandler={submit}
          submitting={store.isAbandoning(period)}
        />
      </ScreenFrame>
    );
  },
);

const row = (label: string, testID: string, value: string, arrow?: boolean) => (
  <View style={styles.row}>
    <Text style={styles.label}>{label}</Text>
    <Text testID={testID} style={styles.value}>
      {value}
    </Text>
    {arrow ? (
      <Image source={Images.arrowRight} style={rowStyles.arrow} />
    ) : null}
  </View>
);

const styles = StyleSheet.create({
  card: { marginTop: 10, backgroundColor: Colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 15,
  },
  label: {
    flexShrink: 0,
    marginRight: 15,
    color: Colors.color_333333,
    fontSize: 15,
  },
  value: {
    flex: 1,
    textAlign: 'right',
    color: Colors.color_666666,
    fontSize: 15,
  },
});
