import { makeAutoObservable, observable, observableRef } from 'mobx';
import { reportFailure } from '../../../net/callApi';
import type { Failure, Submitted, Success } from '../../../net/outcome';
import { hostValue } from '../../../platform/host';
import { LoadTracker } from '../../../shell/LoadTracker';
import { ToastUtil } from '../../../shell/overlays/ToastUtil';
import { SubmitGuard } from '../../../shell/SubmitGuard';
import { clipOpinion, Decision, flipped } from '../../common/decisions';
import type {
  ApprovalPeriod,
  PeriodDecisions,
} from '../../common/scheduleRecords';
import type { ApprovalBody, ApproveId } from './ApprovalService';
import {
  confirmApproval,
  MEMBERS,
  type EntryForm,
  type FamilyMember,
} from './members';
import {
  NO_LIST,
  periodsOf,
  type ApprovalApplication,
  type ApprovalList,
} from './records';

/** Entries keyed by the period records, which themselves stay plain. */
const byPeriod = <V>() =>
  observable.map<ApprovalPeriod, V>(undefined, { deep: false });

/**
 * One approval as the approver works on it: the accepted list, the last
 * body, and the decisions and opinions given so far, keyed by the period
 * records (which stay plain: a decision is an entry here, not a change to
 * the record).
 */
export class ApprovalSheet implements PeriodDecisions {
  list: readonly ApprovalApplication[] = [];
  result: ApprovalList = NO_LIST;
  dto: ApprovalBody = {};
  /** the approval `list` belongs to; undefined until one is accepted */
  approveId: ApproveId | undefined = undefined;

  private readonly decisions = byPeriod<Decision>();
  /** what goes out as `comments` and `reMark`: only periods typed on */
  private readonly opinions = byPeriod<string>();
  /** what the opinion input shows: typed since the last "不通过" tick */
  private readonly drafts = byPeriod<string>();

  constructor() {
    makeAutoObservable<this, 'decisions' | 'opinions' | 'drafts'>(
      this,
      {
        list: observableRef,
        result: observableRef,
        dto: observableRef,
        decisions: false,
        opinions: false,
        drafts: false,
      },
      { autoBind: true },
    );
  }

  decisionOf(period: ApprovalPeriod): Decision {
    return this.decisions.get(period) ?? period.initialDecision;
  }

  /** undefined: nothing typed on this period, the record's own fields go back */
  opinionOf(period: ApprovalPeriod): string | undefined {
    return this.opinions.get(period);
  }

  draftOf(period: ApprovalPeriod): string {
    return this.drafts.get(period) ?? '';
  }

  toggleDecision(period: ApprovalPeriod): void {
    const next = flipped(this.decisionOf(period));
    this.decisions.set(period, next);
    if (next === Decision.notPassed) {
      // the input opens empty; the earlier text still goes out until replaced
      this.drafts.delete(period);
    }
  }

  /** The back-end reads the opinion from either field: both get the whole text. */
  writeOpinion(period: ApprovalPeriod, text: string): void {
    const opinion = clipOpinion(text);
    this.opinions.set(period, opinion);
    this.drafts.set(period, opinion);
  }

  /** An accepted list of `approveId`, or none (undefined), from its own decisions. */
  show(approveId?: ApproveId, list = NO_LIST): void {
    this.decisions.clear();
    this.opinions.clear();
    this.drafts.clear();
    this.approveId = approveId;
    this.result = list;
    this.list = list.applications;
    if (approveId === undefined) {
      this.dto = {};
    }
  }

  fill(body: ApprovalBody): void {
    this.dto = body;
  }
}

function entryOf(
  form: EntryForm | null,
  period: ApprovalPeriod,
  decision: Decision,
  opinion: string | undefined,
): Record<string, unknown> {
  if (form === null) {
    // every field as sent, unknown ones included; new keys go last
    const entry: Record<string, unknown> = { ...period.raw, status: decision };
    if (period.hidenWeekGrouped) {
      entry.hidenWeek = period.hidenWeek;
    }
    if (opinion !== undefined) {
      entry.comments = opinion;
      entry.reMark = opinion;
    }
    return entry;
  }
  const entry: Record<string, unknown> = {};
  for (const part of form) {
    const [key, field] = typeof part === 'string' ? [part, part] : part;
    if (field === 'status') {
      entry[key] = decision;
    } else if (field === 'comments' && opinion !== undefined) {
      entry[key] = opinion;
    } else {
      // null keeps a listed key that the period came without
      entry[key] = period.raw[field] ?? null;
    }
  }
  return entry;
}

/** The submission body of a member, keys in the order the back-end reads them. */
function buildBody(
  member: FamilyMember,
  approveId: ApproveId,
  sheet: ApprovalSheet,
): ApprovalBody {
  const body: ApprovalBody = { approveId };
  for (const field of member.listFields) {
    body[field] = sheet.result[field];
  }
  body.userName = hostValue('UserName');
  body.userId = hostValue('UserId');
  body.attendApplyApproveScheduleDTOS = periodsOf(sheet.list).map(period =>
    entryOf(
      member.entryForm,
      period,
      sheet.decisionOf(period),
      sheet.opinionOf(period),
    ),
  );
  return body;
}

const sameApproval = (a: ApproveId, b: ApproveId) => String(a) === String(b);

