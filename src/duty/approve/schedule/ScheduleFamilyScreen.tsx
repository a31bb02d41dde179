import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type MutableRefObject,
} from 'react';
import {
  SectionList,
  StyleSheet,
  View,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';
import type { Submitted } from '../../../net/outcome';
import { useDraft, type Draft } from '../../../shell/drafts/useDraft';
import { closeAfterToast } from '../../../shell/finish';
import { OverlayHost } from '../../../shell/overlays/OverlayHost';
import { ToastUtil } from '../../../shell/overlays/ToastUtil';
import { ScreenFrame } from '../../../shell/ScreenFrame';
import { useStore } from '../../../shell/StoreContext';
import { useRouteParams } from '../../../shell/useRouteParams';
import { useWhileMounted } from '../../../shell/useWhileMounted';
import {
  ApprovalLoadState,
  NothingToApprove,
} from '../../common/approvalScaffold';
import { Colors } from '../../../shell/Colors';
import { ApplicantCard } from '../../common/ApplicantCard';
import { LabelRow } from '../../common/LabelRow';
import { ScheduleItem } from '../../common/ScheduleItem';
import { Decision } from '../../common/decisions';
import type {
  ApprovalPeriod,
  PeriodDecisions,
} from '../../common/scheduleRecords';
import { useSectionIndex } from '../../common/sectionIndex';
import { SentTimeHeader } from '../../common/SentTimeHeader';
import { SubmitButton } from '../../common/SubmitButton';
import { confirmApproval, MEMBERS, type FamilyMember } from './members';
import { periodsOf, type ApprovalApplication } from './records';
import type { ScheduleFamilyVM } from './ScheduleFamilyVM';

type Section = SectionListData<ApprovalPeriod, ApprovalApplication>;

/** About a screenful for the first window (section headers count as rows). */
const FIRST_ROWS = 10;

/**
 * The layout every schedule-family approval shares: the applicant, one
 * section per application with its periods, one "提交" for all of them. The
 * first screen of its workflow: back closes the module.
 */
export const ScheduleFamilyScreen = observer(function ScheduleFamilyScreenView({
  member,
}: {
  member: FamilyMember;
}) {
  const store: ScheduleFamilyVM = useStore(member.storeName);
  const { id } = useRouteParams(member.route);
  const approveId = id ?? '';
  const whileMounted = useWhileMounted();

  const load = () => {
    store.getListInfo(approveId);
  };
  useEffect(load, []); // eslint-disable-line react-hooks/exhaustive-deps -- once, when first shown

  // the opinions' draft, kept by a part of its own: its read and the load's
  // landing redraw that part, not the whole screen
  const draft = useRef<Draft | null>(null);
  const [revision, setRevision] = useState(0);
  const close = whileMounted((sent: Submitted) =>
    closeAfterToast(member.successToast, sent),
  );

  const send = () => {
    store.submit(
      approveId,
      sent => {
        // sent is sent, even when the screen has gone meanwhile
        draft.current?.clear();
        close(sent);
      },
      whileMounted(ToastUtil.showShortToast),
    );
  };

  const submit = () =>
    member.confirmFirst ? confirmApproval('确定提交？', send) : send();

  return (
    <ScreenFrame
      testID={`approve-${member.kind}-screen`}
      title={member.title}
      isBackActivity
    >
      <OpinionDraft
        store={store}
        member={member}
        approveId={approveId}
        into={draft}
        onRevision={setRevision}
      />
      <ApprovalLoadState load={store.load} onReload={load}>
        <Applicant store={store} member={member} />
        <Applications
          store={store}
          member={member}
          draft={draft}
          revision={revision}
        />
        <SubmitButton onPress={submit} submitting={store.submitting} />
      </ApprovalLoadState>
      {/* this screen's own overlays, drawn above it */}
      <OverlayHost />
    </ScreenFrame>
  );
});

/**
 * The opinions typed on this approval's periods, kept as a draft of the
 * approval for this approver. An opinion stands only under "不通过": a
 * period flipped back to passed leaves the draft, and a restored opinion
 * comes back with its "不通过", as it was typed.
 *
 * Draws nothing: holds the draft and hands it to the screen.
 */
const OpinionDraft = observer(function OpinionDraftView({
  store,
  member,
  approveId,
  into,
  onRevision,
}: {
  store: ScheduleFamilyVM;
  member: FamilyMember;
  approveId: string | number;
  into: MutableRefObject<Draft | null>;
  onRevision: (revision: number) => void;
}) {
  const { sheet } = store;
  const periodOf = (key: string) =>
    periodsOf(store.list).find(period => period.key === key);
  const draft = useDraft({
    route: member.route,
    ids: { id: approveId },
    ready: store.load.loaded,
    current: key => {
      const period = periodOf(key);
      return period === undefined ? '' : sheet.opinionOf(period) ?? '';
    },
    restore: (key, text) => {
      const period = periodOf(key);
      if (period === undefined) {
        return false;
      }
      if (sheet.decisionOf(period) !== Decision.notPassed) {
        sheet.toggleDecision(period);
      }
      sheet.writeOpinion(period, text);
      return true;
    },
  });
  useLayoutEffect(() => {
    into.current = draft;
    onRevision(draft.revision);
  }, [into, onRevision, draft]);
  return null;
});

const Applications = observer(function ApplicationsView({
  store,
  member,
  draft,
  revision,
}: {
  store: ScheduleFamilyVM;
  member: FamilyMember;
  draft: MutableRefObject<Draft | null>;
  /** grows with each restore of the draft */
  revision: number;
}) {
  const sections = store.list;
  const indexOf = useSectionIndex(sections);
  const { sheet } = store;
  // the sheet's decisions, with each opinion typed kept in the draft too
  const decisions = useMemo<PeriodDecisions>(
    () => ({
      decisionOf: period => sheet.decisionOf(period),
      draftOf: period => sheet.draftOf(period),
      toggleDecision: period => {
        sheet.toggleDecision(period);
        if (sheet.decisionOf(period) !== Decision.notPassed) {
          draft.current?.save(period.key, '');
        }
      },
      writeOpinion: (period, text) => {
        sheet.writeOpinion(period, text);
        draft.current?.save(period.key, sheet.opinionOf(period) ?? '');
      },
    }),
    [sheet, draft],
  );
  const renderItem = useCallback<
    SectionListRenderItem<ApprovalPeriod, ApprovalApplication>
  >(
    ({ item }) => (
      <ScheduleItem
        // a restored opinion shows in an input mounted anew
        key={revision}
        item={item}
        decisions={decisions}
        isShowEdit={member.isShowEdit}
        testID={`schedule-${item.key}`}
      />
    ),
    [member, decisions, revision],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: Section }) => (
      <View style={styles.sectionHeader}>
        <SentTimeHeader
          section={section}
          testID={`sent-time-${indexOf(section)}`}
        />
      </View>
    ),
    [indexOf],
  );
  const renderSectionFooter = useCallback(
    ({ section }: { section: Section }) => {
      const [first, fallback] = member.footerFields;
      return (
        <LabelRow
          testID={`footer-${indexOf(section)}`}
          leftText={member.footerLabel}
          rightText={section[first] || section[fallback]}
          containerStyle={styles.footer}
          leftTextStyle={styles.footerLabel}
        />
      );
    },
    [member, indexOf],
  );
  return (
    <SectionList<ApprovalPeriod, ApprovalApplication>
      testID={`approve-${member.kind}-list`}
      style={styles.list}
      sections={sections}
      keyExtractor={periodKeyOf}
      renderSectionHeader={renderSectionHeader}
      renderItem={renderItem}
      renderSectionFooter={renderSectionFooter}
      ListEmptyComponent={NothingToApprove}
      initialNumToRender={FIRST_ROWS}
      stickySectionHeadersEnabled={false}
      keyboardShouldPersistTaps="handled"
    />
  );
});

