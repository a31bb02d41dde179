/**
 * Every route the stack registers, in registration order: the one table of
 * route strings, shared by the screens that open others and by the stack.
 * The strings are matched exactly; some have no leading "/" and the host
 * passes them so.
 */
export const Route = {
  applyAbnormal: '/home/duty/apply/apply-abnormal',
  applyAddTime: 'home/duty/apply/apply-add-time',
  abandonApplyAbnormal:
    '/home/duty/apply/apply-abnormal/abandon-apply-abnormal',
  approveAbnormal: 'home/duty/approve-abnormal',
  approveAddTime: 'home/duty/approve-add-time',
  historyAddTime: '/home/duty/history/history_add_time',
  historyAbnormal: '/home/duty/history/history_abnormal',
  approveFreedom: 'home/duty/approve-freedom',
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
  modify: '/home/duty/modify',
  historyScheduleCancel: '/duty/history/scheduleCancel',
  historyDispatchCancel: '/duty/history/dispatchCancel',
  imageShow: '/home/duty/approve-add-time/image-show',
  feedbackCommit: '/feedback/commit',
  feedbackDetail: '/home/feedback/feedback-mine/feedback-detail',
  feedbackList: '/home/feedback/feedback-mine/feedback-list',
  video: 'path/feedback/video',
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
