import { observer } from 'mobx-react-lite';
import React, { useCallback, useLayoutEffect, useMemo } from 'react';
import {
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListRenderItem,
} from 'react-native';
import { asText } from '../../../net/read';
import { Colors } from '../../../shell/Colors';
import { closeAfterToast } from '../../../shell/finish';
import { ToastUtil } from '../../../shell/overlays/ToastUtil';
import { Route } from '../../../shell/routes';
import { ScreenFrame } from '../../../shell/ScreenFrame';
import { useStore } from '../../../shell/StoreContext';
import { useRegisterMainStack } from '../../../shell/useRegisterMainStack';
import { useRouteParams } from '../../../shell/useRouteParams';
import { useWhileMounted } from '../../../shell/useWhileMounted';
import { BOTTOM_SUBMIT_BAR_HEIGHT } from '../../../shell/widgets/BottomSubmitBar';
import { DividerLine } from '../../../shell/widgets/DividerLine';
import {
  ApplicationSentTime,
  ApprovalApplicant,
  ApprovalLoadState,
  ApprovalSubmitBar,
  NothingToApprove,
} from '../../common/approvalScaffold';
import { AttachmentRow } from '../../common/AttachmentRow';
import {
  previewAttachment,
  type UploadedAttachment,
} from '../../common/attachments';
import {
  AddTimeApproveDayHeader,
  AddTimeApproveItem,
} from './AddTimeApproveItem';
import {
  approvalSections,
  isPeriodRow,
  type ApprovalRow,
  type ApprovalSection,
  type RemarkRow,
} from './approvalRows';

export const SUCCESS_TEXT = '审批加时成功';

/** About a screenful: day headers and their periods. */
const FIRST_ROWS = 10;

/**
 * "加时审批": the applicant, every period of extra time with its proof
 * pictures, one "提交" for all of them. The first screen of its workflow:
 * back closes the module; a proof picture opens the preview above it.
 */
export const ApproveAddTimeScreen = observer(
  function ApproveAddTimeScreenView() {
    const store = useStore('approveAddTimeVM');
    const { id } = useRouteParams(Route.approveAddTime);
    const whileMounted = useWhileMounted();
    // the preview is pushed on the stack this screen registers
    useRegisterMainStack();

    const load = useCallback(() => {
      store.getAddTimeApproveList(id ?? '');
    }, [store, id]);

    // before the first paint: the store outlives its screens, and the
    // approval of an earlier start must not flash up
    useLayoutEffect(() => {
      store.init();
      store.setApproveId(id);
      load();
      // once, when first shown
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    const submit = () => {
      store.approveAddTime(
        store.dataArray,
        whileMounted(sent => closeAfterToast(SUCCESS_TEXT, sent)),
        whileMounted(ToastUtil.showShortToast),
      );
    };

    return (
      <ScreenFrame
        testID="approve-add-time-screen"
        title="加时审批"
        isBackActivity
      >
        <ApprovalLoadState
          load={store.load}
          onReload={load}
          // the card shows what the store holds also while no list stands
          applicant={<Applicant />}
        >
          <ApprovalList />
          <ApprovalSubmitBar store={store} onSubmit={submit} />
        </ApprovalLoadState>
      </ScreenFrame>
    );
  },
);

/** Redraws when a load lands; an edit inside a row leaves it alone. */
const ApprovalList = observer(function ApprovalListView() {
  const store = useStore('approveAddTimeVM');
  const sections = useMemo(
    () => approvalSections(store.dataArray),
    [store.dataArray],
  );
  return (
    <SectionList<ApprovalRow, ApprovalSection>
      testID="approve-add-time-list"
      style={styles.list}
      contentContainerStyle={styles.content}
      sections={sections}
      keyExtractor={rowKey}
      ListHeaderComponent={Applicant}
      ListEmptyComponent={NothingToApprove}
      renderSectionHeader={renderSectionHeader}
      renderItem={renderRow}
      stickySectionHeadersEnabled={false}
      initialNumToRender={FIRST_ROWS}
      keyboardShouldPersistTaps="handled"
    />
  );
});

/** The list's header; the card redraws on the applicant's fields only. */
function Applicant() {
  const store = useStore('approveAddTimeVM');
  return <ApprovalApplicant store={store} />;
}

// Rows never move within a load, and a new load brings new records: a
// row's place in its section is a stable key.
const rowKey = (_: ApprovalRow, index: number) => String(index);

const renderRow: SectionListRenderItem<ApprovalRow, ApprovalSection> = ({
  item,
  index,
  section,
}) => {
  if (isPeriodRow(item)) {
    // a period sent without id is named by its place
    const id = asText(item.scheduleId) || `${section.index}-${index}`;
    return <AddTimeApproveItem period={item} id={id} />;
  }
  switch (item.kind) {
    case 'day':
      return <AddTimeApproveDayHeader day={item.day} dayKey={item.dayKey} />;
    case 'remark':
      return <ApplicationRemark row={item} index={section.index} />;
    case 'picture':
      return (
        <ProofPicture
          attachment={item.attachment}
          siblings={section.application.attachments}
          pictureKey={item.pictureKey}
        />
      );
  }
};

const renderSectionHeader = ({ section }: { section: ApprovalSection }) => (
  <ApplicationSentTime
    createTime={section.application.createTime}
    index={section.index}
  />
);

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
  list: { flex: 1 },
  // room for the bottom bar, which lies over the list
  content: { paddingBottom: BOTTOM_SUBMIT_BAR_HEIGHT + 10 },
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
