import { DialogUtil } from '../../../shell/overlays/DialogUtil';
import { Route } from '../../../shell/routes';
import { memberWord } from '../../common/schedule/memberNames';
import type { Failed, Outcome, Submitted } from '../../../net/outcome';
import {
  ApprovalService,
  type ApprovalBody,
  type ApproveId,
} from './ApprovalService';
import type { ApprovalApplication, ApprovalList } from './records';

// the approval service's operations (arrow functions: no `this` to keep)
const {
  approveListAPP,
  approveWithUpdate,
  approveWorkOvertimeList,
  checkWorkOvertimes,
  approve,
  approveReplyLost,
  cancelApplyApproveListUI,
  cancelApprove,
  approveDispatchCancel,
} = ApprovalService;

type MemberKind =
  | 'schedule'
  | 'overtime'
  | 'dispatchCancel'
  | 'scheduleCancel'
  | 'overtimeCancel';

/** `approveSchedule`, …: the member's route key; with "Vm", its store's name. */
type MemberKey = `approve${Capitalize<MemberKind>}`;

/**
 * A body entry built anew, in key order: each key takes the period's field
 * of that name as sent, or [key, field] another one. `status` and
 * `comments` carry the decision and the opinion.
 */
export type EntryForm = readonly (string | readonly [string, string])[];

type Explanation = keyof Pick<ApprovalApplication, 'remark' | 'reMark'>;

/** A submission's end: accepted, or why not. */
export type Sent = ({ ok: true } & Submitted) | Failed;

/** What sets one approval of the family apart from the others. */
export type FamilyMember = {
  kind: MemberKind;
  storeName: `${MemberKey}Vm`;
  route: (typeof Route)[MemberKey];
  title: string;
  /** the items' edit control */
  isShowEdit: boolean;
  applicantOnWhite: boolean;
  footerLabel: string;
  /** the explanation the footer shows, and the one it falls back to */
  footerFields: readonly [Explanation, Explanation];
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
  /** fields of the overtime list reply sent back unchanged, after `approveId` */
  listFields: readonly ('remark' | 'ifCheck' | 'status')[];
  /** null: each period goes back whole, as received and as decided */
  entryForm: EntryForm | null;
};

type Own = Pick<
  FamilyMember,
  'title' | 'footerLabel' | 'successToast' | 'load' | 'send'
> &
  Partial<FamilyMember>;

/**
 * A member from what is its own. The cancellations draw no edit control and
 * always ask before sending; the others do neither.
 */
function member(
  kind: MemberKind,
  cancellation: boolean,
  own: Own,
): FamilyMember {
  const key: MemberKey = `approve${memberWord(kind)}`;
  return {
    kind,
    storeName: `${key}Vm`,
    route: Route[key],
    isShowEdit: !cancellation,
    confirmFirst: cancellation,
    applicantOnWhite: true,
    footerFields: ['remark', 'reMark'],
    listFields: [],
    entryForm: null,
    ...own,
  };
}

const SENT_TEXT = '提交成功';

export const MEMBERS: Record<MemberKind, FamilyMember> = {
  schedule: member('schedule', false, {
    title: '排班审批',
    footerLabel: '排班说明',
    successToast: SENT_TEXT,
    load: approveListAPP,
    send: approveWithUpdate,
  }),
  overtime: member('overtime', false, {
    title: '加班审批',
    footerLabel: '加班说明',
    successToast: '审核成功',
    load: approveWorkOvertimeList,
    check: checkWorkOvertimes,
    send: approve,
    sendReplyLost: approveReplyLost,
    listFields: ['remark', 'ifCheck', 'status'],
  }),
  dispatchCancel: member('dispatchCancel', true, {
    title: '取消派班审批',
    applicantOnWhite: false,
    footerLabel: '取消派班说明',
    successToast: null,
    load: cancelApplyApproveListUI,
    send: approveDispatchCancel,
    entryForm: ['applyId', 'attendDate', 'scheduleId', 'comments', 'status'],
  }),
  scheduleCancel: member('scheduleCancel', true, {
    title: '取消排班审批',
    footerLabel: '取消排班说明',
    successToast: SENT_TEXT,
    load: cancelApplyApproveListUI,
    send: cancelApprove,
    // the back-end reads the period under both names
    entryForm: [
      'applyId',
      ['applyScheduleId', 'scheduleId'],
      'attendDate',
      'scheduleId',
      'comments',
      'status',
    ],
  }),
  overtimeCancel: member('overtimeCancel', true, {
    title: '取消加班审批',
    footerLabel: '取消加班说明',
    footerFields: ['reMark', 'remark'],
    successToast: SENT_TEXT,
    load: cancelApplyApproveListUI,
    send: cancelApprove,
  }),
};

/**
 * The family's "审批" dialog: "取消" only closes it, "确定" closes it and goes
 * on. The cancellations ask "确定提交？"; the overtime check's warning asks too.
 */
export function confirmApproval(message: string, onConfirm: () => void): void {
  DialogUtil.showDialog('审批', message, '取消', undefined, '确定', onConfirm);
}
