import { RoutePaths } from './RoutePaths';

/**
 * Every route the stack registers, in registration order. Rows without an
 * entry in RoutePaths are registered under their literal strings.
 */
export const Route = {
  applyAbnormal: RoutePaths.home.duty.apply_abnormal.path,
  applyAddTime: RoutePaths.home.duty.apply_add_time.path,
  abandonApplyAbnormal:
    RoutePaths.home.duty.apply_abnormal.abandon_apply_abnormal.path,
  approveAbnormal: RoutePaths.home.duty.approve.approve_abnormal,
  approveAddTime: RoutePaths.home.duty.approve.approve_add_time,
  historyAddTime: RoutePaths.home.duty.history.history_add_time.path,
  historyAbnormal: RoutePaths.home.duty.history.history_abnormal.path,
  approveFreedom: RoutePaths.home.duty.approve.approve_freedom,
  approveSchedule: '/duty/approve/schedule',
  approveDispatchCancel: '/duty/approve/dispatchCancel',
  approveOvertime: '/duty/approve/overtime',
  approveOvertimeCancel: '/duty/approve/overtimeCancel',
  approveScheduleCancel: '/duty/approve/scheduleCancel',
  applyOvertimeCancel: '/duty/apply/overtimeCancel',
  historyOvertime: '/duty/history/overtime',
  attendChangeReceive: '/duty/attendChangeReceive',
  historySchedule: '/duty/history/schedule',
  historyOvertimeCancel: '/duty/history/overtimeCancel',
  modify: RoutePaths.home.duty.modify.path,
  historyScheduleCancel: '/duty/history/scheduleCancel',
  historyDispatchCancel: '/duty/history/dispatchCancel',
  imageShow: RoutePaths.home.duty.approve.image_show,
  feedbackCommit: '/feedback/commit',
  feedbackDetail: RoutePaths.home.feedback.detail.path,
  feedbackList: RoutePaths.home.feedback.list.path,
  video: RoutePaths.home.feedback.video.path,
  workTimeConfirm: '/todo/workTimeConfirm',
} as const;

export type RouteKey = keyof typeof Route;
export type RouteName = (typeof Route)[RouteKey];

export const ROUTE_NAMES: readonly RouteName[] = Object.values(Route);

/** What the host hands over at start: `path` plus the workflow's parameters. */
export type LaunchRecord = {
  path?: string;
  id?: string | number;
  orgId?: string | number;
  date?: string;
  userId?: string | number;
  userName?: string;
  scheduleData?: unknown;
  applyId?: string | number;
  bizId?: string | number;
  moduleName?: string;
  modulePath?: string;
} & Record<string, unknown>;

/** A picture the preview shows: its name (read out, not drawn) and address. */
export type PreviewPicture = { name: string; url: string };

/** Parameters each route reads: the launch record, or what the opening screen passes. */
export type RootStackParamList = {
  [R in RouteName]: R extends typeof Route.abandonApplyAbnormal
    ? { item: Record<string, unknown>; localDate: string }
    : R extends typeof Route.imageShow
    ? LaunchRecord & {
        picName?: string;
        picUrl?: string;
        /** the opened picture's siblings to swipe between, with its place */
        pictures?: PreviewPicture[];
        index?: number;
      }
    : R extends typeof Route.feedbackDetail
    ? LaunchRecord & { item?: Record<string, unknown> }
    : R extends typeof Route.video
    ? LaunchRecord & { videoUrl?: string }
    : LaunchRecord;
};

/** The first screen: the launch path when it is registered, else the first registered route. */
export function initialRouteFor(path: unknown): RouteName {
  const hit = ROUTE_NAMES.find(r => r === path);
  return hit ?? ROUTE_NAMES[0];
}
