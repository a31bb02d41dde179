/*
 * Ties each route to the component that draws it and works out which screen a start opens. There
 * is one dynamic import per route key, and SCREENS hands each to lazyScreen uncalled, so building
 * the table fetches no screen code. The root registers the entries with its stack, while
 * firstScreen resolves a start path and begins the fetch early. The table's order follows the keys
 * of Route; the order of the loaders plays no part.
 */
import type { ComponentType } from 'react';
import {
  initialRouteFor,
  Route,
  type RouteKey,
  type RouteName,
} from '../shell/routes';
import { isLazyScreen, lazyScreen } from '../shell/lazyScreen';

export type ScreenEntry = {
  /**
   * Serves as both the screen's name and its React key in the stack, so it must be unique within a
   * table.
   */
  route: RouteName;
  // each screen reads its own typed params through its hooks
  component: ComponentType<object>;
  /** the launch record is copied into its initial parameters */
  receivesLaunchRecord: boolean;
};

// each screen's code, fetched when it is first shown
const loaders: Record<RouteKey, () => Promise<ComponentType<object>>> = {
  // The Record type makes a route without a loader a compile error. Import paths have to stay
  // literal for the bundler to find them, and a failed import rejects straight through `then` to
  // whoever awaits the loader.
  applyAbnormal: () =>
    import('../duty/apply/abnormal/ApplyAbnormalScreen').then(
      m => m.ApplyAbnormalScreen,
    ),
  applyAddTime: () =>
    import('../duty/apply/addTime/ApplyAddTimeScreen').then(
      m => m.ApplyAddTimeScreen,
    ),
  // The one route whose entry does not receive the launch record: its parameters are just what the
  // opening screen pushes, for example `item` and `localDate`.
  abandonApplyAbnormal: () =>
    import('../duty/apply/abnormal/AbandonApplyAbnormalScreen').then(
      m => m.AbandonApplyAbnormalScreen,
    ),
  approveAbnormal: () =>
    import('../duty/approve/abnormal/ApproveAbnormalScreen').then(
      m => m.ApproveAbnormalScreen,
    ),
  approveAddTime: () =>
    import('../duty/approve/addTime/ApproveAddTimeScreen').then(
      m => m.ApproveAddTimeScreen,
    ),
  historyAddTime: () =>
    import('../duty/history/addTime/HistoryAddTimeScreen').then(
      m => m.HistoryAddTimeScreen,
    ),
  historyAbnormal: () =>
    import('../duty/history/abnormal/HistoryAbnormalScreen').then(
      m => m.HistoryAbnormalScreen,
    ),
  approveFreedom: () =>
    import('../duty/approve/freedom/ApproveFreedomScreen').then(
      m => m.ApproveFreedomScreen,
    ),
  // This and the next four loaders import the same module and differ in the export they pick. The
  // module is evaluated once, so after one of them has loaded the others need no further fetch.
  approveSchedule: () =>
    import('../duty/approve/schedule/ScheduleFamilyScreen').then(
      m => m.ApproveScheduleScreen,
    ),
  approveDispatchCancel: () =>
    import('../duty/approve/schedule/ScheduleFamilyScreen').then(
      m => m.ApproveDispatchCancelScreen,
    ),
  approveOvertime: () =>
    import('../duty/approve/schedule/ScheduleFamilyScreen').then(
      m => m.ApproveOvertimeScreen,
    ),
  approveOvertimeCancel: () =>
    import('../duty/approve/schedule/ScheduleFamilyScreen').then(
      m => m.ApproveOvertimeCancelScreen,
    ),
  approveScheduleCancel: () =>
    import('../duty/approve/schedule/ScheduleFamilyScreen').then(
      m => m.ApproveScheduleCancelScreen,
    ),
  applyOvertimeCancel: () =>
    import('../duty/apply/overtimeCancel/ApplyOvertimeCancelScreen').then(
      m => m.ApplyOvertimeCancelScreen,
    ),
  // Five history routes share this module in the same way; a renamed export there has to be
  // followed in each of their loaders.
  historyOvertime: () =>
    import('../duty/history/schedule/HistoryScheduleScreens').then(
      m => m.HistoryOvertimeScreen,
    ),
  attendChangeReceive: () =>
    import('../duty/history/attendChange/AttendChangeReceiveScreen').then(
      m => m.AttendChangeReceiveScreen,
    ),
  historySchedule: () =>
    import('../duty/history/schedule/HistoryScheduleScreens').then(
      m => m.HistoryScheduleScreen,
    ),
  historyOvertimeCancel: () =>
    import('../duty/history/schedule/HistoryScheduleScreens').then(
      m => m.HistoryOvertimeCancelScreen,
    ),
  modify: () =>
    import('../duty/apply/modify/ModifyScheduleScreen').then(
      m => m.ModifyScheduleScreen,
    ),
  historyScheduleCancel: () =>
    import('../duty/history/schedule/HistoryScheduleScreens').then(
      m => m.HistoryScheduleCancelScreen,
    ),
  historyDispatchCancel: () =>
    import('../duty/history/schedule/HistoryScheduleScreens').then(
      m => m.HistoryDispatchCancelScreen,
    ),
  imageShow: () =>
    import('../duty/common/ImageShowScreen').then(m => m.ImageShowScreen),
  feedbackCommit: () =>
    import('../feedback/commit/FeedbackCommitScreen').then(
      m => m.FeedbackCommitScreen,
    ),
  feedbackDetail: () =>
    import('../feedback/detail/FeedbackDetailScreen').then(
      m => m.FeedbackDetailScreen,
    ),
  feedbackList: () =>
    import('../feedback/list/FeedbackListScreen').then(
      m => m.FeedbackListScreen,
    ),
  video: () => import('../feedback/video/VideoScreen').then(m => m.VideoScreen),
  workTimeConfirm: () =>
    import('../duty/apply/workTime/WorkTimeConfirmScreen').then(
      m => m.WorkTimeConfirmScreen,
    ),
};

/**
 * The stack's screens in registration order, one per route. An unknown
 * start path opens the first entry.
 */
export const SCREENS: readonly ScreenEntry[] = (
  Object.keys(Route) as RouteKey[]
).map(key => ({
  route: Route[key],
  component: lazyScreen(loaders[key]),
  receivesLaunchRecord: key !== 'abandonApplyAbnormal',
}));

/**
 * The route a start at `path` opens, and the fetch of its screen's code when
 * the screen loads its code on first show (the same promise every time).
 */
export function firstScreen(
  path: unknown,
  screens: readonly ScreenEntry[] = SCREENS,
): { route: RouteName; loading?: Promise<unknown> } {
  // `path` is whatever the host sent, so it may be missing or unknown; '/nowhere' resolves to
  // '/home/duty/apply/apply-abnormal'.
  const route = initialRouteFor(path);
  // A smaller table may lack the resolved route; the component is then undefined, and isLazyScreen
  // has to accept that.
  const component = screens.find(s => s.route === route)?.component;
  // Calling preload starts the fetch now. A plain component leaves `loading` undefined, which
  // prepareFirstScreen takes as nothing to wait for. The promise may reject, so a caller must
  // handle that, as ModuleRoot does with its empty catch.
  return {
    route,
    loading: isLazyScreen(component) ? component.preload() : undefined,
  };
}
