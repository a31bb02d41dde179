import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo } from 'react';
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
import { useRouteParams } from '../../../shell/useRouteParams';
import { useWhileMounted } from '../../../shell/useWhileMounted';
import { BOTTOM_SUBMIT_BAR_HEIGHT } from '../../../shell/widgets/BottomSubmitBar';
import { LoadStateView } from '../../../shell/widgets/LoadStateView';
import {
  ApplicationSentTime,
  ApprovalApplicant,
  ApprovalSubmitBar,
} from '../../common/approvalScaffold';
import { NOTHING_TO_APPROVE_TEXT } from '../../common/texts';
import {
  AbnormalApproveDayFootprints,
  AbnormalApproveDayHeader,
} from './AbnormalApproveDayCard';
import { AbnormalApproveItem } from './AbnormalApproveItem';
import {
  approvalSections,
  isDayRow,
  type ApprovalRow,
  type ApprovalSection,
} from './approvalRows';

export const SUCCESS_TEXT = '审批异常申诉成功';

/** About a screenful: day headers, their periods and footprint rows. */
const FIRST_ROWS = 10;

/**
 * "异常申诉审批": the applicant, every appealed period of the approval, one
 * "提交" for all of them. The first screen of its workflow: back closes the module.
 */
export const ApproveAbnormalScreen = observer(
  function ApproveAbnormalScreenView() {
    const store = useStore('approveAbnormalVM');
    const { id } = useRouteParams(Route.approveAbnormal);
    const whileMounted = useWhileMounted();

    const load = useCallback(() => {
      store.getabnormalApproveList(id ?? '');
    }, [store, id]);

    useEffect(() => {
      store.init();
      store.setApproveId(id);
      load();
      // once, when first shown
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    const submit = () => {
      store.approveAbnormal(
        store.dataArray,
        whileMounted(() => closeAfterToast(SUCCESS_TEXT)),
        whileMounted(ToastUtil.showShortToast),
      );
    };

    return (
      <ScreenFrame
        testID="approve-abnormal-screen"
        title="异常申诉审批"
        isBackActivity
      >
        <LoadStateView
          load={store.load}
          emptyText={NOTHING_TO_APPROVE_TEXT}
          onReload={load}
        >
          <ApprovalList />
          <ApprovalSubmitBar store={store} onSubmit={submit} />
        </LoadStateView>
      </ScreenFrame>
    );
  },
);

/** Redraws when a load lands; an edit inside a row leaves it alone. */
const ApprovalList = observer(function ApprovalListView() {
  const store = useStore('approveAbnormalVM');
  const sections = useMemo(
    () => approvalSections(store.dataArray),
    [store.dataArray],
  );
  return (
    <SectionList<ApprovalRow, ApprovalSection>
      testID="approve-abnormal-list"
      style={styles.list}
      contentContainerStyle={styles.content}
      sections={sections}
      keyExtractor={rowKey}
      ListHeaderComponent={Applicant}
      renderSectionHeader={renderSectionHeader}
      renderItem={renderRow}
      renderSectionFooter={renderSectionFooter}
      stickySectionHeadersEnabled={false}
      initialNumToRender={FIRST_ROWS}
      keyboardShouldPersistTaps="handled"
    />
  );
});

/** The list's header; the card redraws on the applicant's fields only. */
function Applicant() {
  const store = useStore('approveAbnormalVM');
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
  if (!isDayRow(item)) {
    // a period sent without id is named by its place
    const id = asText(item.applyScheduleId) || `${section.index}-${index}`;
    return <AbnormalApproveItem period={item} id={id} />;
  }
  return item.kind === 'day' ? (
    <AbnormalApproveDayHeader day={item.day} dayKey={item.dayKey} />
  ) : (
    <AbnormalApproveDayFootprints day={item.day} dayKey={item.dayKey} />
  );
};

const renderSectionHeader = ({ section }: { section: ApprovalSection }) => (
  <ApplicationSentTime
    createTime={section.application.createTime}
    index={section.index}
  />
);

const renderSectionFooter = ({ section }: { section: ApprovalSection }) => (
  <ApplicationFooter section={section} />
);

type SectionPartProps = { section: ApprovalSection };

const ApplicationFooter = React.memo(function ApplicationFooterView({
  section,
}: SectionPartProps) {
  return (
    <View style={styles.footer}>
      <Text style={styles.footerLabel}>异常申诉说明</Text>
      <Text testID={`remark-${section.index}`} style={styles.footerText}>
        {section.application.remark}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  // room for the bottom bar, which lies over the list
  content: { paddingBottom: BOTTOM_SUBMIT_BAR_HEIGHT + 10 },
  footer: {
    flexDirection: 'row',
    marginTop: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Colors.white,
  },
  footerLabel: {
    width: 100,
    flexShrink: 0,
    color: Colors.color_999999,
    fontSize: 14,
  },
  footerText: { flex: 1, color: Colors.color_333333, fontSize: 14 },
});
