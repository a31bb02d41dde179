import type { ComponentType } from 'react';
import { Route, type RouteName } from '../shell/routes';
import { lazyScreen } from '../shell/lazyScreen';

export type ScreenEntry = {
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
  [
    Route.applyAbnormal,
    lazyScreen(() =>
      import('../duty/apply/abnormal/ApplyAbnormalScreen').then(
        m => m.ApplyAbnormalScreen,
      ),
    ),
  ],
  [
    Route.applyAddTime,
    lazyScreen(() =>
      import('../duty/apply/addTime/ApplyAddTimeScreen').then(
        m => m.ApplyAddTimeScreen,
      ),
    ),
  ],
  [
    Route.abandonApplyAbnormal,
    lazyScreen(() =>
      import('../duty/apply/abnormal/AbandonApplyAbnormalScreen').then(
        m => m.AbandonApplyAbnormalScreen,
      ),
    ),
  ],
  [
    Route.approveAbnormal,
    lazyScreen(() =>
      import('../duty/approve/abnormal/ApproveAbnormalScreen').then(
        m => m.ApproveAbnormalScreen,
      ),
    ),
  ],
  [
    Route.approveAddTime,
    lazyScreen(() =>
      import('../duty/approve/addTime/ApproveAddTimeScreen').then(
        m => m.ApproveAddTimeScreen,
      ),
    ),
  ],
  [
    Route.historyAddTime,
    lazyScreen(() =>
      import('../duty/history/addTime/HistoryAddTimeScreen').then(
        m => m.HistoryAddTimeScreen,
      ),
    ),
  ],
  [
    Route.historyAbnormal,
    lazyScreen(() =>
      import('../duty/history/abnormal/HistoryAbnormalScreen').then(
        m => m.HistoryAbnormalScreen,
      ),
    ),
  ],
  [
    Route.approveFreedom,
    lazyScreen(() =>
      import('../duty/approve/freedom/ApproveFreedomScreen').then(
        m => m.ApproveFreedomScreen,
      ),
    ),
  ],
  [
    Route.approveSchedule,
    lazyScreen(() =>
      import('../duty/approve/schedule/ScheduleFamilyScreen').then(
        m => m.ApproveScheduleScreen,
      ),
    ),
  ],
  [
    Route.approveDispatchCancel,
    lazyScreen(() =>
      import('../duty/approve/schedule/ScheduleFamilyScreen').then(
        m => m.ApproveDispatchCancelScreen,
      ),
    ),
  ],
  [
    Route.approveOvertime,
    lazyScreen(() =>
      import('../duty/approve/schedule/ScheduleFamilyScreen').then(
        m => m.ApproveOvertimeScreen,
      ),
    ),
  ],
  [
    Route.approveOvertimeCancel,
    lazyScreen(() =>
      import('../duty/approve/schedule/ScheduleFamilyScreen').then(
        m => m.ApproveOvertimeCancelScreen,
      ),
    ),
  ],
  [
    Route.approveScheduleCancel,
    lazyScreen(() =>
      import('../duty/approve/schedule/ScheduleFamilyScreen').then(
        m => m.ApproveScheduleCancelScreen,
      ),
    ),
  ],
  [
    Route.applyOvertimeCancel,
    lazyScreen(() =>
      import('../duty/apply/overtimeCancel/ApplyOvertimeCancelScreen').then(
        m => m.ApplyOvertimeCancelScreen,
      ),
    ),
  ],
  [
    Route.historyOvertime,
    lazyScreen(() =>
      import('../duty/history/schedule/HistoryScheduleScreens').then(
        m => m.HistoryOvertimeScreen,
      ),
    ),
  ],
  [
    Route.attendChangeReceive,
    lazyScreen(() =>
      import('../duty/history/attendChange/AttendChangeReceiveScreen').then(
        m => m.AttendChangeReceiveScreen,
      ),
    ),
  ],
  [
    Route.historySchedule,
    lazyScreen(() =>
      import('../duty/history/schedule/HistoryScheduleScreens').then(
        m => m.HistoryScheduleScreen,
      ),
    ),
  ],
  [
    Route.historyOvertimeCancel,
    lazyScreen(() =>
      import('../duty/history/schedule/HistoryScheduleScreens').then(
        m => m.HistoryOvertimeCancelScreen,
      ),
    ),
  ],
  [
    Route.modify,
    lazyScreen(() =>
      import('../duty/apply/modify/ModifyScheduleScreen').then(
        m => m.ModifyScheduleScreen,
      ),
    ),
  ],
  [
    Route.historyScheduleCancel,
    lazyScreen(() =>
      import('../duty/history/schedule/HistoryScheduleScreens').then(
        m => m.HistoryScheduleCancelScreen,
      ),
    ),
  ],
  [
    Route.historyDispatchCancel,
    lazyScreen(() =>
      import('../duty/history/schedule/HistoryScheduleScreens').then(
        m => m.HistoryDispatchCancelScreen,
      ),
    ),
  ],
  [
    Route.imageShow,
    lazyScreen(() =>
      import('../duty/common/ImageShowScreen').then(m => m.ImageShowScreen),
    ),
  ],
  [
    Route.feedbackCommit,
    lazyScreen(() =>
      import('../feedback/commit/FeedbackCommitScreen').then(
        m => m.FeedbackCommitScreen,
      ),
    ),
  ],
  [
    Route.feedbackDetail,
    lazyScreen(() =>
      import('../feedback/detail/FeedbackDetailScreen').then(
        m => m.FeedbackDetailScreen,
      ),
    ),
  ],
  [
    Route.feedbackList,
    lazyScreen(() =>
      import('../feedback/list/FeedbackListScreen').then(
        m => m.FeedbackListScreen,
      ),
    ),
  ],
  [
    Route.video,
    lazyScreen(() =>
      import('../feedback/video/VideoScreen').then(m => m.VideoScreen),
    ),
  ],
  [
    Route.workTimeConfirm,
    lazyScreen(() =>
      import('../duty/apply/workTime/WorkTimeConfirmScreen').then(
        m => m.WorkTimeConfirmScreen,
      ),
    ),
  ],
].map(([route, component]) => ({
  route: route as RouteName,
  component: component as ComponentType<object>,
  receivesLaunchRecord: route !== Route.abandonApplyAbnormal,
}));
