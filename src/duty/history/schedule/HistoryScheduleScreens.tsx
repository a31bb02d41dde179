/*
 * Builds the five read-only history screens from one factory, with a member record supplying each
 * screen's route, store, title, item style and optional footer. A screen takes its store and the
 * route's `id`, asks the store to load once mounted, and hands `store.load` to the state view and
 * `store.list` to the list. Each application in that list is a section and its `data` are the
 * rows. Differences between the kinds live in the member record, so the rows and footers branch on
 * its fields and not on the kind's name.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, type ComponentType } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../shell/Colors';
import { ScreenFrame } from '../../../shell/ScreenFrame';
import { useStore } from '../../../shell/StoreContext';
import { useRouteParams } from '../../../shell/useRouteParams';
import {
  EmptyListNote,
  LoadStateView,
} from '../../../shell/widgets/LoadStateView';
import { DividerLine } from '../../../shell/widgets/DividerLine';
import { DutyUtil, OUTSIDE_MODE } from '../../common/DutyUtil';
import { LabelBar } from '../../common/history/HistoryRows';
import { LabelRow } from '../../common/LabelRow';
import { MiddlePointExpansion } from '../../common/MiddlePointExpansion';
import type { SchedulePeriod } from '../../common/scheduleRecords';
import { useSectionIndex } from '../../common/sectionIndex';
import { NO_RECORDS_TEXT } from '../../common/texts';
import type { HistoryListVM } from './HistoryListVM';
import type { HistoryApplication } from './records';
import {
  HISTORY_MEMBERS,
  historyTitle,
  type HistoryItemKind,
  type HistoryMember,
} from './members';

/**
 * Shared by rows and footers, so both sit under one prefix: the third period of the first
 * application is `history-section-0-item-2`.
 */
const sectionTestID = (index: number) => `history-section-${index}`;

// periods carry the back-end's id, but nothing promises it is there or unique
const periodKey = (item: SchedulePeriod, index: number) =>
  `${index}-${String(item.scheduleId)}`;

/**
 * Trimming serves the test only: a text of spaces counts as blank, while a text that is shown
 * keeps its own spaces.
 */
const isBlank = (text: string) => text.trim() === '';

/** The preferred explanation, or `reMark` when that one is empty. */
function footerValue(
  section: HistoryApplication,
  field: 'remark' | 'cancelReMark',
): string {
  const preferred = section[field];
  // `reMark` goes back as it is, even when it is blank too; the "--" of `labelledText` is not used
  // for footers.
  return isBlank(preferred) ? section.reMark : preferred;
}

/** A label, two spaces and the text, or "--" when there is none. */
function labelledText(label: string, text: string): string {
  return `${label}  ${isBlank(text) ? '--' : text}`;
}

/**
 * Turns the time range green. The status word's colour is decided separately by `blueStatuses`, so
 * a changed overtime period has a red word above a green time.
 */
const MODIFIED_STATUS = 6;

/** A line of text under the item's divider, perhaps marked by the bar. */
function ItemLine({
  testID,
  text,
  bar,
}: {
  testID: string;
  text: string;
  /**
   * Set by the caller, because a line cannot know whether another one stands above it.
   */
  bar: boolean;
}) {
  return (
    <View style={styles.line}>
      {bar ? <LabelBar testID={`${testID}-bar`} /> : null}
      <Text testID={testID} style={styles.lineText}>
        {text}
      </Text>
    </View>
  );
}

/**
 * These props are compared shallowly by `memo`. `kind` comes from the constant member table and
 * `testID` is a string, so neither causes a redraw by itself; building `kind` anew on each render
 * would defeat the memo.
 */
type HistoryScheduleItemProps = {
  item: SchedulePeriod;
  kind: HistoryItemKind;
  /** prefix of the rows' test ids */
  testID: string;
};

/**
 * One period of a sent application with the approver's decision; read-only.
 * It reads its record only, so it draws again only for another record.
 */
