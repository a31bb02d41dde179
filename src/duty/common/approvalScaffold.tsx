import { observer } from 'mobx-react-lite';
import React, { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../../shell/Colors';
import type { LoadTracker } from '../../shell/LoadTracker';
import { BottomSubmitBar } from '../../shell/widgets/BottomSubmitBar';
import {
  EmptyListNote,
  LoadStateView,
} from '../../shell/widgets/LoadStateView';
import { ApplicantCard } from './ApplicantCard';
import type { ApplicantFields } from './records';
import { SentTimeHeader } from './SentTimeHeader';
import { NOTHING_TO_APPROVE_TEXT } from './texts';
import { TimeUtil } from './TimeUtil';

/*
 * The parts the duration approvals draw alike around their periods. Each
 * takes the store it reads, so it redraws on its own fields only.
 */

/** Where an accepted approval's list holds nothing at all. */
export const NothingToApprove = (
  <EmptyListNote text={NOTHING_TO_APPROVE_TEXT} />
);

/**
 * An approval's life cycle: an accepted approval is drawn as it stands, also
 * with nothing to decide, so its "提交" stays; while none stands the loading
 * or failed view takes the list's place, under the applicant when given.
 */
export function ApprovalLoadState({
  load,
  onReload,
  applicant,
  children,
}: {
  load: LoadTracker;
  onReload: () => void;
  applicant?: ReactNode;
  children: ReactNode;
}) {
  return (
    <LoadStateView
      load={load}
      emptyText={NOTHING_TO_APPROVE_TEXT}
      onReload={onReload}
      whenEmpty="content"
      kept={applicant === undefined ? undefined : { above: applicant }}
    >
      {children}
    </LoadStateView>
  );
}

/** The approval's "提交", busy while a submission is under way. */
export const ApprovalSubmitBar = observer(function ApprovalSubmitBarView({
  store,
  onSubmit,
}: {
  store: Readonly<{ submitting: boolean }>;
  onSubmit: () => void;
}) {
  return (
    <BottomSubmitBar
      title="提交"
      topLineShow
      btnClickHandler={onSubmit}
      submitting={store.submitting}
    />
  );
});

/** Who applied, above the list. */
export const ApprovalApplicant = observer(function ApprovalApplicantView({
  store,
}: {
  store: Readonly<ApplicantFields>;
}) {
  return (
    <ApplicantCard
      portraitUrl={store.portraitUrl}
      userName={store.userName}
      orgName={store.orgName}
      departmentName={store.departmentName}
      postName={store.postName}
      postInfoViewStyle={styles.applicant}
    />
  );
});

/** The top of one application: when it was sent, to the minute. */
export const ApplicationSentTime = React.memo(function ApplicationSentTimeView({
  createTime,
  index,
}: {
  createTime: string;
  index: number;
}) {
  const shown = useMemo(
    () => ({ createTime: TimeUtil.getTimeRemoveSecond(createTime) }),
    [createTime],
  );
  return (
    <View style={styles.sectionHeader}>
      <SentTimeHeader section={shown} testID={`sent-time-${index}`} />
    </View>
  );
});

const styles = StyleSheet.create({
  applicant: { backgroundColor: Colors.white },
  sectionHeader: { marginTop: 10 },
});
