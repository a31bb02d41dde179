import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo } from 'react';
import {
  SectionList,
  StyleSheet,
  View,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';
import { asText } from '../../../net/read';
import { Colors } from '../../../shell/Colors';
import { DialogUtil } from '../../../shell/overlays/DialogUtil';
import { OverlayHost } from '../../../shell/overlays/OverlayHost';
import { ToastUtil } from '../../../shell/overlays/ToastUtil';
import { useStore } from '../../../shell/StoreContext';
import { TitleBar } from '../../../shell/TitleBar';
import { useRouteParams } from '../../../shell/useRouteParams';
import { ApplicantCard } from '../../common/ApplicantCard';
import { DutyUtil } from '../../common/DutyUtil';
import { LabelRow } from '../../common/LabelRow';
import type { ApplicationRecord, ScheduleDetail } from '../../common/records';
import { ScheduleItem } from '../../common/ScheduleItem';
import { SentTimeHeader } from '../../common/SentTimeHeader';
import { SubmitButton } from '../../common/SubmitButton';
import { CONFIRM_DIALOG, MEMBERS, type FamilyMember } from './members';
import type { ScheduleFamilyVm } from './ScheduleFamilyVm';

type Section = SectionListData<ScheduleDetail, ApplicationRecord>;

/** Where each application stands in the list: names its header and footer. */
type SectionIndex = ReadonlyMap<ApplicationRecord, number>;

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

  useEffect(() => {
    store.getListInfo(approveId, ToastUtil.showShortToast);
    // once, when first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const send = () => {
    store.submit(
      approveId,
      () => {
        ToastUtil.showShortToast(member.successToast);
        DutyUtil.clsoeRN();
      },
      ToastUtil.showShortToast,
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

  const sections = store.list;
  const sectionIndex: SectionIndex = useMemo(
    () => new Map(sections.map((s, i) => [s, i])),
    [sections],
  );
  const renderItem = useCallback<
    SectionListRenderItem<ScheduleDetail, ApplicationRecord>
  >(
    ({ item }) => <ScheduleItem item={item} isShowEdit={member.isShowEdit} />,
    [member],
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
    ({ section }: { section: Section }) => (
      <ApplicationFooter
        application={section}
        member={member}
        index={sectionIndex.get(section) ?? 0}
      />
    ),
    [member, sectionIndex],
  );

  return (
    <View testID={`approve-${member.kind}-screen`} style={styles.screen}>
      <TitleBar title={member.title} isBackActivity />
      {sections.length > 0 ? <Applicant store={store} member={member} /> : null}
      <SectionList<ScheduleDetail, ApplicationRecord>
        testID={`approve-${member.kind}-list`}
        style={styles.list}
        sections={sections}
        keyExtractor={periodKeyOf}
        renderSectionHeader={renderSectionHeader}
        renderItem={renderItem}
        renderSectionFooter={renderSectionFooter}
        stickySectionHeadersEnabled={false}
        keyboardShouldPersistTaps="handled"
      />
      <SubmitButton onPress={submit} submitting={store.submitting} />
      {/* this screen's own overlays, drawn above it */}
      <OverlayHost />
    </View>
  );
});

const periodKeyOf = (item: ScheduleDetail, index: number) =>
  asText(item.scheduleId) || `#${index}`;

const Applicant = observer(function ApplicantView({
  store,
  member,
}: {
  store: ScheduleFamilyVm;
  member: FamilyMember;
}) {
  const data = store.applicant;
  return (
    <ApplicantCard
      userName={asText(data.userName)}
      orgName={asText(data.orgName)}
      departmentName={asText(data.departmentName)}
      postName={asText(data.postName)}
      portraitUrl={asText(data.portraitUrl)}
      postInfoViewStyle={member.applicantOnWhite ? styles.white : undefined}
    />
  );
});

const ApplicationFooter = observer(function ApplicationFooterView({
  application,
  member,
  index,
}: {
  application: ApplicationRecord;
  member: FamilyMember;
  index: number;
}) {
  const [first, fallback] = member.footerFields;
  const text = asText(application[first]) || asText(application[fallback]);
  return (
    <LabelRow
      testID={`footer-${index}`}
      leftText={member.footerLabel}
      rightText={text}
      containerStyle={styles.footer}
      leftTextStyle={styles.footerLabel}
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
  screen: { flex: 1, backgroundColor: Colors.color_f5f6f7 },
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
