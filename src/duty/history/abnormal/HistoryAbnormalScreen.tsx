import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';
import { Colors } from '../../../shell/Colors';
import { Route } from '../../../shell/routes';
import { ScreenFrame } from '../../../shell/ScreenFrame';
import { useStore } from '../../../shell/StoreContext';
import { useRouteParams } from '../../../shell/useRouteParams';
import { DividerLine } from '../../../shell/widgets/DividerLine';
import {
  EmptyListNote,
  LoadStateView,
} from '../../../shell/widgets/LoadStateView';
import { FootprintPanel } from '../../common/FootprintPanel';
import { LabelRow } from '../../common/LabelRow';
import { NO_RECORDS_TEXT } from '../../common/texts';
import { AbnormalHistoryItem } from './AbnormalHistoryItem';
import type { HistoryAbnormalVM } from './HistoryAbnormalVM';
import { HistorySectionHeader } from '../../common/HistoryRows';
import type { AbnormalHistorySection } from './records';

const sectionTestID = (section: AbnormalHistorySection) =>
  `history-section-${section.key}`;

type SectionProps = {
  section: AbnormalHistorySection;
  store: HistoryAbnormalVM;
};

const SectionFootprints = observer(function SectionFootprintsView({
  section,
  store,
}: SectionProps) {
  return (
    <FootprintPanel
      trackList={section.exceptionPointList}
      isFreedom={false}
      open={store.isPanelOpen(section)}
      onToggle={() => store.togglePanel(section)}
      testID={`${sectionTestID(section)}-footprints`}
    />
  );
});

const RemarkFooter = observer(function RemarkFooterView({
  store,
}: {
  store: HistoryAbnormalVM;
}) {
  return (
    <LabelRow
      leftText="申诉说明"
      rightText={store.remark ?? ''}
      containerStyle={styles.remark}
      leftTextStyle={styles.remarkLabel}
      testID="history-remark"
    />
  );
});

const NO_PERIODS = <EmptyListNote text={NO_RECORDS_TEXT} />;

const HistoryList = observer(function HistoryListView({
  store,
}: {
  store: HistoryAbnormalVM;
}) {
  return (
    <SectionList
      testID="history-list"
      style={styles.list}
      sections={store.dataArray}
      // one period per section: the section's key names its row too
      keyExtractor={(_, index) => String(index)}
      stickySectionHeadersEnabled={false}
      // headers and footers count as rows: about three sections fill a screen
      initialNumToRender={10}
      renderSectionHeader={({ section }) => (
        <View>
          <HistorySectionHeader
            dateText={section.dateText}
            weekText={section.weekText}
            statusName={section.statusName}
            testID={sectionTestID(section)}
          />
          <DividerLine />
        </View>
      )}
      renderItem={({ item, section }) => (
        <AbnormalHistoryItem
          period={item}
          testID={`${sectionTestID(section)}-period`}
        />
      )}
      renderSectionFooter={({ section }) => (
        <SectionFootprints section={section} store={store} />
      )}
      ListEmptyComponent={NO_PERIODS}
      ListFooterComponent={<RemarkFooter store={store} />}
    />
  );
});

/** The exception appeal an employee sent, period by period; read-only. */
export const HistoryAbnormalScreen = observer(
  function HistoryAbnormalScreenView() {
    const store = useStore('historyAbnormalVM');
    const { id } = useRouteParams(Route.historyAbnormal);

    const loadHistory = useCallback(() => {
      store.init();
      store.getAbnormalHistory(id);
    }, [store, id]);

    // first shown; the start parameters do not change for this screen
    useEffect(loadHistory, [loadHistory]);

    return (
      <ScreenFrame
        testID="history-abnormal-screen"
        title={`${store.userName ?? ''}发起的异常申诉`}
        isBackActivity
      >
        <LoadStateView
          load={store.load}
          emptyText={NO_RECORDS_TEXT}
          onReload={loadHistory}
          whenEmpty="content"
          // the explanation's label stays whatever the load did
          kept={{ below: <RemarkFooter store={store} /> }}
        >
          <HistoryList store={store} />
        </LoadStateView>
      </ScreenFrame>
    );
  },
);

const styles = StyleSheet.create({
  list: { flex: 1 },
  remark: {
    marginTop: 10,
    paddingHorizontal: 15,
    paddingVertical: 14,
    backgroundColor: Colors.white,
    alignItems: 'flex-start',
  },
  remarkLabel: { flexShrink: 0 },
});
