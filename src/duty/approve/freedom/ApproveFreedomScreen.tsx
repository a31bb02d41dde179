import { View } from 'react-native';
import { Route } from '../../../shell/routes';
import { useStore } from '../../../shell/StoreContext';
import { useRouteParams } from '../../../shell/useRouteParams';
import { DividerLine } from '../../../shell/widgets/DividerLine';
import { durationApprovalItem } from '../../common/durationApproval/DurationApprovalRow';
import { DurationApprovalScreen } from '../../common/durationApproval/DurationApprovalScreen';
import { dayScreen } from '../../common/durationApproval/lists';
import { LabelRow } from '../../common/LabelRow';
import { TimeUtil } from '../../common/TimeUtil';
import type { ApproveFreedomVM } from './ApproveFreedomVM';
import type { FreedomDay, FreedomPeriod } from './records';

/**
 * "自由模式核准审批": the employee's free-mode periods day by day, one
 * "提交" for all of them. The first screen of its workflow: back closes
 * the module.
 */
export function ApproveFreedomScreen() {
  const store = useStore('ApproveFreedomVM');
  // the employee the host names is sent back with the approval
  const start = useRouteParams(Route.approveFreedom);
  return <DurationApprovalScreen store={store} config={SCREEN} start={start} />;
}

const SCREEN = dayScreen<ApproveFreedomVM, FreedomDay, FreedomPeriod>({
  testID: 'approve-freedom-screen',
  route: Route.approveFreedom,
  title: '自由模式核准审批',
  listTestID: 'approve-freedom-list',
  successText: '审批自由模式成功',
  // about a screenful of periods
  firstRows: 8,
  idOf: period => period.scheduleId,
  // one free-mode period, a row of its day: what was planned, the approved
  // duration, the opinion and the employee's statements
  Item: durationApprovalItem<FreedomPeriod>({
    upTo: period => period.planMinute,
    lines: period => [
      { label: '考勤模式', value: '自由模式' },
      {
        label: '出勤时段',
        value: `${period.startTime}~${period.endTime}`,
        notes: [
          { text: TimeUtil.getTimeStr(period.planMinute), tone: 'grey' },
          {
            text: `(含异常${TimeUtil.getTimeStr(period.exceptionMinute)})`,
            tone: 'red',
          },
        ],
      },
    ],
    afterField: (period, id) =>
      period.remarks.map((remark, i) => (
        // the statements carry no id and never move
        <View key={i} testID={`period-${id}-remark-${i}`}>
          <DividerLine />
          <LabelRow leftText="出勤事由" rightText={remark.remark} />
          <LabelRow leftText="目的地址" rightText={remark.startLocationName} />
        </View>
      )),
  }),
  // a day's footprints with the free-mode point kinds
  isFreedom: true,
});
