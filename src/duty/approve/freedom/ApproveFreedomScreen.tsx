import { observer } from 'mobx-react-lite';
import React, { useCallback, useLayoutEffect } from 'react';
import {
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListRenderItem,
} from 'react-native';
import { asText } from '../../../net/read';
import { Colors } from '../../../shell/Colors';
import { closeAfterToast } from '../../../shell/finish';
import { ToastUtil } from '../../../shell/overlays/ToastUtil';
import { Route } from '../../../shell/routes';
import { ScreenFrame } from '../../../shell/ScreenFrame';
import { useStore } from '../../../shell/StoreContext';
import { useRouteParams } from '../../../shell/useRouteParams';
import { useWhileMounted } from '../../../shell/useWhileMounted';
import {
  BOTTOM_SUBMIT_BAR_HEIGHT,
  BottomSubmitBar,
} from '../../../shell/widgets/BottomSubmitBar';
import { DividerLine } from '../../../shell/widgets/DividerLine';
import { LoadStateView } from '../../../shell/widgets/LoadStateView';
import { FootprintPanel } from '../../common/FootprintPanel';
import { useSectionIndex } from '../../common/sectionIndex';
import { NOTHING_TO_APPROVE_TEXT } from '../../common/texts';
import { FreedomApproveItem } from './FreedomApproveItem';
import type { FreedomDay, FreedomPeriod } from './records';

export const SUCCESS_TEXT = '审批自由模式成功';

/** About a screenful of periods. */
const FIRST_ROWS = 8;

/**
 * "自由模式核准审批": the employee's free-mode periods day by day, one
 * "提交" for all of them. The first screen of its workflow: back closes
 * the module.
 */
export const ApproveFreedomScreen = observer(
  function ApproveFreedomScreenView() {
    const store = useStore('ApproveFreedomVM');
    const { id, userId, userName } = useRouteParams(Route.approveFreedom);
    const whileMounted = useWhileMounted();

    const load = useCallback(() => {
      store.getFreedomApproveList(id ?? '');
    }, [store, id]);

    // before the first paint: the store outlives its screens, and the
    // approval of an earlier start must not flash up
    useLayoutEffect(() => {
      store.init();
      store.setStart({ id, userId, userName });
      load();
      // once, when first shown
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    const submit = () => {
      store.approveFreedom(
        store.dataArray,
        whileMounted(() => closeAfterToast(SUCCESS_TEXT)),
        whileMounted(ToastUtil.showShortToast),
      );
    };

    return (
      <ScreenFrame
        testID="approve-freedom-screen"
        title="自由模式核准审批"
        isBackActivity
      >
        <LoadStateView
          load={store.load}
          emptyText={NOTHING_TO_APPROVE_TEXT}
          onReload={load}
        >
          <ApprovalList />
          <SubmitBar onSubmit={submit} />
        </LoadStateView>
      </ScreenFrame>
    );
  },
);

/** Redraws when a load lands; an edit inside a row leaves it alone. */
const ApprovalList = observer(function ApprovalListView() {
  const store = useStore('ApproveFreedomVM');
  const indexOf = useSectionIndex(store.dataArray);

  const renderRow: SectionListRenderItem<FreedomPeriod, FreedomDay> = ({
    item,
    index,
    section,
  }) => (
    // a period sent without id is named by its place
    <FreedomApproveItem
      period={item}
      id={asText(item.scheduleId) || `${indexOf(section)}-${index}`}
    />
  );

  return (
    <SectionList<FreedomPeriod, FreedomDay>
      testID="approve-freedom-list"
      style={styles.list}
      contentContainerStyle={styles.content}
      sections={store.dataArray}
      keyExtractor={rowKey}
      renderSectionHeader={({ section }) => (
        <DayHeader day={section} dayKey={String(indexOf(section))} />
      )}
      renderItem={renderRow}
      renderSectionFooter={({ section }) => (
        <DayFootprints day={section} dayKey={String(indexOf(section))} />
      )}
      stickySectionHeadersEnabled={false}
      initialNumToRender={FIRST_ROWS}
      keyboardShouldPersistTaps="handled"
    />
  );
});

// Periods never move within a load, and a new load brings new records: a
// row's place in its day is a stable key.
const rowKey = (_: FreedomPeriod, index: number) => String(index);

type DayProps = {
  day: FreedomDay;
  /** the day's place, counted from 0: names its texts and controls */
  dayKey: string;
};

/** A day's date, two blanks and its weekday, above a divider. */
const DayHeader = React.memo(function DayHeaderView({ day, dayKey }: DayProps) {
  return (
    <View testID={`day-${dayKey}`} style={styles.dayHeader}>
      <Text style={styles.dayText} accessibilityRole="header">
        {`${day.attendDate}  ${day.weekDate}`}
      </Text>
      <DividerLine />
    </View>
  );
});

/** Below a day's periods: its footprints, with the free-mode point kinds. */
const DayFootprints = observer(function DayFootprintsView({
  day,
  dayKey,
}: DayProps) {
  const store = useStore('ApproveFreedomVM');
  return (
    <FootprintPanel
      trackList={day.trackList}
      isFreedom
      open={store.isFootprintOpen(day)}
      onToggle={() => store.toggleFootprint(day)}
      testID={`footprint-${dayKey}`}
    />
  );
});

const SubmitBar = observer(function SubmitBarView({
  onSubmit,
}: {
  onSubmit: () => void;
}) {
  const store = useStore('ApproveFreedomVM');
  return (
    <BottomSubmitBar
      title="提交"
      topLineShow
      btnClickHandler={onSubmit}
      submitting={store.submitting}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  // room for the bottom bar, which lies over the list
  content: { paddingBottom: BOTTOM_SUBMIT_BAR_HEIGHT + 10 },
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
