import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  type ComponentType,
  type MutableRefObject,
  type ReactElement,
} from 'react';
import {
  SectionList,
  StyleSheet,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';
import type { Failure, Submitted, Success } from '../../../net/outcome';
import { asText, type RecordId } from '../../../net/read';
import { useDraft, type Draft } from '../../../shell/drafts/useDraft';
import { closeAfterToast } from '../../../shell/finish';
import type { LoadTracker } from '../../../shell/LoadTracker';
import { ToastUtil } from '../../../shell/overlays/ToastUtil';
import { ScreenFrame } from '../../../shell/ScreenFrame';
import { useWhileMounted } from '../../../shell/useWhileMounted';
import { BOTTOM_SUBMIT_BAR_HEIGHT } from '../../../shell/widgets/BottomSubmitBar';
import {
  ApprovalApplicant,
  ApprovalLoadState,
  ApprovalSubmitBar,
  NothingToApprove,
} from '../approvalScaffold';
import type { ApprovalEditor } from '../ApprovedDurationField';
import type { ApplicantFields } from '../records';
import type { DurationApprovalItemProps } from './DurationApprovalRow';
import type { ApproveId, DurationApprovalStart } from './DurationApprovalVM';

/** What the screen asks of a member's store (the core's names). */
export interface DurationApprovalStore extends ApplicantFields {
  readonly load: LoadTracker;
  readonly dataArray: readonly unknown[];
  readonly submitting: boolean;
  /** the load names who applied: their card stands above the list and in its stead */
  readonly namesApplicant: boolean;
  init(): void;
  setStart(start: DurationApprovalStart): void;
  loadApproval(approveId: ApproveId): Promise<void>;
  submitApproval(
    list: readonly unknown[],
    success: Success<Submitted>,
    failure: Failure,
  ): Promise<boolean>;
}

type AnyStore = DurationApprovalStore;

/** The row's edit actions, and putting back an opinion kept as a draft. */
export type DraftedEditor<P> = ApprovalEditor<P> & {
  restoreComments(period: P, text: string): void;
};
type ListSection = SectionListData<unknown, { index: number }>;
type SectionOf<S extends AnyStore> = S['dataArray'][number];
type RowOf<L extends ListSection> = L['data'][number];

/** What a member's screen sets: its texts, its list's rows and how they draw. */
export type DurationApprovalScreenConfig<
  S extends AnyStore & DraftedEditor<P>,
  L extends ListSection,
  P extends object,
> = Readonly<{
  testID: string;
  /** the screen's route: the opinions' draft is kept under it */
  route: string;
  title: string;
  listTestID: string;
  /** the toast before the module closes */
  successText: string;
  /** about a screenful of rows: 10 (day headers, periods and their own rows) unless given */
  firstRows?: number;
  /** the list's sections for the loaded ones */
  listSections: (loaded: readonly SectionOf<S>[]) => readonly L[];
  /** names a period's controls; a period sent without id is named by its place */
  idOf: (period: P) => RecordId;
  /** a period's row (`durationApprovalItem`) */
  Item: ComponentType<DurationApprovalItemProps<P>>;
  /** the list's other rows (those with a `kind`); they take their handlers from the store given here */
  renderRow?: (store: S, row: RowOf<L>, section: L) => ReactElement | null;
  renderSectionHeader: (section: L) => ReactElement | null;
  renderSectionFooter?: (store: S, section: L) => ReactElement | null;
}>;

type Props<
  S extends AnyStore & DraftedEditor<P>,
  L extends ListSection,
  P extends object,
> = {
  /** the member's store, taken by its registered name */
  store: S;
  config: DurationApprovalScreenConfig<S, L, P>;
  /** the start's parameters: the approval, the employee where the host names them */
  start: DurationApprovalStart;
};

/**
 * A duration approval's screen: the title bar whose back arrow closes the
 * module, the load's views, the member's list, and one "提交" for every
 * period. Each start forgets the approval of an earlier start before the
 * first paint, since the store outlives its screens.
 */
function DurationApprovalScreenView<
  S extends AnyStore & DraftedEditor<P>,
  L extends ListSection,
  P extends object,
>({ store, config, start }: Props<S, L, P>) {
  const whileMounted = useWhileMounted();
  const approveId = start.id;

  const load = useCallback(() => {
    store.loadApproval(approveId ?? '');
  }, [store, approveId]);

  useLayoutEffect(() => {
    store.init();
    store.setStart(start);
    load();
    // once, when first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the opinions' draft, kept by a part of its own: its read and the load's
  // landing redraw that part, not the whole screen
  const draft = useRef<Draft | null>(null);
  // the rows' editor: what is typed is kept in the draft too
  const editor = useMemo<ApprovalEditor<P>>(
    () => ({
      minutesOf: period => store.minutesOf(period),
      commentsOf: period => store.commentsOf(period),
      isOpinionShown: period => store.isOpinionShown(period),
      setApprovedMinutes: (period, minutes) =>
        store.setApprovedMinutes(period, minutes),
      setComments: (period, text) => {
        store.setComments(period, text);
        draft.current?.save(
          periodKeyOf(config, store, period),
          store.commentsOf(period),
        );
      },
    }),
    [store, config],
  );

  const close = whileMounted((sent: Submitted) =>
    closeAfterToast(config.successText, sent),
  );
  const submit = () => {
    store.submitApproval(
      store.dataArray,
      sent => {
        // sent is sent, even when the screen has gone meanwhile
        draft.current?.clear();
        close(sent);
      },
      whileMounted(ToastUtil.showShortToast),
    );
  };

  const applicant = store.namesApplicant ? (
    // the card shows what the store holds also while no list stands
    <ApprovalApplicant store={store} />
  ) : undefined;

  return (
    <ScreenFrame testID={config.testID} title={config.title} isBackActivity>
      <OpinionDraft
        store={store}
        config={config}
        approveId={approveId}
        into={draft}
      />
      <ApprovalLoadState
        load={store.load}
        onReload={load}
        applicant={applicant}
      >
        <ApprovalList
          store={store}
          editor={editor}
          config={config}
          header={applicant}
        />
        <ApprovalSubmitBar store={store} onSubmit={submit} />
      </ApprovalLoadState>
    </ScreenFrame>
  );
}

/** A loaded list's periods under the names their controls carry, and back. */
type PeriodKeys<P> = Readonly<{
  byKey: ReadonlyMap<string, P>;
  keyOf: ReadonlyMap<P, string>;
}>;

// worked out once per loaded list, not on every keystroke of an opinion
const keysByList = new WeakMap<readonly unknown[], PeriodKeys<object>>();

function periodKeys<
  S extends AnyStore & DraftedEditor<P>,
  L extends ListSection,
  P extends object,
>(config: DurationApprovalScreenConfig<S, L, P>, store: S): PeriodKeys<P> {
  const list = store.dataArray;
  const known = keysByList.get(list);
  if (known !== undefined) {
    return known as PeriodKeys<P>; // made below from this list's periods
  }
  const byKey = new Map<string, P>();
  for (const section of config.listSections(list)) {
    section.data.forEach((row: RowOf<L>, index: number) => {
      if (isPeriod<P>(row)) {
        byKey.set(periodIdText(config, row, section, index), row);
      }
    });
  }
  // a name two periods share stands for the later one, as restores read it
  const keyOf = new Map<P, string>();
  byKey.forEach((period, key) => keyOf.set(period, key));
  const keys = { byKey, keyOf };
  keysByList.set(list, keys);
  return keys;
}

function periodKeyOf<
  S extends AnyStore & DraftedEditor<P>,
  L extends ListSection,
  P extends object,
>(config: DurationApprovalScreenConfig<S, L, P>, store: S, period: P): string {
  return periodKeys(config, store).keyOf.get(period) ?? '';
}

/** A period's name: its id, or its place in the list when sent without one. */
function periodIdText<
  S extends AnyStore & DraftedEditor<P>,
  L extends ListSection,
  P extends object,
>(
  config: DurationApprovalScreenConfig<S, L, P>,
  period: P,
  section: L,
  index: number,
): string {
  return asText(config.idOf(period)) || `${section.index}-${index}`;
}

/**
 * The opinions typed on this approval's periods, kept as a draft of the
 * approval for this approver; a restored opinion shows its input again.
 */
function useOpinionDraft<
  S extends AnyStore & DraftedEditor<P>,
  L extends ListSection,
  P extends object,
>(
  store: S,
  config: DurationApprovalScreenConfig<S, L, P>,
  approveId: ApproveId | null | undefined,
): Draft {
  return useDraft({
    route: config.route,
    ids: { id: approveId ?? '' },
    ready: store.load.loaded,
    current: key => {
      const period = periodKeys(config, store).byKey.get(key);
      return period === undefined ? '' : store.commentsOf(period);
    },
    restore: (key, text) => {
      const period = periodKeys(config, store).byKey.get(key);
      if (period === undefined) {
        return false;
      }
      store.restoreComments(period, text);
      return true;
    },
  });
}

/** Draws nothing: holds the opinions' draft and hands it to the screen. */
function OpinionDraftView<
  S extends AnyStore & DraftedEditor<P>,
  L extends ListSection,
  P extends object,
>({
  store,
  config,
  approveId,
  into,
}: {
  store: S;
  config: DurationApprovalScreenConfig<S, L, P>;
  approveId: ApproveId | null | undefined;
  into: MutableRefObject<Draft | null>;
}) {
  const draft = useOpinionDraft(store, config, approveId);
  useLayoutEffect(() => {
    into.current = draft;
  }, [into, draft]);
  return null;
}

// observer() drops the type parameters
const OpinionDraft = observer(OpinionDraftView) as typeof OpinionDraftView;

export const DurationApprovalScreen = observer(
  DurationApprovalScreenView,
) as typeof DurationApprovalScreenView;

/** Redraws when a load lands; an edit inside a row leaves it alone. */
function ApprovalListView<
  S extends AnyStore & DraftedEditor<P>,
  L extends ListSection,
  P extends object,
>({
  store,
  editor,
  config,
  header,
}: {
  store: S;
  editor: ApprovalEditor<P>;
  config: DurationApprovalScreenConfig<S, L, P>;
  header: ReactElement | undefined;
}) {
  const { dataArray } = store;
  const sections = useMemo(
    () => config.listSections(dataArray),
    [config, dataArray],
  );
  const renderItem = useCallback<SectionListRenderItem<RowOf<L>, L>>(
    ({ item, index, section }) => {
      if (!isPeriod<P>(item)) {
        return config.renderRow?.(store, item, section) ?? null;
      }
      const id = periodIdText(config, item, section, index);
      return <config.Item period={item} id={id} editor={editor} />;
    },
    [config, store, editor],
  );
  const renderFooter = useMemo(() => {
    const footer = config.renderSectionFooter;
    return footer && (({ section }: { section: L }) => footer(store, section));
  }, [config, store]);
  return (
    <SectionList<RowOf<L>, L>
      testID={config.listTestID}
      style={styles.list}
      contentContainerStyle={styles.content}
      sections={sections}
      keyExtractor={rowKey}
      ListHeaderComponent={header}
      ListEmptyComponent={NothingToApprove}
      renderSectionHeader={({ section }) => config.renderSectionHeader(section)}
      renderItem={renderItem}
      renderSectionFooter={renderFooter}
      stickySectionHeadersEnabled={false}
      initialNumToRender={config.firstRows ?? 10}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const ApprovalList = observer(ApprovalListView) as typeof ApprovalListView;

/** A period is a row without a `kind`: the list's other rows all have one. */
function isPeriod<P>(row: unknown): row is P {
  return !(typeof row === 'object' && row !== null && 'kind' in row);
}

// Rows never move within a load, and a new load brings new records: a
// row's place in its section is a stable key.
const rowKey = (_: unknown, index: number) => String(index);

const styles = StyleSheet.create({
  list: { flex: 1 },
  // room for the bottom bar, which lies over the list
  content: { paddingBottom: BOTTOM_SUBMIT_BAR_HEIGHT + 10 },
});
