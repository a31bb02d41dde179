import type { LoginRole } from '../devserver/logins';
import { Settings } from '../src/config/settings';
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

// The schedule the attendance change request starts from, as the host sends it: a JSON text.
const scheduleData = JSON.stringify({
  scheduleId: 40002,
  userInfo: { userId: 'u1001', userName: '张三' },
  attendDate: '2025-06-19',
  startTime: '09:00',
  endTime: '18:00',
  attendModelId: 3,
  outsideType: 1,
  planMinute: 480,
  startLocationName: '上海市浦东新区张江路88号 张江机房A栋',
  endLocationName: '上海市浦东新区陆家嘴环路1000号',
  validRange: 500,
  positionIntervalMinute: 15,
  attendApplyScheduleOutsideDTOList: [
    { startLocationName: '上海市浦东新区世纪大道100号 环球金融中心' },
  ],
});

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
    params: { moduleName: '勤务', modulePath: '排班' },
  },
  [Route.feedbackDetail]: { name: '反馈详情（内部打开）', params: {} },
  [Route.feedbackList]: { name: '我的反馈', params: {} },
  [Route.video]: {
    name: '视频播放（内部打开）',
    params: { videoUrl: `${doc}/feedback-recording.video/webm` },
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
