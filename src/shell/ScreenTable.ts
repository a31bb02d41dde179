/*
 * Builds the table that pairs each route with the screen component drawn for it. The rows are
 * written as bare pairs, and one map call at the end turns them into entries, so the launch record
 * flag is worked out in that single place and not row by row. The flag comes from comparing the
 * route with the one exception, abandonApplyAbnormal. The imports are static, so loading this
 * module also loads the screen modules it names. Row order carries meaning: moving another row
 * above applyAbnormal changes which screen serves as the fallback.
 */
import type { ComponentType } from 'react';
import { AbandonApplyAbnormalScreen } from '../duty/apply/abnormal/AbandonApplyAbnormalScreen';
import { ApplyAbnormalScreen } from '../duty/apply/abnormal/ApplyAbnormalScreen';
import { ApplyAddTimeScreen } from '../duty/apply/addTime/ApplyAddTimeScreen';
import { ModifyScheduleScreen } from '../duty/apply/modify/ModifyScheduleScreen';
import { ApplyOvertimeCancelScreen } from '../duty/apply/overtimeCancel/ApplyOvertimeCancelScreen';
import { WorkTimeConfirmScreen } from '../duty/apply/workTime/WorkTimeConfirmScreen';
import { ApproveAbnormalScreen } from '../duty/approve/abnormal/ApproveAbnormalScreen';
import { ApproveAddTimeScreen } from '../duty/approve/addTime/ApproveAddTimeScreen';
import { ApproveFreedomScreen } from '../duty/approve/freedom/ApproveFreedomScreen';
import {
  ApproveDispatchCancelScreen,
  ApproveOvertimeCancelScreen,
  ApproveOvertimeScreen,
  ApproveScheduleCancelScreen,
  ApproveScheduleScreen,
} from '../duty/approve/schedule/ScheduleFamilyScreen';
import { ImageShowScreen } from '../duty/common/ImageShowScreen';
import { FeedbackDetailScreen } from '../feedback/detail/FeedbackDetailScreen';
import { FeedbackListScreen } from '../feedback/list/FeedbackListScreen';
import { VideoScreen } from '../feedback/video/VideoScreen';
import { HistoryAbnormalScreen } from '../duty/history/abnormal/HistoryAbnormalScreen';
import { AttendChangeReceiveScreen } from '../duty/history/attendChange/AttendChangeReceiveScreen';
import { HistoryAddTimeScreen } from '../duty/history/addTime/HistoryAddTimeScreen';
import {
  HistoryDispatchCancelScreen,
  HistoryOvertimeCancelScreen,
  HistoryOvertimeScreen,
  HistoryScheduleCancelScreen,
  HistoryScheduleScreen,
} from '../duty/history/schedule/HistoryScheduleScreens';
import { FeedbackCommitScreen } from '../feedback/commit/FeedbackCommitScreen';
import { Route, type RouteName } from './routes';

/**
 * One finished row, as the map call produces it. For example, the pair for Route.video becomes an
 * entry with VideoScreen and receivesLaunchRecord true, while the pair for
 * Route.abandonApplyAbnormal gets false. A newly added pair gets true unless the comparison in the
 * map call is extended.
 */
export type ScreenEntry = {
  /**
   * The map call casts both halves of a pair, because an array literal mixing routes and
   * components is inferred as holding either in both places. The compiler therefore accepts a pair
   * written in the wrong order, and nothing checks for a repeated route, so both rules rest on
   * whoever edits the rows.
   */
  route: RouteName;
  // each screen reads its own typed params through its hooks
  component: ComponentType<object>;
  /** the launch record is copied into its initial parameters */
  receivesLaunchRecord: boolean;
};

/**
 * The stack's screens in registration order, one per route. An unknown
 * start path opens the first entry.
 */
export const SCREENS: readonly ScreenEntry[] = [
  [Route.applyAbnormal, ApplyAbnormalScreen],
  [Route.applyAddTime, ApplyAddTimeScreen],
  [Route.abandonApplyAbnormal, AbandonApplyAbnormalScreen],
  [Route.approveAbnormal, ApproveAbnormalScreen],
  [Route.approveAddTime, ApproveAddTimeScreen],
  [Route.historyAddTime, HistoryAddTimeScreen],
  [Route.historyAbnormal, HistoryAbnormalScreen],
  [Route.approveFreedom, ApproveFreedomScreen],
  [Route.approveSchedule, ApproveScheduleScreen],
  [Route.approveDispatchCancel, ApproveDispatchCancelScreen],
  [Route.approveOvertime, ApproveOvertimeScreen],
  [Route.approveOvertimeCancel, ApproveOvertimeCancelScreen],
  [Route.approveScheduleCancel, ApproveScheduleCancelScreen],
  [Route.applyOvertimeCancel, ApplyOvertimeCancelScreen],
  [Route.historyOvertime, HistoryOvertimeScreen],
  [Route.attendChangeReceive, AttendChangeReceiveScreen],
  [Route.historySchedule, HistoryScheduleScreen],
  [Route.historyOvertimeCancel, HistoryOvertimeCancelScreen],
  [Route.modify, ModifyScheduleScreen],
  [Route.historyScheduleCancel, HistoryScheduleCancelScreen],
  [Route.historyDispatchCancel, HistoryDispatchCancelScreen],
  [Route.imageShow, ImageShowScreen],
  [Route.feedbackCommit, FeedbackCommitScreen],
  [Route.feedbackDetail, FeedbackDetailScreen],
  [Route.feedbackList, FeedbackListScreen],
  [Route.video, VideoScreen],
  [Route.workTimeConfirm, WorkTimeConfirmScreen],
].map(([route, component]) => ({
  route: route as RouteName,
  component: component as ComponentType<object>,
  receivesLaunchRecord: route !== Route.abandonApplyAbnormal,
}));
