import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo } from 'react';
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
import { AttachmentRow } from '../../common/AttachmentRow';
import type { UploadedAttachment } from '../../common/attachments';
import { LabelRow } from '../../common/LabelRow';
import { NO_RECORDS_TEXT } from '../../common/texts';
import { HistorySectionHeader } from '../../common/HistoryRows';
import { AddTimeHistoryItem } from './AddTimeHistoryItem';
import type { HistoryAddTimeVM } from './HistoryAddTimeVM';
import type { AddTimeHistoryPeriod, AddTimeHistorySection } from './records';

/**
 * The proof pictures follow the periods as a section of their own, so a long
 * list of pictures is drawn row by row like the periods.
 */
type ProofSection = Readonly<{
  key: 'proof';
  data: readonly UploadedAttachment[];
}>;

type ListSection = AddTimeHistorySection | ProofSection;
type ListItem = AddTimeHistoryPeriod | UploadedAttachment;

const isAttachment = (item: ListItem): item is UploadedAttachment =>
  'fileUrl' in item;

const isPeriodSection = (
  section: ListSection,
): section is AddTimeHistorySection => 'statusName' in section;

const sectionTestID = (section: AddTimeHistorySection) =>
  `history-section-${section.key}`;

type StoreProps = { store: HistoryAddTimeVM };

/** The explanation and the "加时证明" heading above the pictures. */
const ProofHeader = observer(function ProofHeaderView({ store }: StoreProps) {
  return (
    <View style={styles.proof}>
      <LabelRow
        leftText="申诉说明"
        rightText={store.remark ?? ''}
        containerStyle={styles.remark}
        leftTextStyle={styles.fixedLabel}
        testID="history-remark"
      />
      <DividerLine />
      <LabelRow
        leftText="加时证明"
        containerStyle={styles.proofTitle}
        leftTextStyle={styles.fixedLabel}
        testID="history-proof"
      />
      <DividerLine />
    </View>
  );
});

const NO_PERIODS = <EmptyListNote text={NO_RECORDS_TEXT} />;

const HistoryList = observer(function HistoryListView({ store }: StoreProps) {
  const periods = store.dataArray;
  const pictures = store.appendScheduleAttachmentDTOS;
  const sections = useMemo<readonly ListSection[]>(
    () => [...periods, { key: 'proof', data: pictures }],
    [periods, pictures],
  );
  return (
    <SectionList<ListItem, ListSection>
      testID="history-list"
      style={styles.list}
      sections={sections}
      // within a section the index names the row: one period, or a picture
      keyExtractor={(_, index) => String(index)}
      stickySectionHeadersEnabled={false}
      // headers count as rows: about four sections fill a screen
      initialNumToRender={10}
      renderSectionHeader={({ section }) =>
        isPeriodSection(section) ? (
          <View>
            <HistorySectionHeader
              dateText={section.dateText}
              weekText={section.weekText}
              statusName={section.statusName}
              testID={sectionTestID(section)}
            />
            <DividerLine />
          </View>
        ) : (
          <ProofHeader store={store} />
        )
      }
      // the pictures are a section too: the note stands where the periods would
      ListHeaderComponent={periods.length === 0 ? NO_PERIODS : null}
      renderItem={({ item, index, section }) =>
        isAttachment(item) ? (
          // a sent picture: no delete, and a tap opens nothing
          <AttachmentRow
            thumbnail={item.fileUrl}
            fileName={item.fileName}
            fileSize={item.fileSize}
            testID={`history-attachment-${index}`}
          />
        ) : (
          <AddTimeHistoryItem
            period={item}
            testID={`history-section-${section.key ?? ''}-period`}
          />
        )
      }
    />
  );
});

/** The add-time application an employee sent, period by period; read-only. */
export const HistoryAddTimeScreen = observer(
  function HistoryAddTimeScreenView() {
    const store = useStore('historyAddTimeVM');
    const { id } = useRouteParams(Route.historyAddTime);

    const loadHistory = useCallback(() => {
      store.init();
      store.getAddTimeHistory(id);
    }, [store, id]);

    // first shown; the start parameters do not change for this screen
    useEffect(loadHistory, [loadHistory]);

    return (
      <ScreenFrame
        testID="history-add-time-screen"
        title={`${store.userName ?? ''}发起的加时申请`}
        isBackActivity
      >
        <LoadStateView
          load={store.load}
          emptyText={NO_RECORDS_TEXT}
          onReload={loadHistory}
          whenEmpty="content"
          // the explanation's and the proof's labels stay whatever the load did
          kept={{ below: <ProofHeader store={store} /> }}
        >
          <HistoryList store={store} />
        </LoadStateView>
      </ScreenFrame>
    );
  },
);

const styles = StyleSheet.create({
  list: { flex: 1 },
  proof: { marginTop: 10, backgroundColor: Colors.white },
  remark: {
    paddingHorizontal: 15,
    paddingVertical: 14,
    alignItems: 'flex-start',
  },
  proofTitle: { paddingHorizontal: 15, paddingVertical: 14 },
  fixedLabel: { flexShrink: 0 },
});