/**
 * One schedule-family approval: loads the applications, keeps the
 * approver's decisions and sends them the member's way. Created once and
 * never reset. Its observable state is the sheet's (MobX cannot make a class
 * with subclasses observable by itself); the fields the screens read are
 * here under their own names.
 */
export class ScheduleFamilyVM {
  readonly sheet = new ApprovalSheet();
  readonly load = new LoadTracker();
  /** A second "提交" while one is on its way would send the decisions twice. */
  readonly submitGuard = new SubmitGuard();
  /** the body last sent, as JSON: nothing the screens read */
  private lastSent: string | undefined;

  constructor(readonly member: FamilyMember) {}

  /** the applications of the accepted list reply, each with its periods under `data` */
  get list(): readonly ApprovalApplication[] {
    return this.sheet.list;
  }

  /** the last accepted list reply: who applied, the overtime's own fields */
  get result(): ApprovalList {
    return this.sheet.result;
  }

  /** the last submission body */
  get dto(): ApprovalBody {
    return this.sheet.dto;
  }

  get submitting(): boolean {
    return this.submitGuard.submitting;
  }

  /**
   * Loads the approval; the load's phase tells the screen how it went. The
   * periods of another approval are dropped at once: they must never be
   * shown under this one, nor sent under its identifier.
   */
  getListInfo(approveId: ApproveId): Promise<unknown> {
    const { sheet } = this;
    const shown = sheet.approveId;
    if (shown !== undefined && !sameApproval(approveId, shown)) {
      sheet.show();
    }
    // settles once the load has landed or was overtaken
    return this.load.run(
      () => this.member.load(approveId),
      list => {
        sheet.show(approveId, list);
        return list.periodCount > 0 ? 'loaded' : 'empty';
      },
    );
  }

  /**
   * Sends the decisions the member's way; resolves to false when a
   * submission was already under way. Nothing is sent for an approval whose
   * list has not been accepted (the overtime check reads that reply).
   */
  submit(
    approveId: ApproveId,
    success: Success<Submitted>,
    failure: Failure = ToastUtil.showShortToast,
  ): Promise<boolean> {
    return this.submitGuard.run(() => {
      const { sheet } = this;
      // a list reply of this approval stands: the body has its periods (perhaps none)
      const shown = sheet.approveId;
      if (
        shown === undefined ||
        !sameApproval(approveId, shown) ||
        !this.load.accepted
      ) {
        return undefined;
      }
      sheet.fill(buildBody(this.member, approveId, sheet));
      const { check } = this.member;
      return check
        ? this.checkThenSend(check, success, failure)
        : this.sendDto(success, failure);
    });
  }

  /** Sends `dto` as it stands, e.g. after the check's warning was confirmed. */
  resend(
    success: Success<Submitted>,
    failure: Failure = ToastUtil.showShortToast,
  ): Promise<boolean> {
    // nothing filled yet: there is no body to send
    return this.submitGuard.run(
      () => Object.keys(this.dto).length > 0 && this.sendDto(success, failure),
    );
  }

  private checkThenSend(
    check: NonNullable<FamilyMember['check']>,
    success: Success<Submitted>,
    failure: Failure,
  ): Promise<void> {
    // The same decisions went out past this check and their reply was lost.
    // The back-end may hold them and then refuses the check as done; the
    // repeat goes straight out instead and its answer decides (a 409 is the
    // first try's success). Changed decisions are checked again.
    if (
      this.lastSent === JSON.stringify(this.dto) &&
      this.member.sendReplyLost?.()
    ) {
      return this.sendDto(success, failure);
    }
    return check(this.dto).then(checked => {
      if (!checked.ok) {
        reportFailure(checked, failure);
        return undefined;
      }
      if (checked.value === '') {
        return this.sendDto(success, failure);
      }
      // The guard lets go while the approver reads the warning; "确定" takes it again.
      confirmApproval(checked.value, () => {
        this.resend(success, failure);
      });
      return undefined;
    });
  }

  private sendDto(
    success: Success<Submitted>,
    failure: Failure,
  ): Promise<void> {
    this.lastSent = JSON.stringify(this.dto);
    return this.member.send(this.dto).then(sent => {
      if (sent.ok) {
        success(sent);
      } else {
        reportFailure(sent, failure);
      }
    });
  }
}

// Each member's store under its own action names; the screens call `submit`.

export class ApproveScheduleVM extends ScheduleFamilyVM {
  constructor() {
    super(MEMBERS.schedule);
  }

  approve = this.submit;
}

export class ApproveOvertimeVM extends ScheduleFamilyVM {
  constructor() {
    super(MEMBERS.overtime);
  }

  checkWorkOvertimes = this.submit;
  /** Sends `dto` unchanged, without asking the check again. */
  approve = this.resend;
}

export class ApproveDispatchCancelVM extends ScheduleFamilyVM {
  constructor() {
    super(MEMBERS.dispatchCancel);
  }

  commit = this.submit;
}

export class ApproveScheduleCancelVM extends ScheduleFamilyVM {
  constructor() {
    super(MEMBERS.scheduleCancel);
  }

  cancelApprove = this.submit;
}

export class ApproveOvertimeCancelVM extends ScheduleFamilyVM {
  constructor() {
    super(MEMBERS.overtimeCancel);
  }

  approve = this.submit;
}
