import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, type ComponentType } from 'react';
import { SectionList, StyleSheet } from 'react-native';
import { Colors } from '../../../shell/Colors';
import { ScreenFrame } from '../../../shell/ScreenFrame';
import { useStore } from '../../../shell/StoreContext';
import { useRouteParams } from '../../../shell/useRouteParams';
import {
  EmptyListNote,
  LoadStateView,
} from '../../../shell/widgets/LoadStateView';
import { LabelRow } from '../../common/LabelRow';
import type { SchedulePeriod } from '../../common/scheduleRecords';
import { useSectionIndex } from '../../common/sectionIndex';
import { NO_RECORDS_TEXT } from '../../common/texts';
import type { HistoryListVM } from './HistoryListVM';
import { HistoryScheduleItem } from './HistoryScheduleItem';
import {
  footerValue,
  HISTORY_MEMBERS,
  historyTitle,
  type HistoryMember,
} from './members';
import type { HistoryApplication } from './HistoryService';

const sectionTestID = (index: number) => `history-section-${index}`;

// periods carry the back-end's id, but nothing promises it is there or unique
const periodKey = (item: SchedulePeriod, index: number) =>
  `${index}-${String(item.scheduleId)}`;

function SectionFooter({
  section,
  footer,
  testID,
}: {
  section: HistoryApplication;
  footer: NonNullable<HistoryMember['footer']>;
  testID: string;
}) {
  return (
    <LabelRow
      leftText={footer.label}
      rightText={footerValue(section, footer.field)}
      containerStyle={styles.footer}
      leftTextStyle={styles.footerLabel}
      testID={testID}
    />
  );
}

const NO_PERIODS = <EmptyListNote text={NO_RECORDS_TEXT} />;

const periodsIn = (list: readonly HistoryApplication[]) =>
  list.reduce((n, application) => n + application.data.length, 0);

const HistoryList = observer(function HistoryListView({
  store,
  member,
}: {
  store: HistoryListVM;
  member: HistoryMember;
}) {
  const indexOf = useSectionIndex(store.list);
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
              <SectionFooter
                section={section}
                footer={footer}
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
  const HistoryScreen = observer(function HistoryScreenView() {
    const store = useStore(member.storeName);
    const { id } = useRouteParams(member.route);

    const loadHistory = useCallback(() => {
      store.getListInfo(id);
    }, [store, id]);

    // first shown; the start parameters do not change for this screen
    useEffect(loadHistory, [loadHistory]);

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
export const HistoryOvertimeCancelScreen = historyScreen(
  HISTORY_MEMBERS.overtimeCancel,
);
export const HistoryScheduleCancelScreen = historyScreen(
  HISTORY_MEMBERS.scheduleCancel,
);
export const HistoryDispatchCancelScreen = historyScreen(
  HISTORY_MEMBERS.dispatchCancel,
);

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
});
