import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../shell/Colors';
import { Route } from '../../../shell/routes';
import { useStore } from '../../../shell/StoreContext';
import { useRegisterMainStack } from '../../../shell/useRegisterMainStack';
import { useRouteParams } from '../../../shell/useRouteParams';
import { DividerLine } from '../../../shell/widgets/DividerLine';
import { AttachmentRow } from '../../common/AttachmentRow';
import {
  previewAttachment,
  type UploadedAttachment,
} from '../../common/attachments';
import {
  applicationScreen,
  RemarkLine,
} from '../../common/durationApproval/lists';
import { durationApprovalItem } from '../../common/durationApproval/DurationApprovalRow';
import { DurationApprovalScreen } from '../../common/durationApproval/DurationApprovalScreen';
import { TimeUtil } from '../../common/TimeUtil';
import type { ApproveAddTimeVM } from './ApproveAddTimeVM';
import type { AddTimeApplication, AddTimePeriod } from './records';

/**
 * "加时审批": the applicant, every period of extra time with its proof
 * pictures, one "提交" for all of them. The first screen of its workflow:
 * back closes the module; a proof picture opens the preview above it.
 */
export function ApproveAddTimeScreen() {
  const store = useStore('approveAddTimeVM');
  const { id } = useRouteParams(Route.approveAddTime);
  // the preview is pushed on the stack this screen registers
  useRegisterMainStack();
  return (
    <DurationApprovalScreen store={store} config={SCREEN} start={{ id }} />
  );
}

/** After the days: the explanation and the "加时证明" label, then each proof picture. */
type OwnRow =
  | Readonly<{ kind: 'remark'; application: AddTimeApplication }>
  | Readonly<{
      kind: 'picture';
      attachment: UploadedAttachment;
      /** "<section>-<picture>", counted from 0: names the row and its control */
      pictureKey: string;
    }>;

const SCREEN = applicationScreen<
  ApproveAddTimeVM,
  AddTimeApplication,
  AddTimePeriod,
  OwnRow
>({
  testID: 'approve-add-time-screen',
  route: Route.approveAddTime,
  title: '加时审批',
  listTestID: 'approve-add-time-list',
  successText: '审批加时成功',
  idOf: period => period.scheduleId,
  // one period of extra time, a row of its day's card: what was applied
  // for, the approved extra time and the opinion
  Item: durationApprovalItem<AddTimePeriod>({
    upTo: period => period.applyMinute,
    lines: period => [
      {
        label: '加时时段',
        value: `${period.startTime}~${period.endTime}`,
        notes: [
          {
            text: `加时${TimeUtil.getTimeStr(period.applyMinute)}`,
            tone: 'red',
          },
        ],
      },
    ],
  }),
  tail: (application, s) => [
    { kind: 'remark', application },
    ...application.attachments.map((attachment, p) => ({
      kind: 'picture' as const,
      attachment,
      pictureKey: `${s}-${p}`,
    })),
  ],
  drawTail: (row, { application, index }) =>
    row.kind === 'remark' ? (
      <View style={styles.remark}>
        <DividerLine />
        <RemarkLine label="加时说明" text={application.remark} index={index} />
        <DividerLine />
        <Text testID={`proof-${index}`} style={styles.proofLabel}>
          加时证明
        </Text>
        <DividerLine />
      </View>
    ) : (
      <AttachmentRow
        testID={`attachment-${row.pictureKey}`}
        thumbnail={row.attachment.fileUrl}
        fileName={row.attachment.fileName}
        fileSize={row.attachment.fileSize}
        onPress={() =>
          previewAttachment(application.attachments, row.attachment)
        }
      />
    ),
});

const styles = StyleSheet.create({
  remark: { backgroundColor: Colors.white },
  proofLabel: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    color: Colors.color_999999,
    fontSize: 14,
  },
});
