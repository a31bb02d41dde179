import { Colors } from '../../../shell/Colors';
import { Route } from '../../../shell/routes';
import type { ApplicationMember } from '../../common/application/ApplicationVM';
import type { PeriodRowTexts } from '../../common/application/PeriodRow';
import { ApplyAddTimeService } from './ApplyAddTimeService';
import type { AddTimeDay, AddTimePeriod, AddTimePost } from './records';

export const ADD_TIME_SENT_TEXT = '发起加时申请成功';
export const NO_PERIODS_TEXT = '暂无可申请时段';
export const TIP_TEXT =
  '加时只能在可考勤时间段内且在该时段内有排班才能申请加时';

/** The add-time application as a member of the application family. */
export const ADD_TIME_APPLICATION: ApplicationMember<
  AddTimePost,
  AddTimePeriod,
  AddTimeDay
> = {
  checks: {
    noPeriodSelected: '请选择需要加时申请的时段',
    noRemark: '请输入加时说明',
    zeroMinutes: '加时时长不能为0分钟',
  },
  limitOf: period => period.appendMinute,
  // the application carries the post's fields: another post's periods
  // must never stand under it, not while loading, not after a failure
  keepsPeriodsOnSwitch: false,
  posts: ApplyAddTimeService.getMyIdentityListRequest,
  periods: ApplyAddTimeService.getAddTimeList,
};

export const ADD_TIME_ROW: PeriodRowTexts = {
  spanLabel: '出勤时段',
  limitLabel: '可加时',
  limitColor: Colors.color_1D6FF5,
  minutesLabel: '加时时长',
  checkLabel: '加时出勤时段',
  minutesHint: '选择加时时长',
  // the second row sits under the period text, past the circle
  indent: 43,
};

/** The application screen's words; its own pieces join them in the screen. */
export const ADD_TIME_SCREEN = {
  route: Route.applyAddTime,
  startParam: 'id',
  testID: 'apply-add-time-screen',
  title: '加时申请',
  sentText: ADD_TIME_SENT_TEXT,
  noPeriodsText: NO_PERIODS_TEXT,
  submitTopLine: false,
  remarkLabel: '加时说明',
  remarkTestID: 'remark',
  row: ADD_TIME_ROW,
} as const;
