import { observer, useLocalObservable } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';
import { Colors } from '../../../shell/Colors';
import { ToastUtil } from '../../../shell/overlays/ToastUtil';
import { Route } from '../../../shell/routes';
import { useStore } from '../../../shell/StoreContext';
import { TitleBar } from '../../../shell/TitleBar';
import { useRouteParams } from '../../../shell/useRouteParams';
import { DividerLine } from '../../../shell/widgets/DividerLine';
import { FootprintPanel } from '../../common/FootprintPanel';
import { LabelRow } from '../../common/LabelRow';
import { AbnormalHistoryItem } from './AbnormalHistoryItem';
import { HistorySectionHeader } from './HistoryRows';
import type {
  AbnormalHistorySection,
  HistoryAbnormalVM,
} from './HistoryAbnormalVM';

const sectionTestID = (section: AbnormalHistorySection) =>
  `history-section-${section.key}`;

type OpenPanels = {
  keys: Set<string>;
  toggle(key: string): void;
};

const openPanelsState = (): OpenPanels => ({
  keys: new Set(),
  toggle(key) {
    if (!this.keys.delete(key)) {
      this.keys.add(key);
    }
  },
});

const SectionFootprints = observer(function SectionFootprintsView({
  section,
  openPanels,
}: {
  section: AbnormalHistorySection;
  openPanels: OpenPanels;
}) {
  const key = section.key;
  return (
    <FootprintPanel
      trackList={section.exceptionPointList}
      isFreedom={false}
      open={openPanels.keys.has(key)}
      onToggle={() => openPanels.toggle(key)}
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
      testID="history-remark"
    />
  );
});

/** The exception appeal an employee sent, period by period; read-only. */
export const HistoryAbnormalScreen = observer(
  function HistoryAbnormalScreenView() {
    const store = useStore('historyAbnormalVM');
    const { id } = useRouteParams(Route.historyAbnormal);
    // kept here rather than in each panel: the list unmounts rows scrolled away
    const openPanels = useLocalObservable(openPanelsState);

    useEffect(() => {
      store.init();
      store.getAbnormalHistory(id, undefined, message =>
        ToastUtil.showShortToast(message),
      );
      // first shown only; the start parameters do not change for this screen
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [store]);

    return (
      <View style={styles.root}>
        <TitleBar
          title={`${store.userName ?? ''}发起的异常申诉`}
          isBackActivity
        />
        <SectionList
          testID="history-list"
          style={styles.list}
          sections={store.dataArray}
          keyExtractor={(_, index) => String(index)}
          stickySectionHeadersEnabled={false}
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
            <SectionFootprints section={section} openPanels={openPanels} />
          )}
          ListFooterComponent={<RemarkFooter store={store} />}
        />
      </View>
    );
  },
);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.color_f5f6f7 },
  list: { flex: 1 },
  remark: {
    marginTop: 10,
    paddingHorizontal: 15,
    paddingVertical: 14,
    backgroundColor: Colors.white,
    alignItems: 'flex-start',
  },
});