const HistoryScheduleItem = memo(function HistoryScheduleItemView({
  item,
  kind,
  testID,
}: HistoryScheduleItemProps) {
  const { status } = item;
  // An empty string stands for both cases without a holiday: the kind does not show one, or the
  // period has none. Either way no empty brackets are drawn.
  const holidayName = kind.holidayInHeader ? item.holidayName : '';
  const location = item.startLocationName;
  // Decides between two ways of showing the place: outside periods get the expandable middle
  // points, others the address row if they have a location. An outside period's
  // `startLocationName` is therefore not shown as an address.
  const fieldWork = item.attendModelId === OUTSIDE_MODE;
  // A missing status falls to red. Status 6 is blue for a cancellation, whose list is [1, 6], and
  // red for overtime, whose list is [1].
  const statusBlue = status !== undefined && kind.blueStatuses.includes(status);
  // Where the kind has a reason, its line shows the period's own `reMark` and carries the bar;
  // without one, the opinion line is first under the divider and takes the bar instead.
  const reason = kind.reason;

  // `hidenWeek` removes the whole header, so the status word disappears together with the day. The
  // box below is drawn in both cases.
  return (
    <View testID={testID}>
      {item.hidenWeek ? null : (
        <>
          <View style={styles.header}>
            <Text testID={`${testID}-day`} style={styles.day}>
              {/* three more spaces where a holiday may follow */}
              {`${item.attendDate}   ${item.weekDate}${
                kind.holidayInHeader ? '   ' : ''
              }`}
              {holidayName ? (
                <Text
                  testID={`${testID}-holiday`}
                  style={styles.holiday}
                >{`(${holidayName})`}</Text>
              ) : null}
            </Text>
            <Text
              testID={`${testID}-status`}
              style={[styles.status, statusBlue ? styles.blue : styles.red]}
            >
              {DutyUtil.status2Text(status)}
            </Text>
          </View>
          <DividerLine />
        </>
      )}
      <View style={styles.box}>
        <LabelRow
          leftText="考勤模式"
          rightText={DutyUtil.modeId2ModeName(item.attendModelId)}
          containerStyle={styles.padded}
          testID={`${testID}-mode`}
        />
        <LabelRow
          leftText="出勤时段"
          rightText={`${item.startTime}~${item.endTime}`}
          rightStyle={status === MODIFIED_STATUS ? styles.green : undefined}
          containerStyle={styles.padded}
          testID={`${testID}-time`}
        >
          <Text testID={`${testID}-duration`} style={styles.duration}>
            {DutyUtil.formatTime(item.planMinute)}
          </Text>
        </LabelRow>
        {location && !fieldWork ? (
          <LabelRow
            leftText="出勤地址"
            rightText={`${location}(300米内)`}
            containerStyle={styles.padded}
            testID={`${testID}-address`}
          />
        ) : null}
        {fieldWork ? (
          <MiddlePointExpansion
            item={item}
            variant={kind.expansion}
            style={styles.padded}
            testID={`${testID}-expansion-toggle`}
          />
        ) : null}
        <DividerLine />
        {reason ? (
          <ItemLine
            testID={`${testID}-reason`}
            text={labelledText(reason.label, item.reMark)}
            bar
          />
        ) : null}
        {reason?.band ? (
          <View testID={`${testID}-band`} style={styles.band} />
        ) : null}
        {/* the bar marks the first line under the divider only */}
        <ItemLine
          testID={`${testID}-opinion`}
          text={labelledText('审批意见', item.comments)}
          bar={!reason}
        />
      </View>
    </View>
  );
});

const NO_PERIODS = <EmptyListNote text={NO_RECORDS_TEXT} />;

/**
 * Counts periods over all applications: two applications with 3 and 0 periods give 3.
 */
const periodsIn = (list: readonly HistoryApplication[]) =>
  list.reduce((n, application) => n + application.data.length, 0);

/**
 * Observes `store.list` in its own render, so a new list redraws this component without depending
 * on the screen around it. `SectionList` calls the row and footer callbacks outside that tracking,
 * so they rely on fresh records and not on records changed in place.
 */