/**
 * Being outside the component, this stays the same function across renders.
 */
const periodKeyOf = (item: ApprovalPeriod) => item.key;

/** Who applied, once the approval holds an application. */
const Applicant = observer(function ApplicantView({
  store,
  member,
}: {
  store: ScheduleFamilyVM;
  member: FamilyMember;
}) {
  if (store.list.length === 0) {
    return null;
  }
  // the list reply carries the applicant's fields under their own names
  return (
    <ApplicantCard
      {...store.result}
      postInfoViewStyle={member.applicantOnWhite ? styles.white : undefined}
    />
  );
});

const screenOf = (member: FamilyMember) =>
  function MemberScreen() {
    return <ScheduleFamilyScreen member={member} />;
  };

export const ApproveScheduleScreen = screenOf(MEMBERS.schedule);
export const ApproveOvertimeScreen = screenOf(MEMBERS.overtime);
export const ApproveDispatchCancelScreen = screenOf(MEMBERS.dispatchCancel);
export const ApproveScheduleCancelScreen = screenOf(MEMBERS.scheduleCancel);
export const ApproveOvertimeCancelScreen = screenOf(MEMBERS.overtimeCancel);

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
  white: { backgroundColor: Colors.white },
  sectionHeader: { marginTop: 10 },
  footer: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    alignItems: 'flex-start',
  },
  footerLabel: { width: 100 },
});
