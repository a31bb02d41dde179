import { Colors } from '../../../shell/Colors';
import { Route } from '../../../shell/routes';
import type { ApplicationMember } from '../../common/application/ApplicationVM';
import type { PeriodRowTexts } from '../../common/application/PeriodRow';
import { ApplyAbnormalService } from './ApplyAbnormalService';
import type { DayRecord, PeriodRecord, PostRecord } from './records';

export const NO_PERIOD_SELECTED_TEXT = '请选择需要异常申诉的时段';
export const NO_NOTE_TEXT = '请输入申诉说明';
export const ZERO_DURATION_TEXT = '申诉时长不能为0分钟';
export const APPEAL_SENT_TEXT = '发起异常申诉成功';
export const NO_PERIODS_TEXT = '暂无可申诉时段';

/** The exception appeal as a member of the application family. */
export const ABNORMAL_APPLICATION: ApplicationMember<
  PostRecord,
  PeriodRecord,
  DayRecord
> = {
  checks: {
    noPeriodSelected: NO_PERIOD_SELECTED_TEXT,
    noRemark: NO_NOTE_TEXT,
    zeroMinutes: ZERO_DURATION_TEXT,
  },
  limitOf: period => period.exceptionMinute,
  // a failed choice keeps the previous post's periods on the screen
  keepsPeriodsOnSwitch: true,
  posts: ApplyAbnormalService.myIdentityList,
  periods: ApplyAbnormalService.getAbnormalList,
};

export const ABNORMAL_ROW: PeriodRowTexts = {
  spanLabel: '异常时段',
  limitLabel: '异常',
  limitColor: Colors.color_F25643,
  minutesLabel: '申诉时长',
  checkLabel: '申诉异常时段',
  minutesHint: '选择申诉时长',
  indent: 15,
};

/** The appeal screen's words; its own pieces join them in the screen. */
export const ABNORMAL_SCREEN = {
  route: Route.applyAbnormal,
  startParam: 'orgId',
  testID: 'apply-abnormal-screen',
  title: '异常申诉',
  sentText: APPEAL_SENT_TEXT,
  noPeriodsText: NO_PERIODS_TEXT,
  submitTopLine: true,
  remarkLabel: '申诉说明',
  remarkTestID: 'note',
  row: ABNORMAL_ROW,
} as const;
