import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo } from 'react';
import {
  SectionList,
  StyleSheet,
  View,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';
import { closeAfterToast } from '../../../shell/finish';
import { DialogUtil } from '../../../shell/overlays/DialogUtil';
import { OverlayHost } from '../../../shell/overlays/OverlayHost';
import { ToastUtil } from '../../../shell/overlays/ToastUtil';
import { ScreenFrame } from '../../../shell/ScreenFrame';
import { useStore } from '../../../shell/StoreContext';
import { useRouteParams } from '../../../shell/useRouteParams';
import { useWhileMounted } from '../../../shell/useWhileMounted';
import { LoadStateView } from '../../../shell/widgets/LoadStateView';
import { Colors } from '../../../shell/Colors';
import { ApplicantCard } from '../../common/ApplicantCard';
import { LabelRow } from '../../common/LabelRow';
import { ScheduleItem } from '../../common/ScheduleItem';
import type { ApprovalPeriod } from '../../common/scheduleRecords';
import { SentTimeHeader } from '../../common/SentTimeHeader';
import { SubmitButton } from '../../common/SubmitButton';
import { NOTHING_TO_APPROVE_TEXT } from '../../common/texts';
import { CONFIRM_DIALOG, MEMBERS, type FamilyMember } from './members';
import type { ApprovalApplication } from './records';
import type { ScheduleFamilyVm } from './ScheduleFamilyVm';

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
  const store: ScheduleFamilyVm = useStore(member.storeName);
  const { id } = useRouteParams(member.route);
  const approveId = id ?? '';
  const whileMounted = useWhileMounted();

  const load = () => {
    store.getListInfo(approveId);
  };
  useEffect(load, []); // eslint-disable-line react-hooks/exhaustive-deps -- once, when first shown

  const send = () => {
    store.submit(
      approveId,
      whileMounted(() => closeAfterToast(member.successToast)),
      whileMounted(ToastUtil.showShortToast),
    );
  };

  const submit = () => {
    if (!member.confirmFirst) {
      send();
      return;
    }
    DialogUtil.showDialog(
      CONFIRM_DIALOG.title,
      CONFIRM_DIALOG.message,
      CONFIRM_DIALOG.left,
      undefined,
      CONFIRM_DIALOG.right,
      send,
    );
  };

  return (
    <ScreenFrame
      testID={`approve-${member.kind}-screen`}
      title={member.title}
      isBackActivity
    >
      <LoadStateView
        load={store.load}
        emptyText={NOTHING_TO_APPROVE_TEXT}
        onReload={load}
      >
        <Applicant store={store} member={member} />
        <Applications store={store} member={member} />
        <SubmitButton onPress={submit} submitting={store.submitting} />
      </LoadStateView>
      {/* this screen's own overlays, drawn above it */}
      <OverlayHost />
    </ScreenFrame>
  );
});

const Applications = observer(function ApplicationsView({
  store,
  member,
}: {
  store: ScheduleFamilyVm;
  member: FamilyMember;
}) {
  const sections = store.list;
  const sectionIndex = useMemo(
    () => new Map(sections.map((s, i) => [s, i])),
    [sections],
  );
  const { sheet } = store;
  const renderItem = useCallback<
    SectionListRenderItem<ApprovalPeriod, ApprovalApplication>
  >(
    ({ item }) => (
      <ScheduleItem
        item={item}
        decisions={sheet}
        isShowEdit={member.isShowEdit}
        testID={`schedule-${item.key}`}
      />
    ),
    [member, sheet],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: Section }) => (
      <View style={styles.sectionHeader}>
        <SentTimeHeader
          section={section}
          testID={`sent-time-${sectionIndex.get(section) ?? 0}`}
        />
      </View>
    ),
    [sectionIndex],
  );
  const renderSectionFooter = useCallback(
    ({ section }: { section: Section }) => {
      const [first, fallback] = member.footerFields;
      return (
        <LabelRow
          testID={`footer-${sectionIndex.get(section) ?? 0}`}
          leftText={member.footerLabel}
          rightText={section[first] || section[fallback]}
          containerStyle={styles.footer}
          leftTextStyle={styles.footerLabel}
        />
      );
    },
    [member, sectionIndex],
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
      initialNumToRender={FIRST_ROWS}
      stickySectionHeadersEnabled={false}
      keyboardShouldPersistTaps="handled"
    />
  );
});

const periodKeyOf = (item: ApprovalPeriod) => item.key;

const Applicant = observer(function ApplicantView({
  store,
  member,
}: {
  store: ScheduleFamilyVm;
  member: FamilyMember;
}) {
  const { result } = store;
  return (
    <ApplicantCard
      userName={result.userName}
      orgName={result.orgName}
      departmentName={result.departmentName}
      postName={result.postName}
      portraitUrl={result.portraitUrl}
      postInfoViewStyle={member.applicantOnWhite ? styles.white : undefined}
    />
  );
});

export const ApproveScheduleScreen = () => (
  <ScheduleFamilyScreen member={MEMBERS.schedule} />
);
export const ApproveOvertimeScreen = () => (
  <ScheduleFamilyScreen member={MEMBERS.overtime} />
);
export const ApproveDispatchCancelScreen = () => (
  <ScheduleFamilyScreen member={MEMBERS.dispatchCancel} />
);
export const ApproveScheduleCancelScreen = () => (
  <ScheduleFamilyScreen member={MEMBERS.scheduleCancel} />
);
export const ApproveOvertimeCancelScreen = () => (
  <ScheduleFamilyScreen member={MEMBERS.overtimeCancel} />
);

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
