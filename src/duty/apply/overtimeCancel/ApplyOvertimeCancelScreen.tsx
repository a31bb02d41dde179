import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo } from 'react';
import {
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';
import type { Submitted } from '../../../net/outcome';
import { asText } from '../../../net/read';
import { Colors } from '../../../shell/Colors';
import { useTextDraft, type TextDraft } from '../../../shell/drafts/useDraft';
import { closeAfterToast } from '../../../shell/finish';
import { ToastUtil } from '../../../shell/overlays/ToastUtil';
import { Route } from '../../../shell/routes';
import { ScreenFrame } from '../../../shell/ScreenFrame';
import { useStore } from '../../../shell/StoreContext';
import { useRouteParams } from '../../../shell/useRouteParams';
import { useWhileMounted } from '../../../shell/useWhileMounted';
import { MIN_HIT } from '../../../shell/widgets/hitArea';
import { LoadStateView } from '../../../shell/widgets/LoadStateView';
import { DutyUtil } from '../../common/DutyUtil';
import type { SchedulePeriod } from '../../common/scheduleRecords';
import { SubmitButton } from '../../common/SubmitButton';
import { OvertimeCancelItem } from './OvertimeCancelItem';
import type { OvertimeCancelDay } from './OvertimeCancelService';
import { LabelledInputRow } from '../../common/LabelledInputRow';

type DaySection = SectionListData<SchedulePeriod, { day: OvertimeCancelDay }>;

/**
 * "取消加班申请": tick some or all overtime periods of one day, explain,
 * and send the cancellation. The first screen of its workflow: back closes
 * the module.
 */
export const ApplyOvertimeCancelScreen = observer(
  function ApplyOvertimeCancelScreenView() {
    const store = useStore('applyOvertimeCancelVm');
    const { date } = useRouteParams(Route.applyOvertimeCancel);
    const day = asText(date);
    const whileMounted = useWhileMounted();

    useEffect(() => {
      store.getListInfo(day);
      // once, when first shown
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    // the explanation comes back once the day's row can show it
    const draft = useTextDraft({
      route: Route.applyOvertimeCancel,
      ids: { date: day },
      ready: store.load.loaded,
      value: () => store.remark,
      onChangeText: store.setRemark,
    });

    const close = whileMounted(CLOSE);
    const submit = () => {
      store.cancelOverTime(sent => {
        // sent is sent, even when the screen has gone meanwhile
        draft.clear();
        close(sent);
      }, whileMounted(ToastUtil.showShortToast));
    };

    return (
      <ScreenFrame
        testID="apply-overtime-cancel-screen"
        title="取消加班申请"
        isBackActivity
        rightComponent={<SelectAllButton />}
      >
        <LoadStateView
          load={store.load}
          emptyText="暂无可取消的加班时段"
          onReload={() => store.getListInfo(day)}
        >
          <PeriodList draft={draft} />
        </LoadStateView>
        {/* stays in every state: until a day is accepted a tap sends nothing */}
        <View style={styles.bottom}>
          <SubmitButton onPress={submit} submitting={store.submitting} />
        </View>
      </ScreenFrame>
    );
  },
);

/** "全选" / "取消全选" at the title bar's right; with no period loaded a tap changes nothing. */
const SelectAllButton = observer(function SelectAllButtonView() {
  const store = useStore('applyOvertimeCancelVm');
  return (
    <Pressable
      testID="select-all"
      accessibilityRole="button"
      accessibilityLabel={store.selectAllLabel}
      onPress={store.selectAll}
      style={styles.selectAll}
    >
      <Text numberOfLines={1} style={styles.selectAllText}>
        {store.selectAllLabel}
      </Text>
    </Pressable>
  );
});

const CLOSE = (sent: Submitted) => closeAfterToast('取消成功', sent);

const PeriodList = observer(function PeriodListView({
  draft,
}: {
  draft: TextDraft;
}) {
  const store = useStore('applyOvertimeCancelVm');
  const days = store.list;
  const sections = useMemo<DaySection[]>(
    () => days.map((day, i) => ({ key: String(i), day, data: day.data })),
    [days],
  );

  const renderItem = useCallback<
    SectionListRenderItem<SchedulePeriod, { day: OvertimeCancelDay }>
  >(
    ({ item, index }) => (
      <OvertimeCancelItem item={item} testID={periodTestId(item, index)} />
    ),
    [],
  );
  const renderRemarkRow = useCallback(
    // a restored text shows in an input mounted anew
    () => (
      <LabelledInputRow
        key={draft.revision}
        label="取消加班说明"
        testID="remark"
        defaultValue={store.remark}
        onChangeText={draft.onChangeText}
        style={styles.remarkRow}
      />
    ),
    [draft, store],
  );

  return (
    <SectionList<SchedulePeriod, { day: OvertimeCancelDay }>
      testID="period-list"
      style={styles.list}
      contentContainerStyle={styles.content}
      sections={sections}
      keyExtractor={periodKey}
      renderSectionHeader={renderDayHeader}
      renderSectionFooter={renderRemarkRow}
      renderItem={renderItem}
      initialNumToRender={8}
      stickySectionHeadersEnabled={false}
      keyboardShouldPersistTaps="handled"
    />
  );
});

// the list never reorders within a load: the place keeps a key unique even
// when the back-end sends an id twice or none
const periodKey = (item: SchedulePeriod, index: number) =>
  `${asText(item.scheduleId)}#${index}`;

const periodTestId = (item: SchedulePeriod, index: number) =>
  `period-${asText(item.scheduleId) || `#${index}`}`;

function renderDayHeader({ section }: { section: DaySection }) {
  const { attendDate, holidayName } = section.day;
  return (
    <View testID="day-header" style={styles.day}>
      <Text accessibilityRole="header" style={styles.dayText}>
        {`${attendDate}   ${DutyUtil.date2Week(attendDate)}`}
      </Text>
      {holidayName ? (
        <Text testID="day-holiday" style={styles.holiday}>
          {holidayName}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  selectAll: {
    minWidth: MIN_HIT,
    minHeight: MIN_HIT,
    paddingHorizontal: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectAllText: { color: Colors.white, fontSize: 15 },
  list: { flex: 1 },
  content: { paddingBottom: 10 },
  day: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: Colors.white,
  },
  dayText: { color: Colors.color_333333, fontSize: 15, fontWeight: 'bold' },
  holiday: { marginLeft: 8, color: Colors.color_F25643, fontSize: 15 },
  remarkRow: { marginTop: 10, backgroundColor: Colors.white },
  bottom: { backgroundColor: Colors.white },
});
