import type { LoginRole } from '../devserver/logins';
import { Settings } from '../src/config/settings';
import change from '../devserver/fixtures/change.json';
import users from '../devserver/fixtures/users.json';
import { scheduleDataOf } from '../devserver/scheduleData';
import { ROUTE_NAMES, Route, type RouteName } from '../src/shell/routes';

export type RouteInfo = {
  route: RouteName;
  /** what the simulator calls it */
  name: string;
  /** start parameters a host would send for it */
  params: Record<string, unknown>;
  /** who opens it: approvals the manager, the rest the employee */
  login: LoginRole;
};

const doc = Settings.docDomain;

// The schedule the attendance change request starts from, as the host sends
// it: the seed's outside-work schedule with its middle points, as one JSON text.
const changeSchedule =
  change.schedules.find(x => x.attendModelId === 3) ?? change.schedules[0];
const scheduleData = scheduleDataOf(
  changeSchedule,
  users.users.find(u => u.userId === changeSchedule.userId)?.userName ?? '',
);

// A seeded feedback as the list sends it: the detail is opened with one.
const feedbackItem = {
  id: 70301,
  module: '勤务',
  path: '排班审批',
  feedbackTime: '2025-06-08 14:22:10',
  content: '排班审批页面点击提交后偶尔没有反应，需要退出重进才能再次提交。',
  attachments: [
    {
      name: '截图.jpg',
      size: 6077,
      url: `${doc}/feedback-screenshot.image/jpeg`,
    },
    {
      name: '操作录屏.mp4',
      size: 37223,
      url: `${doc}/feedback-clip.video/mp4`,
    },
    { name: '提交按钮.png', size: 831, url: `${doc}/feedback-page.image/png` },
  ],
};

// Ids are records of the local back-end's seed (devserver/fixtures).
const CATALOG: Record<RouteName, Omit<RouteInfo, 'route' | 'login'>> = {
  [Route.applyAbnormal]: { name: '异常申诉', params: { orgId: 1001 } },
  [Route.applyAddTime]: { name: '加时申请', params: { id: 1001 } },
  [Route.abandonApplyAbnormal]: { name: '放弃申诉（内部打开）', params: {} },
  [Route.approveAbnormal]: { name: '异常申诉审批', params: { id: 50001 } },
  [Route.approveAddTime]: { name: '加时审批', params: { id: 51001 } },
  [Route.historyAddTime]: { name: '加时申请记录', params: { id: 61003 } },
  [Route.historyAbnormal]: { name: '异常申诉记录', params: { id: 60003 } },
  [Route.approveFreedom]: {
    name: '自由模式审批',
    params: { id: 52001, userId: 'u1002', userName: '李娜' },
  },
  [Route.approveSchedule]: { name: '排班审批', params: { id: 70001 } },
  [Route.approveDispatchCancel]: {
    name: '取消派班审批',
    params: { id: 72001 },
  },
  [Route.approveOvertime]: { name: '加班审批', params: { id: 71001 } },
  [Route.approveOvertimeCancel]: {
    name: '取消加班审批',
    params: { id: 72003 },
  },
  [Route.approveScheduleCancel]: {
    name: '取消排班审批',
    params: { id: 72002 },
  },
  [Route.applyOvertimeCancel]: {
    name: '取消加班申请',
    params: { date: '2025-06-14' },
  },
  [Route.historyOvertime]: { name: '加班记录', params: { id: 66002 } },
  [Route.attendChangeReceive]: {
    name: '考勤变更回执',
    params: { applyId: 90001 },
  },
  [Route.historySchedule]: { name: '排班记录', params: { id: 66001 } },
  [Route.historyOvertimeCancel]: {
    name: '取消加班记录',
    params: { id: 66003 },
  },
  [Route.modify]: { name: '考勤变更申请', params: { scheduleData } },
  [Route.historyScheduleCancel]: {
    name: '取消排班记录',
    params: { id: 66004 },
  },
  [Route.historyDispatchCancel]: {
    name: '取消派班记录',
    params: { id: 66005 },
  },
  [Route.imageShow]: {
    name: '图片预览（内部打开）',
    params: {
      picName: 'proof-meter-room.jpg',
      picUrl: `${doc}/proof-meter-room.image/jpeg`,
    },
  },
  [Route.feedbackCommit]: {
    name: '我要反馈',
    // a module of the feedback's module table, and a page inside it
    params: { moduleName: '勤务', modulePath: '排班审批' },
  },
  [Route.feedbackDetail]: {
    name: '反馈详情（内部打开）',
    params: { item: feedbackItem },
  },
  [Route.feedbackList]: { name: '我的反馈', params: {} },
  [Route.video]: {
    name: '视频播放（内部打开）',
    params: { videoUrl: `${doc}/feedback-clip.video/mp4` },
  },
  [Route.workTimeConfirm]: {
    name: '核心工作时间确认',
    params: { orgId: 1001, bizId: '88001' },
  },
};

// the routes a manager opens: the approvals, which are assigned to them
const MANAGER_ROUTES: ReadonlySet<RouteName> = new Set([
  Route.approveAbnormal,
  Route.approveAddTime,
  Route.approveFreedom,
  Route.approveSchedule,
  Route.approveDispatchCancel,
  Route.approveOvertime,
  Route.approveOvertimeCancel,
  Route.approveScheduleCancel,
]);

/** Every registered route, in registration order. */
export const ROUTES: readonly RouteInfo[] = ROUTE_NAMES.map(route => ({
  route,
  ...CATALOG[route],
  login: MANAGER_ROUTES.has(route) ? 'manager' : 'employee',
}));

/** The login a route opens with unless told otherwise. */
export const loginFor = (route: string): LoginRole =>
  routeInfo(route)?.login ?? 'employee';

export function routeInfo(route: string): RouteInfo | undefined {
  return ROUTES.find(r => r.route === route);
}