const HistoryList = observer(function HistoryListView({
  store,
  member,
}: {
  store: HistoryListVM;
  member: HistoryMember;
}) {
  // `SectionList` passes its callbacks the section but not the section's position, which the test
  // ids need.
  const indexOf = useSectionIndex(store.list);
  // Missing for schedule and dispatch cancellations. For them an application without periods must
  // be dropped, since `ListEmptyComponent` appears only when there are no sections; with a footer
  // the section stays, so its explanation can still be read.
  const { footer } = member;
  // a section without periods draws nothing but its footer
  const sections = footer || periodsIn(store.list) > 0 ? store.list : [];
  return (
    <SectionList
      testID="history-list"
      style={styles.list}
      sections={sections}
      ListEmptyComponent={NO_PERIODS}
      keyExtractor={periodKey}
      stickySectionHeadersEnabled={false}
      // a period card is about a third of a screen
      initialNumToRender={8}
      renderItem={({ item, index, section }) => (
        <HistoryScheduleItem
          item={item}
          kind={member.item}
          testID={`${sectionTestID(indexOf(section))}-item-${index}`}
        />
      )}
      renderSectionFooter={
        footer
          ? ({ section }) => (
              <LabelRow
                leftText={footer.label}
                rightText={footerValue(section, footer.field)}
                containerStyle={styles.footer}
                leftTextStyle={styles.footerLabel}
                testID={`${sectionTestID(indexOf(section))}-footer`}
              />
            )
          : undefined
      }
    />
  );
});

/** One member of the family: what the employee sent, period by period. */
function historyScreen(member: HistoryMember): ComponentType<object> {
  // the screen's test id spells the kind in lower case: overtime-cancel
  const key = member.kind.replace(/[A-Z]/g, c => `-${c.toLowerCase()}`);
  // Created once per member while the module loads. Calling the factory during a render would make
  // a new component type each time, and React would remount the screen and load again.
  const HistoryScreen = observer(function HistoryScreenView() {
    const store = useStore(member.storeName);
    const { id } = useRouteParams(member.route);

    // Serves both the first load and the reload action, so a retry repeats the same request. Its
    // identity must stay stable between renders, because the effect below runs again whenever it
    // changes.
    const loadHistory = useCallback(() => {
      store.getListInfo(id);
    }, [store, id]);

    // first shown; the start parameters do not change for this screen
    useEffect(loadHistory, [loadHistory]);

    // The title is an empty string while `store.result` is null and gains the sender's name once
    // the reply is in.
    return (
      <ScreenFrame
        testID={`history-${key}-screen`}
        title={historyTitle(member, store.result)}
        isBackActivity
      >
        <LoadStateView
          load={store.load}
          emptyText={NO_RECORDS_TEXT}
          onReload={loadHistory}
          whenEmpty="content"
        >
          <HistoryList store={store} member={member} />
        </LoadStateView>
      </ScreenFrame>
    );
  });
  return HistoryScreen;
}

export const HistoryScheduleScreen = historyScreen(HISTORY_MEMBERS.schedule);
export const HistoryOvertimeScreen = historyScreen(HISTORY_MEMBERS.overtime);
/**
 * The footer prefers `cancelReMark` here, where schedule and overtime prefer `remark`.
 */
export const HistoryOvertimeCancelScreen = historyScreen(
  HISTORY_MEMBERS.overtimeCancel,
);
/**
 * Has no footer; the reason is shown on each period instead.
 */
export const HistoryScheduleCancelScreen = historyScreen(
  HISTORY_MEMBERS.scheduleCancel,
);
export const HistoryDispatchCancelScreen = historyScreen(
  HISTORY_MEMBERS.dispatchCancel,
);

/**
 * Declared below its users, which works because `styles` is read only while rendering. A use at
 * module level further up would throw before this line has run.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  footer: {
    paddingHorizontal: 15,
    paddingVertical: 14,
    backgroundColor: Colors.white,
    alignItems: 'flex-start',
  },
  // "取消加班说明" is wider than the rows' label column: it takes its width
  footerLabel: { width: 'auto', minWidth: 72, flexShrink: 0, marginRight: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: Colors.white,
  },
  day: {
    flexShrink: 1,
    color: Colors.color_333333,
    fontSize: 15,
    fontWeight: 'bold',
  },
  holiday: { color: Colors.color_F25643 },
  // a status word never shrinks or breaks; a long day line wraps instead
  status: { flexShrink: 0, marginLeft: 10, fontSize: 14 },
  blue: { color: Colors.main_color },
  red: { color: Colors.color_F25643 },
  green: { color: Colors.color_4BBC89 },
  box: { marginBottom: 10, backgroundColor: Colors.white },
  padded: { paddingHorizontal: 15 },
  duration: {
    flexShrink: 0,
    marginLeft: 8,
    color: Colors.color_999999,
    fontSize: 12,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  lineText: { flex: 1, color: Colors.color_333333, fontSize: 14 },
  band: { height: 8, backgroundColor: Colors.color_f5f6f7 },
});
