import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../shell/Colors';
import { Route } from '../../../shell/routes';
import { useStore } from '../../../shell/StoreContext';
import { useRouteParams } from '../../../shell/useRouteParams';
import { applicationScreen } from '../../common/durationApproval/lists';
import { durationApprovalItem } from '../../common/durationApproval/DurationApprovalRow';
import { DurationApprovalScreen } from '../../common/durationApproval/DurationApprovalScreen';
import { OUTSIDE_MODE } from '../../common/DutyUtil';
import { TimeUtil } from '../../common/TimeUtil';
import type { ApproveAbnormalVM } from './ApproveAbnormalVM';
import type { AbnormalApplication, AbnormalPeriod } from './records';

/**
 * "异常申诉审批": the applicant, every appealed period of the approval, one
 * "提交" for all of them. The first screen of its workflow: back closes the module.
 */
export function ApproveAbnormalScreen() {
  const store = useStore('approveAbnormalVM');
  const { id } = useRouteParams(Route.approveAbnormal);
  return (
    <DurationApprovalScreen store={store} config={SCREEN} start={{ id }} />
  );
}

const SCREEN = applicationScreen<
  ApproveAbnormalVM,
  AbnormalApplication,
  AbnormalPeriod
>({
  testID: 'approve-abnormal-screen',
  route: Route.approveAbnormal,
  title: '异常申诉审批',
  listTestID: 'approve-abnormal-list',
  successText: '审批异常申诉成功',
  idOf: period => period.applyScheduleId,
  // one appealed period, a row of its day's card: what was appealed, then
  // the approved duration and the opinion
  Item: durationApprovalItem<AbnormalPeriod>({
    upTo: period => period.applyMinute,
    lines: period => [
      { label: '考勤模式', value: period.attendTypeName },
      {
        label: '异常时段',
        value: `${period.startTime}~${period.endTime}`,
        notes: [
          {
            text: `异常${TimeUtil.getTimeStr(period.exceptionMinute)}`,
            tone: 'red',
          },
        ],
      },
      { label: '申诉时长', value: TimeUtil.getTimeStr(period.applyMinute) },
    ],
    // outside work is the only mode whose missed middle points are listed
    beforeField: period =>
      period.attendModelId === OUTSIDE_MODE ? (
        <MissedPoints points={period.missedPoints} />
      ) : null,
  }),
  footprints: true,
  remark: '异常申诉说明',
});

function MissedPoints({ points }: { points: readonly string[] }) {
  return (
    <View style={styles.reasonRow}>
      <Text style={styles.label}>异常原因</Text>
      <View style={styles.reasonBody}>
        <Text style={styles.value}>有中间点未到达：</Text>
        {points.map((name, i) => (
          // the points carry no id and never move
          <Text key={i} numberOfLines={1} style={styles.missed}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // a label keeps its width on a narrow phone; the value beside it gives way
  label: { width: 72, flexShrink: 0, color: Colors.color_999999, fontSize: 14 },
  value: { color: Colors.color_333333, fontSize: 14 },
  reasonRow: { flexDirection: 'row', paddingVertical: 6 },
  reasonBody: { flex: 1, minWidth: 0 },
  missed: { marginTop: 4, color: Colors.color_F25643, fontSize: 14 },
});
