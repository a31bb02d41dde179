import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, type ComponentType } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../shell/Colors';
import { ScreenFrame } from '../../../shell/ScreenFrame';
import { DividerLine } from '../../../shell/widgets/DividerLine';
import {
  EmptyListNote,
  LoadStateView,
} from '../../../shell/widgets/LoadStateView';
import { LabelRow } from '../LabelRow';
import { NO_RECORDS_TEXT } from '../texts';
import type { ApplicationId, HistorySection } from './historyTexts';
import type { RecordHistoryItemProps } from './HistoryRows';
import type { RecordHistory, RecordHistoryVM } from './RecordHistoryVM';

type AnyHistory = RecordHistory<HistorySection<object>>;
type SectionOf<H extends AnyHistory> = H['sections'][number];
type PeriodOf<H extends AnyHistory> = SectionOf<H>['data'][number];

export type SectionFooterProps<H extends AnyHistory> = {
  section: SectionOf<H>;
  /** keeps the section's own fold: a footer scrolled away comes back as left */
  store: RecordHistoryVM<H>;
  /** the section's test id, for the footer's own after it */
  testID: string;
};

/** What sets one record history's screen apart from the others. */
export type RecordHistoryScreenConfig<
  H extends AnyHistory,
  X = never,
> = Readonly<{
  testID: string;
  /** follows the applicant's name in the title */
  titleText: string;
  Period: ComponentType<RecordHistoryItemProps<PeriodOf<H>>>;
  /** drawn below each period, e.g. the day's footprints */
  SectionFooter?: ComponentType<SectionFooterProps<H>>;
  /** rows after the explanation, under a heading of their own */
  tail?: Readonly<{
    label: string;
    testID: string;
    /** the rows as the history holds them: the same list each call */
    rows: (history: H) => readonly X[];
    Row: ComponentType<{ item: X; index: number }>;
  }>;
}>;

type ViewProps<H extends AnyHistory, X> = {
  store: RecordHistoryVM<H>;
  config: RecordHistoryScreenConfig<H, X>;
};

/** What follows the periods as a section of its own, so its rows are drawn row by row too. */
type TailSection<X> = Readonly<{ key: 'tail'; data: readonly X[] }>;

const isTail = <S, X>(section: S | TailSection<X>): section is TailSection<X> =>
  (section as { key?: unknown }).key === 'tail'; // periods' keys are numbers

const sectionTestID = (section: { key: string }) =>
  `history-section-${section.key}`;

/** The explanation and the tail's heading: kept below the list in every state. */
const Tail = observer(function TailView<H extends AnyHistory, X>({
  store,
  config,
}: ViewProps<H, X>) {
  return (
    <View style={styles.tail}>
      <LabelRow
        // both histories call the explanation so
        leftText="申诉说明"
        rightText={store.remark}
        containerStyle={styles.remark}
        leftTextStyle={styles.fixedLabel}
        testID="history-remark"
      />
      {config.tail ? (
        <>
          <DividerLine />
          <LabelRow
            leftText={config.tail.label}
            containerStyle={styles.heading}
            leftTextStyle={styles.fixedLabel}
            testID={config.tail.testID}
          />
          <DividerLine />
        </>
      ) : null}
    </View>
  );
});

const NO_PERIODS = <EmptyListNote text={NO_RECORDS_TEXT} />;
const NO_ROWS: readonly never[] = [];

const HistoryList = observer(function HistoryListView<H extends AnyHistory, X>({
  store,
  config,
}: ViewProps<H, X>) {
  const periods = store.dataArray;
  const { history } = store;
  const { tail } = config;
  // the history's own list: the same one each call
  const rows = history && tail ? tail.rows(history) : NO_ROWS;
  const sections = useMemo<readonly (SectionOf<H> | TailSection<X>)[]>(
    () => [...periods, { key: 'tail', data: rows }],
    [periods, rows],
  );
  const { Period, SectionFooter } = config;
  const Row = tail?.Row;
  return (
    <SectionList<PeriodOf<H> | X, SectionOf<H> | TailSection<X>>
      testID="history-list"
      style={styles.list}
      sections={sections}
      // within a section the index names the row: one period, or a tail row
      keyExtractor={(_, index) => String(index)}
      stickySectionHeadersEnabled={false}
      // headers and footers count as rows: about three sections fill a screen
      initialNumToRender={10}
      renderSectionHeader={({ section }) =>
        isTail(section) ? (
          <Tail store={store} config={config} />
        ) : (
          // the day of a section and, at the right, how its period was decided
          <>
            <View style={styles.header} testID={sectionTestID(section)}>
              <Text style={styles.day} testID={`${sectionTestID(section)}-day`}>
                {`${section.dateText}  ${section.weekText}`}
              </Text>
              <Text
                style={styles.status}
                testID={`${sectionTestID(section)}-status`}
              >
                {section.statusName}
              </Text>
            </View>
            <DividerLine />
          </>
        )
      }
      // the tail is a section too: the note stands where the periods would
      ListHeaderComponent={periods.length === 0 ? NO_PERIODS : null}
      // a section's items are of its kind, which the list's types do not tie
      renderItem={({ item, index, section }) =>
        isTail(section) ? (
          Row ? (
            <Row item={item as X /* a tail section's row */} index={index} />
          ) : null
        ) : (
          <Period
            period={item as PeriodOf<H> /* a period section's period */}
            testID={`${sectionTestID(section)}-period`}
          />
        )
      }
      renderSectionFooter={({ section }) =>
        SectionFooter && !isTail(section) ? (
          <SectionFooter
            section={section}
            store={store}
            testID={sectionTestID(section)}
          />
        ) : null
      }
    />
  );
});

/**
 * One record history's screen, first shown: the per-start reset and the
 * load; the title with the applicant's name once loaded; the periods, the
 * explanation and the member's tail, which stay below the loading and the
 * failed view; the back arrow closes the module.
 */
export const RecordHistoryScreen = observer(function RecordHistoryScreenView<
  H extends AnyHistory,
  X,
>({ store, config, applyId }: ViewProps<H, X> & { applyId: ApplicationId }) {
  const loadHistory = useCallback(() => {
    store.init();
    store.getHistory(applyId);
  }, [store, applyId]);

  // first shown; the start parameters do not change for this screen
  useEffect(loadHistory, [loadHistory]);

  return (
    <ScreenFrame
      testID={config.testID}
      title={`${store.userName ?? ''}${config.titleText}`}
      isBackActivity
    >
      <LoadStateView
        load={store.load}
        emptyText={NO_RECORDS_TEXT}
        onReload={loadHistory}
        whenEmpty="content"
        // the explanation's (and the tail's) labels stay whatever the load did
        kept={{ below: <Tail store={store} config={config} /> }}
      >
        <HistoryList store={store} config={config} />
      </LoadStateView>
    </ScreenFrame>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  tail: { marginTop: 10, backgroundColor: Colors.white },
  remark: {
    paddingHorizontal: 15,
    paddingVertical: 14,
    alignItems: 'flex-start',
  },
  heading: { paddingHorizontal: 15, paddingVertical: 14 },
  fixedLabel: { flexShrink: 0 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: 14,
    paddingBottom: 10,
    backgroundColor: Colors.white,
  },
  day: {
    flexShrink: 1,
    color: Colors.color_333333,
    fontSize: 15,
    fontWeight: 'bold',
  },
  // a status word never shrinks or breaks; a long date line wraps instead
  status: {
    flexShrink: 0,
    marginLeft: 10,
    color: Colors.main_color,
    fontSize: 14,
  },
});
