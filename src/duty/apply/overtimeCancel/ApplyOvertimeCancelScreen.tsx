import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import {
  Image,
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';
import { Images } from '../../../image';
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
import { hitArea, MIN_HIT } from '../../../shell/widgets/hitArea';
import { LoadStateView } from '../../../shell/widgets/LoadStateView';
import { DutyUtil, OUTSIDE_MODE } from '../../common/DutyUtil';
import { LabelledInputRow } from '../../common/LabelledInputRow';
import { LabelRow } from '../../common/LabelRow';
import { MiddlePointExpansion } from '../../common/MiddlePointExpansion';
import type { SchedulePeriod } from '../../common/scheduleRecords';
import { SubmitButton } from '../../common/SubmitButton';
import type { OvertimeCancelDay } from './records';

// the loaded day is the list's one section, its periods under `data`
type DaySection = SectionListData<SchedulePeriod, OvertimeCancelDay>;

// texts after the circle line up with the mode label
const INDENT = MIN_HIT;

type OvertimeCancelItemProps = {
  item: SchedulePeriod;
  /** the card; its tick is `<testID>-check` */
  testID: string;
};

/**
 * One overtime period to tick for cancelling. Its tick is read from the
 * store, so a tap redraws this card only. The card's text is one tick
 * control; the middle points' fold control lies beside it, not inside, so
 * no control holds another.
 */
const OvertimeCancelItem = observer(function OvertimeCancelItemView({
  item,
  testID,
}: OvertimeCancelItemProps) {
  const store = useStore('applyOvertimeCancelVm');
  const checked = store.isChecked(item);
  const fieldWork = item.attendModelId === OUTSIDE_MODE;
  const span = `${item.startTime}~${item.endTime}`;

  return (
    <View testID={testID} style={styles.card}>
      <Pressable
        testID={`${testID}-check`}
        accessibilityRole="checkbox"
        accessibilityLabel={`取消加班时段 ${span}`}
        accessibilityState={{ checked }}
        onPress={() => store.toggleChecked(item)}
        style={styles.tick}
      >
        <View style={styles.modeRow}>
          <View style={styles.circleArea}>
            <Image
              source={checked ? Images.radioOn : Images.radioOff}
              style={styles.circle}
            />
          </View>
          <LabelRow
            leftText="考勤模式"
            rightText={DutyUtil.modeId2ModeName(item.attendModelId)}
            containerStyle={styles.grow}
          />
        </View>
        <View style={styles.indented}>
          <LabelRow leftText="加班时段" rightText={span}>
            <Text style={styles.duration}>
              {DutyUtil.formatTime(item.planMinute)}
            </Text>
          </LabelRow>
          {item.startLocationName && !fieldWork ? (
            <LabelRow
              leftText="出勤地址"
              rightText={`${item.startLocationName}(300米内)`}
            />
          ) : null}
        </View>
      </Pressable>
      {fieldWork ? (
        <MiddlePointExpansion
          item={item}
          variant="white"
          style={styles.indented}
          testID={`${testID}-expansion-toggle`}
        />
      ) : null}
    </View>
  );
});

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
    <SectionList<SchedulePeriod, OvertimeCancelDay>
      testID="period-list"
      style={styles.list}
      contentContainerStyle={styles.content}
      sections={store.list}
      keyExtractor={periodKey}
      renderSectionHeader={renderDayHeader}
      renderSectionFooter={renderRemarkRow}
      renderItem={renderPeriod}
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

const renderPeriod: SectionListRenderItem<
  SchedulePeriod,
  OvertimeCancelDay
> = ({ item, index }) => (
  <OvertimeCancelItem
    item={item}
    testID={`period-${asText(item.scheduleId) || `#${index}`}`}
  />
);

function renderDayHeader({ section }: { section: DaySection }) {
  const { attendDate, holidayName } = section;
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
    ...hitArea,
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
  card: {
    marginHorizontal: 10,
    marginTop: 10,
    paddingRight: 15,
    paddingBottom: 6,
    borderRadius: 6,
    backgroundColor: Colors.white,
  },
  tick: { minHeight: MIN_HIT },
  modeRow: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_HIT },
  circleArea: {
    width: INDENT,
    minHeight: MIN_HIT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: { width: 18, height: 18, resizeMode: 'contain' },
  grow: { flex: 1 },
  indented: { marginLeft: INDENT },
  duration: { marginLeft: 8, color: Colors.color_999999, fontSize: 12 },
});
