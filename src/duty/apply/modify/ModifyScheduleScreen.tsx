import { observer } from 'mobx-react-lite';
import { untracked } from 'mobx';
import { useEffect } from 'react';
import {
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';
import { asText } from '../../../net/read';
import { Colors } from '../../../shell/Colors';
import { useTextDraft, type TextDraft } from '../../../shell/drafts/useDraft';
import { closeAfterToast } from '../../../shell/finish';
import type { Submitted } from '../../../net/outcome';
import { Route } from '../../../shell/routes';
import { ScreenFrame } from '../../../shell/ScreenFrame';
import { useStore } from '../../../shell/StoreContext';
import { useRouteParams } from '../../../shell/useRouteParams';
import { useWhileMounted } from '../../../shell/useWhileMounted';
import {
  BOTTOM_SUBMIT_BAR_HEIGHT,
  BottomSubmitBar,
} from '../../../shell/widgets/BottomSubmitBar';
import { OUTSIDE_MODE } from '../../common/DutyUtil';
import {
  boundOf,
  canRemovePeriod,
  isChangeSection as isChange,
  offersAddAddress,
  rowKind,
} from './changeForm';
import { ChangeConfirmView } from './ChangeConfirmView';
import {
  AddAddressButton,
  ChangeFormFooter,
  ChangeSectionHeader,
  CurrentAttendCard,
  CurrentOutsideAttendCard,
} from './FormParts';
import type {
  ChangeSection,
  CurrentSection,
  FormRow,
  FormSection,
  ModifyScheduleStore,
} from './modifyTypes';
import { MiddlePointRow, SelectRow } from './SelectRow';
import { stepOf, TimeRangeRow } from './TimeRangeRow';

type MiddlePoint = CurrentSection['data'][number];
type ListItem = FormRow | MiddlePoint;
/** what each list section carries besides its rows */
type SectionOf = { form: FormSection; store: ModifyScheduleStore };
type ListSection = SectionListData<ListItem, SectionOf>;

/**
 * Fills the success and failure callbacks that store.onConfirm takes.
 */
const doNothing = () => {};

/** a change row by its own key, which survives renumbering; a middle point of the current schedule by its place */
const keyOf = (item: ListItem, index: number) =>
  'key' in item ? `row-${item.key}` : `point-${index}`;

/**
 * "新的考勤": the current schedule on top, one block per new attendance
 * period below, the reason, and a summary to confirm before sending. The
 * first screen of its workflow: back closes the module.
 */
export const ModifyScheduleScreen = observer(
  function ModifyScheduleScreenView() {
    // read through the form's interface only, so the screen does not depend
    // on how the store keeps its form
    const store: ModifyScheduleStore = useStore('modifyScheduleVM');
    const { scheduleData } = useRouteParams(Route.modify);
    const whileMounted = useWhileMounted();

    useEffect(() => {
      store.init(scheduleData);
      return () => store.reset();
      // once, when first shown; reset when it goes
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    // the reason belongs to the schedule being changed, known once it is read
    const built = store.data.length > 0;
    const { scheduleInfo } = store;
    const draft = useTextDraft({
      route: Route.modify,
      ids: built
        ? {
            scheduleId: asText(scheduleInfo.scheduleId),
            attendDate: asText(scheduleInfo.attendDate),
          }
        : null,
      ready: built,
      value: () => store.modifyReason ?? '',
      onChangeText: store.onChangeText,
    });
    const close = whileMounted((sent: Submitted) =>
      closeAfterToast('修改成功', sent),
    );

    return (
      <ScreenFrame testID="modify-screen" title="新的考勤" isBackActivity>
        {store.initError !== null ? (
          <View testID="screen-failed" style={styles.failed}>
            <Text testID="screen-failed-message" style={styles.failedText}>
              {store.initError}
            </Text>
          </View>
        ) : (
          <>
            <FormList store={store} draft={draft} />
            <BottomSubmitBar
              title="提 交"
              btnClickHandler={store.submit}
              submitting={store.submitting}
            />
            <ChangeConfirmView
              visible={store.confirmViewShow}
              sections={store.confirmViewShow ? store.confirmViewData() : []}
              onCancel={store.onCancel}
              // a failure is told by the store itself
              onConfirm={() => {
                store.onConfirm((_, sent) => {
                  // sent is sent, even when the screen has gone meanwhile
                  draft.clear();
                  close(sent);
                }, doNothing);
              }}
            />
          </>
        )}
      </ScreenFrame>
    );
  },
);

type StoreProps = { store: ModifyScheduleStore };
type FormProps = StoreProps & { draft: TextDraft };

const renderItem: SectionListRenderItem<ListItem, SectionOf> = ({
  index,
  section: { form, store },
}) => {
  if (!isChange(form)) {
    // the current schedule's middle points are shown as they came, never edited
    return (
      <Text testID={`current-point-${index}`} style={styles.point}>
        {`中间地址:  ${form.data[index]?.startLocationName ?? ''} `}
      </Text>
    );
  }
  const row = form.data[index];
  return row === undefined ? null : (
    <ChangeRow store={store} form={form} row={row} index={index} />
  );
};

const renderSectionHeader = ({
  section: { form, store },
}: {
  section: ListSection;
}) => (isChange(form) ? <SectionEdge store={store} form={form} /> : null);

const renderSectionFooter = ({
  section: { form, store },
}: {
  section: ListSection;
}) =>
  isChange(form) ? (
    <SectionEdge store={store} form={form} footer />
  ) : (
    <View testID="current-band" style={styles.band} />
  );

/**
 * The sections as list sections. Reading each section's rows here ties the
 * list to the form's shape only; a row's fields are read by that row.
 */
const FormList = observer(function FormListView({ store, draft }: FormProps) {
  const sections: ListSection[] = store.data.map(form => ({
    key: String(form.key),
    form,
    store,
    data: form.data.slice(),
  }));

  return (
    <SectionList<ListItem, SectionOf>
      testID="modify-list"
      style={styles.list}
      contentContainerStyle={styles.content}
      sections={sections}
      keyExtractor={keyOf}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      renderSectionFooter={renderSectionFooter}
      ListHeaderComponent={<CurrentCard store={store} />}
      ListFooterComponent={<Footer store={store} draft={draft} />}
      initialNumToRender={10}
      stickySectionHeadersEnabled={false}
      keyboardShouldPersistTaps="handled"
    />
  );
});

/**
 * Relies on the current schedule being the first section. Before init or after reset there is
 * none, and nothing is drawn.
 */
const CurrentCard = observer(function CurrentCardView({ store }: StoreProps) {
  const current = store.data[0];
  if (current === undefined || isChange(current)) {
    return null;
  }
  return current.attendModelId === OUTSIDE_MODE ? (
    <CurrentOutsideAttendCard current={current} />
  ) : (
    <CurrentAttendCard current={current} />
  );
});

type SectionProps = StoreProps & { form: ChangeSection };

/**
 * A change section's title line, or under it ("footer") its "添加地址"
 * while it takes a further middle point.
 */
const SectionEdge = observer(function SectionEdgeView({
  store,
  form,
  footer,
}: SectionProps & { footer?: boolean }) {
  if (!footer) {
    return (
      <ChangeSectionHeader
        testID={`section-${form.section}-header`}
        title={form.title}
        deletable={canRemovePeriod(form.section)}
        onDelete={() => store.deleteSchedule(form.section)}
      />
    );
  }
  return offersAddAddress(form) ? (
    <AddAddressButton
      testID={`section-${form.section}-add-address`}
      onPress={() => store.onSectionFooterPress(form.section)}
    />
  ) : null;
});

/**
 * One row of a change section, drawn by its section's mode and kind; each
 * store call names the section and row as the form shows them now.
 */
const ChangeRow = observer(function ChangeRowView({
  store,
  form,
  row,
  index,
}: SectionProps & { row: FormRow; index: number }) {
  const testID = `section-${form.section}-row-${index}`;
  const kind = rowKind(form, index);
  if (kind === 'middlePoint') {
    return (
      <MiddlePointRow
        testID={testID}
        outsideType={form.outsideType}
        onSelect={k => store.onPointValueSelected(form.section, index, k)}
      />
    );
  }
  if (kind === 'time' || kind === 'middleTime') {
    return (
      <TimeRangeRow
        testID={testID}
        title={row.title}
        startTime={row.startTime}
        endTime={row.endTime}
        lower={boundOf(row.minHour, row.minMinute)}
        upper={
          kind === 'time' ? store.endDate : boundOf(row.maxHour, row.maxMinute)
        }
        step={stepOf(store.scheduleInfo.positionIntervalMinute)}
        onStart={(text, hour, minute) =>
          store.onStartTimePress(form.section, index, text, hour, minute)
        }
        onEnd={(text, hour, minute) =>
          store.onEndTimePress(form.section, index, text, hour, minute)
        }
      />
    );
  }
  // the mode row opens the mode sheet; a place row asks the host's map
  return (
    <SelectRow
      testID={testID}
      title={row.title}
      value={row.value}
      placeholder={row.placeholder}
      modeSheet={kind === 'mode'}
      onModeSelect={mode => store.onModeSelect(form.section, index, mode)}
      deletable={kind === 'removablePlace'}
      onPress={() => store.onItemPress(form.section, index)}
      onDelete={() => store.onDeleteSubOutside(form.section, index)}
    />
  );
});

const Footer = observer(function FooterView({ store, draft }: FormProps) {
  // a restored reason shows in a footer drawn anew; the footer keeps what
  // the form held when it was drawn, so a keystroke redraws nothing here
  return store.data.length === 0 ? null : (
    <ChangeFormFooter
      key={draft.revision}
      reason={untracked(() => store.modifyReason)}
      onAddSchedule={store.addSchedule}
      onChangeText={draft.onChangeText}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  // room for the bottom bar, which lies over the list
  content: { paddingBottom: BOTTOM_SUBMIT_BAR_HEIGHT + 10 },
  point: {
    paddingHorizontal: 27,
    paddingVertical: 3,
    color: Colors.color_999999,
    fontSize: 12,
  },
  band: { height: 10, marginTop: 6, backgroundColor: Colors.color_EBEBEB },
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  failedText: {
    color: Colors.color_999999,
    fontSize: 15,
    textAlign: 'center',
  },
});
