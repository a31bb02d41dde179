import { observer } from 'mobx-react-lite';
import React from 'react';
import { Route } from '../../../shell/routes';
import { useStore } from '../../../shell/StoreContext';
import { useRouteParams } from '../../../shell/useRouteParams';
import { applicationScreen } from '../../common/durationApproval/applicationList';
import { DurationApprovalScreen } from '../../common/durationApproval/DurationApprovalScreen';
import { AbnormalApproveItem } from './AbnormalApproveItem';
import type { ApproveAbnormalVM } from './ApproveAbnormalVM';
import type { AbnormalApplication, AbnormalPeriod } from './records';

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
      <DurationApprovalScreen store={store} config={SCREEN} start={{ id }} />
    );
  },
);

const SCREEN = applicationScreen<
  ApproveAbnormalVM,
  AbnormalApplication,
  AbnormalPeriod
>({
  testID: 'approve-abnormal-screen',
  route: Route.approveAbnormal,
  title: '异常申诉审批',
  listTestID: 'approve-abnormal-list',
  successText: SUCCESS_TEXT,
  // about a screenful: day headers, their periods and footprint rows
  firstRows: 10,
  showsApplicant: true,
  idOf: period => period.applyScheduleId,
  Item: AbnormalApproveItem,
  footprints: true,
  remark: '异常申诉说明',
});
