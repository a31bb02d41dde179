import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../shell/Colors';
import { Route } from '../../../shell/routes';
import { useStore } from '../../../shell/StoreContext';
import { useRouteParams } from '../../../shell/useRouteParams';
import { ApplicationSentTime } from '../../common/approvalScaffold';
import { ApprovalDayHeader } from '../../common/durationApproval/DurationApprovalRow';
import {
  DurationApprovalScreen,
  type DurationApprovalScreenConfig,
} from '../../common/durationApproval/DurationApprovalScreen';
import { AbnormalApproveDayFootprints } from './AbnormalApproveDayCard';
import { AbnormalApproveItem } from './AbnormalApproveItem';
import type { ApproveAbnormalVM } from './ApproveAbnormalVM';
import {
  approvalSections,
  isDayRow,
  type ApprovalSection,
} from './approvalRows';
import type { AbnormalPeriod } from './records';

export const SUCCESS_TEXT = '审批异常申诉成功';

/**
 * "异常申诉审批": the applicant, every appealed period of the approval, one
 * "提交" for all of them. The first screen of its workflow: back closes the module.
 */
export const ApproveAbnormalScreen = observer(
  function ApproveAbnormalScreenView() {
    const store = useStore('approveAbnormalVM');
    const { id } = useRouteParams(Route.approveAbnormal);
    return (
      <DurationApprovalScreen store={store} config={SCREEN} approveId={id} />
    );
  },
);

const SCREEN: DurationApprovalScreenConfig<
  ApproveAbnormalVM,
  ApprovalSection,
  AbnormalPeriod
> = {
  testID: 'approve-abnormal-screen',
  route: Route.approveAbnormal,
  title: '异常申诉审批',
  listTestID: 'approve-abnormal-list',
  successText: SUCCESS_TEXT,
  // about a screenful: day headers, their periods and footprint rows
  firstRows: 10,
  showsApplicant: true,
  listSections: approvalSections,
  isPeriod: (row): row is AbnormalPeriod => !isDayRow(row),
  idOf: period => period.applyScheduleId,
  Item: AbnormalApproveItem,
  renderRow: (store, row) => {
    if (!isDayRow(row)) {
      return null;
    }
    return row.kind === 'day' ? (
      <ApprovalDayHeader
        date={row.day.localDate}
        weekDate={row.day.weekDate}
        dayKey={row.dayKey}
      />
    ) : (
      <AbnormalApproveDayFootprints
        day={row.day}
        dayKey={row.dayKey}
        panels={store}
      />
    );
  },
  renderSectionHeader: section => (
    <ApplicationSentTime
      createTime={section.application.createTime}
      index={section.index}
    />
  ),
  renderSectionFooter: (_, section) => <ApplicationFooter section={section} />,
};

const ApplicationFooter = React.memo(function ApplicationFooterView({
  section,
}: {
  section: ApprovalSection;
}) {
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
