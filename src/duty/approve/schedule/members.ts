import type { Failed, Outcome, Submitted } from '../../../net/outcome';
import { Route } from '../../../shell/routes';
import {
  ApprovalService,
  type ApprovalBody,
  type ApproveId,
} from './ApprovalService';
import type { ApprovalApplication, ApprovalList } from './records';

export type MemberKind =
  | 'schedule'
  | 'overtime'
  | 'dispatchCancel'
  | 'scheduleCancel'
  | 'overtimeCancel';

export type FamilyStoreName =
  | 'approveScheduleVm'
  | 'approveOvertimeVm'
  | 'approveDispatchCancelVm'
  | 'approveScheduleCancelVm'
  | 'approveOvertimeCancelVm';

export type FamilyRoute =
  | typeof Route.approveSchedule
  | typeof Route.approveOvertime
  | typeof Route.approveDispatchCancel
  | typeof Route.approveScheduleCancel
  | typeof Route.approveOvertimeCancel;

/**
 * A body entry built anew: [key in the entry, field of the period as sent],
 * in key order. `status` and `comments` carry the decision and the opinion.
 */
export type EntryForm = readonly (readonly [string, string])[];

/** Fields of the overtime list reply sent back unchanged, after `approveId`. */
export type ListField = keyof Pick<
  ApprovalList,
  'remark' | 'ifCheck' | 'status'
>;

/** A submission's end: accepted, or why not. */
export type Sent = ({ ok: true } & Submitted) | Failed;

/** What sets one approval of the family apart from the others. */
export type FamilyMember = {
  kind: MemberKind;
  storeName: FamilyStoreName;
  route: FamilyRoute;
  title: string;
  /** the items' edit control */
  isShowEdit: boolean;
  applicantOnWhite: boolean;
  footerLabel: string;
  /** the explanation the footer shows, and the one it falls back to */
  footerFields: readonly [
    keyof Pick<ApprovalApplication, 'remark' | 'reMark'>,
    keyof Pick<ApprovalApplication, 'remark' | 'reMark'>,
  ];
  /** "审批" / "确定提交？" before anything is sent */
  confirmFirst: boolean;
  /** null: the module closes at once */
  successToast: string | null;
  load: (approveId: ApproveId) => Promise<Outcome<ApprovalList>>;
  /** asks the back-end whether the body needs a warning confirmed first */
  check?: (body: ApprovalBody) => Promise<Outcome<string>>;
  send: (body: ApprovalBody) => Promise<Sent>;
  /** with `check`: whether the last `send` lost its reply */
  sendReplyLost?: () => boolean;
  listFields: readonly ListField[];
  /** null: each period goes back whole, as received and as decided */
  entryForm: EntryForm | null;
};

const DISPATCH_CANCEL_ENTRY: EntryForm = [
  ['applyId', 'applyId'],
  ['attendDate', 'attendDate'],
  ['scheduleId', 'scheduleId'],
  ['comments', 'comments'],
  ['status', 'status'],
];

// the back-end reads the period under both names
const SCHEDULE_CANCEL_ENTRY: EntryForm = [
  ['applyId', 'applyId'],
  ['applyScheduleId', 'scheduleId'],
  ['attendDate', 'attendDate'],
  ['scheduleId', 'scheduleId'],
  ['comments', 'comments'],
  ['status', 'status'],
];

const REMARK_FIRST = ['remark', 'reMark'] as const;

export const MEMBERS = {
  schedule: {
    kind: 'schedule',
    storeName: 'approveScheduleVm',
    route: Route.approveSchedule,
    title: '排班审批',
    isShowEdit: true,
    applicantOnWhite: true,
    footerLabel: '排班说明',
    footerFields: REMARK_FIRST,
    confirmFirst: false,
    successToast: '提交成功',
    load: ApprovalService.approveListAPP,
    send: ApprovalService.approveWithUpdate,
    listFields: [],
    entryForm: null,
  },
  overtime: {
    kind: 'overtime',
    storeName: 'approveOvertimeVm',
    route: Route.approveOvertime,
    title: '加班审批',
    isShowEdit: true,
    applicantOnWhite: true,
    footerLabel: '加班说明',
    footerFields: REMARK_FIRST,
    confirmFirst: false,
    successToast: '审核成功',
    load: ApprovalService.approveWorkOvertimeList,
    check: ApprovalService.checkWorkOvertimes,
    send: ApprovalService.approve,
    sendReplyLost: ApprovalService.approveReplyLost,
    listFields: ['remark', 'ifCheck', 'status'],
    entryForm: null,
  },
  dispatchCancel: {
    kind: 'dispatchCancel',
    storeName: 'approveDispatchCancelVm',
    route: Route.approveDispatchCancel,
    title: '取消派班审批',
    isShowEdit: false,
    applicantOnWhite: false,
    footerLabel: '取消派班说明',
    footerFields: REMARK_FIRST,
    confirmFirst: true,
    successToast: null,
    load: ApprovalService.cancelApplyApproveListUI,
    send: ApprovalService.approveDispatchCancel,
    listFields: [],
    entryForm: DISPATCH_CANCEL_ENTRY,
  },
  scheduleCancel: {
    kind: 'scheduleCancel',
    storeName: 'approveScheduleCancelVm',
    route: Route.approveScheduleCancel,
    title: '取消排班审批',
    isShowEdit: false,
    applicantOnWhite: true,
    footerLabel: '取消排班说明',
    footerFields: REMARK_FIRST,
    confirmFirst: true,
    successToast: '提交成功',
    load: ApprovalService.cancelApplyApproveListUI,
    send: ApprovalService.cancelApprove,
    listFields: [],
    entryForm: SCHEDULE_CANCEL_ENTRY,
  },
  overtimeCancel: {
    kind: 'overtimeCancel',
    storeName: 'approveOvertimeCancelVm',
    route: Route.approveOvertimeCancel,
    title: '取消加班审批',
    isShowEdit: false,
    applicantOnWhite: true,
    footerLabel: '取消加班说明',
    footerFields: ['reMark', 'remark'],
    confirmFirst: true,
    successToast: '提交成功',
    load: ApprovalService.cancelApplyApproveListUI,
    send: ApprovalService.cancelApprove,
    listFields: [],
    entryForm: null,
  },
} as const satisfies Record<MemberKind, FamilyMember>;

/** The confirm dialog of the cancellations. */
export const CONFIRM_DIALOG = {
  title: '审批',
  message: '确定提交？',
  left: '取消',
  right: '确定',
} as const;
