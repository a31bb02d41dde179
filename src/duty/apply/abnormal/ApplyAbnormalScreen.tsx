/*
 * Draws the exception appeal by handing the shared ApplicationScreen a store and a fixed
 * description of texts, test ids and row labels. Two callbacks in that description add what is
 * particular here: a footprint panel under a day and a give-up button under a period. The button
 * makes no request itself; it pushes another route with the period and its date as parameters. The
 * panel's open state stays in the component, outside the store.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../../image';
import { Colors } from '../../../shell/Colors';
import { NavigationUtil } from '../../../shell/NavigationUtil';
import { Route } from '../../../shell/routes';
import { useStore } from '../../../shell/StoreContext';
import { DividerLine } from '../../../shell/widgets/DividerLine';
import { hitArea } from '../../../shell/widgets/hitArea';
import {
  ApplicationScreen,
  rowStyles,
  type ApplicationScreenMember,
} from '../../common/application/ApplicationScreen';

import { periodSpanText } from '../../common/application/records';
import type { Footprint } from '../../common/footprint';
import { FootprintList } from '../../common/FootprintList';
import type { DayRecord, PeriodRecord } from './records';

/**
 * Built once at module level, so ApplicationScreen receives the same object on every render. The
 * two footers are plain functions that return elements; state such as the panel's toggle lives in
 * the components they return.
 */
const MEMBER: ApplicationScreenMember<PeriodRecord, DayRecord> = {
  route: Route.applyAbnormal,
  startParam: 'orgId',
  testID: 'apply-abnormal-screen',
  title: '异常申诉',
  successText: '发起异常申诉成功',
  noPeriodsText: '暂无可申诉时段',
  submitTopLine: true,
  remarkLabel: '申诉说明',
  remarkTestID: 'note',
  row: {
    spanLabel: '异常时段',
    limitLabel: '异常',
    limitColor: Colors.color_F25643,
    minutesLabel: '申诉时长',
    checkLabel: '申诉异常时段',
    indent: 15,
  },
  // The position in the list keeps the test ids apart: the first day gets `aux-0`, its toggle
  // `aux-0-toggle` and its list `aux-0-list`.
  dayFooter: (day, index) => (
    <AuxiliaryInfoPanel
      trackList={day.points}
      testID={`aux-${index}`}
      dayText={day.localDate}
    />
  ),
  // `id` serves the test id alone; the record and the date are what the next screen gets.
  rowFooter: (item, localDate, id) => (
    <AbandonButton item={item} localDate={localDate} id={id} />
  ),
};

/** "异常申诉": choose a post, adjust its exception periods, write a note and send. */
export function ApplyAbnormalScreen() {
  const store = useStore('applyAbnormalVM');
  return <ApplicationScreen store={store} member={MEMBER} />;
}

/** "放弃申诉" under a period: opens the give-up screen for it. */
function AbandonButton({
  item,
  localDate,
  id,
}: {
  item: PeriodRecord;
  localDate: string;
  id: string;
}) {
  // The date and the time span go into the accessibility label because the visible text is the
  // same under each period.
  return (
    <>
      <DividerLine lineStyle={rowStyles.indented} />
      <Pressable
        testID={`period-${id}-abandon`}
        accessibilityRole="button"
        accessibilityLabel={`放弃申诉 ${localDate} ${periodSpanText(item)}`}
        onPress={() =>
          NavigationUtil.push(Route.abandonApplyAbnormal, { item, localDate })
        }
        style={styles.abandon}
      >
        <View style={styles.abandonOutline}>
          <Text style={styles.abandonText}>放弃申诉</Text>
        </View>
      </Pressable>
    </>
  );
}

/** "辅助信息": a day's footprint points behind a toggle; starts closed. */
function AuxiliaryInfoPanel({
  trackList,
  testID,
  dayText,
}: {
  trackList: readonly Footprint[];
  /** the toggle is `<testID>-toggle`, the list `<testID>-list` */
  testID: string;
  /** the day the points belong to, so a screen reader tells the panels apart */
  dayText: string;
}) {
  // Each panel has its own flag, so opening one day leaves the others as they are, and a panel
  // that is mounted anew starts closed again. Closing unmounts the FootprintList instead of hiding
  // it, so any state held inside the list is lost.
  const [open, setOpen] = useState(false);
  return (
    <View testID={testID} style={[rowStyles.card, styles.clip]}>
      <Pressable
        testID={`${testID}-toggle`}
        accessibilityRole="button"
        accessibilityLabel={`辅助信息 ${dayText}`}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(was => !was)}
        style={styles.titleRow}
      >
        <Text style={styles.title}>辅助信息</Text>
        <Image
          source={open ? Images.arrowDown : Images.arrowRight}
          style={rowStyles.icon}
        />
      </Pressable>
      {open ? (
        <>
          <DividerLine />
          <FootprintList
            trackList={trackList}
            isFreedom={false}
            testID={`${testID}-list`}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * In `abandon` the spread of `hitArea` comes first, so a key listed after it wins over the same
 * key in `hitArea`.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    minHeight: 44,
  },
  title: { color: Colors.color_333333, fontSize: 15 },
  // the outline keeps its size; the pressable around it takes the finger,
  // at the bottom right of the card
  abandon: {
    ...hitArea,
    justifyContent: 'center',
    alignItems: 'center',
    alignSelf: 'flex-end',
    marginRight: 11,
    marginVertical: 2,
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
