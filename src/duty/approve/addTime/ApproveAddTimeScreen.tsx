import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../shell/Colors';
import { Route } from '../../../shell/routes';
import { useStore } from '../../../shell/StoreContext';
import { useRegisterMainStack } from '../../../shell/useRegisterMainStack';
import { useRouteParams } from '../../../shell/useRouteParams';
import { DividerLine } from '../../../shell/widgets/DividerLine';
import { ApplicationSentTime } from '../../common/approvalScaffold';
import { AttachmentRow } from '../../common/AttachmentRow';
import {
  previewAttachment,
  type UploadedAttachment,
} from '../../common/attachments';
import { ApprovalDayHeader } from '../../common/durationApproval/DurationApprovalRow';
import {
  DurationApprovalScreen,
  type DurationApprovalScreenConfig,
} from '../../common/durationApproval/DurationApprovalScreen';
import { AddTimeApproveItem } from './AddTimeApproveItem';
import type { ApproveAddTimeVM } from './ApproveAddTimeVM';
import {
  approvalSections,
  isPeriodRow,
  type ApprovalSection,
  type RemarkRow,
} from './approvalRows';
import type { AddTimePeriod } from './records';

export const SUCCESS_TEXT = '审批加时成功';

/**
 * "加时审批": the applicant, every period of extra time with its proof
 * pictures, one "提交" for all of them. The first screen of its workflow:
 * back closes the module; a proof picture opens the preview above it.
 */
export const ApproveAddTimeScreen = observer(
  function ApproveAddTimeScreenView() {
    const store = useStore('approveAddTimeVM');
    const { id } = useRouteParams(Route.approveAddTime);
    // the preview is pushed on the stack this screen registers
    useRegisterMainStack();
    return (
      <DurationApprovalScreen store={store} config={SCREEN} approveId={id} />
    );
  },
);

const SCREEN: DurationApprovalScreenConfig<
  ApproveAddTimeVM,
  ApprovalSection,
  AddTimePeriod
> = {
  testID: 'approve-add-time-screen',
  route: Route.approveAddTime,
  title: '加时审批',
  listTestID: 'approve-add-time-list',
  successText: SUCCESS_TEXT,
  // about a screenful: day headers and their periods
  firstRows: 10,
  showsApplicant: true,
  listSections: approvalSections,
  isPeriod: isPeriodRow,
  idOf: period => period.scheduleId,
  Item: AddTimeApproveItem,
  renderRow: (_, row, section) => {
    if (isPeriodRow(row)) {
      return null;
    }
    switch (row.kind) {
      case 'day':
        return (
          <ApprovalDayHeader
            date={row.day.localDate}
            weekDate={row.day.weekDate}
            dayKey={row.dayKey}
          />
        );
      case 'dayEnd':
        // a day's card ends with its last period here
        return null;
      case 'remark':
        return <ApplicationRemark row={row} index={section.index} />;
      case 'picture':
        return (
          <ProofPicture
            attachment={row.attachment}
            siblings={section.application.attachments}
            pictureKey={row.pictureKey}
          />
        );
    }
  },
  renderSectionHeader: section => (
    <ApplicationSentTime
      createTime={section.application.createTime}
      index={section.index}
    />
  ),
};

const ApplicationRemark = React.memo(function ApplicationRemarkView({
  row,
  index,
}: {
  row: RemarkRow;
  index: number;
}) {
  return (
    <View style={styles.remark}>
      <DividerLine />
      <View style={styles.remarkRow}>
        <Text style={styles.remarkLabel}>加时说明</Text>
        <Text testID={`remark-${index}`} style={styles.remarkText}>
          {row.application.remark}
        </Text>
      </View>
      <DividerLine />
      <Text testID={`proof-${index}`} style={styles.proofLabel}>
        加时证明
      </Text>
      <DividerLine />
    </View>
  );
});

const ProofPicture = React.memo(function ProofPictureView({
  attachment,
  siblings,
  pictureKey,
}: {
  attachment: UploadedAttachment;
  siblings: readonly UploadedAttachment[];
  pictureKey: string;
}) {
  return (
    <AttachmentRow
      testID={`attachment-${pictureKey}`}
      thumbnail={attachment.fileUrl}
      fileName={attachment.fileName}
      fileSize={attachment.fileSize}
      onPress={() => previewAttachment(siblings, attachment)}
    />
  );
});

const styles = StyleSheet.create({
  remark: { backgroundColor: Colors.white },
  remarkRow: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  remarkLabel: {
    width: 72,
    flexShrink: 0,
    color: Colors.color_999999,
    fontSize: 14,
  },
  remarkText: { flex: 1, color: Colors.color_333333, fontSize: 14 },
  proofLabel: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    color: Colors.color_999999,
    fontSize: 14,
  },
});
