import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  runInAction,
} from 'mobx';
import { reportFailure, type ApiResult } from '../../../net/callApi';
import { asRecord, asRecords, asText } from '../../../net/read';
import type { ResponseEnvelope } from '../../../net/types';
import { hostValue } from '../../../platform/host';
import { DialogUtil } from '../../../shell/overlays/DialogUtil';
import { ToastUtil } from '../../../shell/overlays/ToastUtil';
import { SubmitGuard } from '../../../shell/SubmitGuard';
import { markSameDayHeaders } from '../../common/dayGrouping';
import { applyDefaultDecision, isNotPassed } from '../../common/decisions';
import {
  Decision,
  readScheduleDetails,
  type ApplicationRecord,
  type ScheduleDetail,
} from '../../common/records';
import type { ApprovalBody, ApproveId } from './ApprovalService';
import { CONFIRM_DIALOG, MEMBERS, type FamilyMember } from './members';

type Success = () => void;
type Failure = (message: string) => void;

/**
 * The applications of a list reply's `data`, ready to draw and to send: the
 * periods after the first of each application start passed and share the day
 * header of the one before on the same day; the first keeps what was sent.
 */
export function readApplications(data: unknown): ApplicationRecord[] {
  const applications = asRecords<ApplicationRecord>(
    asRecord(data).attendApplyInfoUIDTOS,
  );
  for (const application of applications) {
    const details = readScheduleDetails(
      application.attendApplyScheduleDetailUIDTOS,
    );
    for (const detail of details.slice(1)) {
      detail.status = Decision.passed;
    }
    markSameDayHeaders(details);
    // Rows a virtualized list never draws must go out decided as well.
    applyDefaultDecision(details);
    for (const detail of details) {
      if (isNotPassed(detail)) {
        // "2" as text still goes back as the number the bodies carry
        detail.status = Decision.notPassed;
      }
    }
  }
  // Observable before `data` is set, so `data` holds the very records of the
  // reply's list: converting both would copy every period twice.
  const list = observable(applications);
  for (const application of list) {
    application.data = readScheduleDetails(
      application.attendApplyScheduleDetailUIDTOS,
    );
  }
  return list;
}

/** Every period of every application, application by application, in list order. */
export function periodsOf(
  list: readonly ApplicationRecord[],
): ScheduleDetail[] {
  return list.flatMap(application => readScheduleDetails(application.data));
}

function entryOf(member: FamilyMember, period: ScheduleDetail): unknown {
  if (member.entryForm === null) {
    return period;
  }
  const entry: Record<string, unknown> = {};
  for (const [key, field] of member.entryForm) {
    // null keeps a listed key that the period came without
    entry[key] = period[field] ?? null;
  }
  return entry;
}

/** The submission body of a member, keys in the order the back-end reads them. */
export function buildBody(
  member: FamilyMember,
  approveId: ApproveId,
  list: readonly ApplicationRecord[],
  listData: unknown,
): ApprovalBody {
  const data = asRecord(listData);
  const body: ApprovalBody = { approveId };
  for (const field of member.listFields) {
    body[field] = data[field];
  }
  body.userName = hostValue('UserName');
  body.userId = hostValue('UserId');
  body.attendApplyApproveScheduleDTOS = periodsOf(list).map(period =>
    entryOf(member, period),
  );
  return body;
}

const sameApproval = (a: unknown, b: unknown) =>
  a !== undefined && b !== undefined && String(a) === String(b);

const NO_RESULT: Readonly<Record<string, unknown>> = Object.freeze({});

/**
 * One schedule-family approval: loads the applications, keeps the decisions
 * in their period records and sends them the member's way. Created once and
 * never reset.
 */
export class ScheduleFamilyVm {
  list: ApplicationRecord[] = [];
  /** the last accepted list reply, whole */
  result: ResponseEnvelope | Readonly<Record<string, unknown>> = NO_RESULT;
  /** the last submission body */
  dto: ApprovalBody = {};

  /** A second "提交" while one is on its way would send the decisions twice. */
  readonly submitGuard = new SubmitGuard();

  private loadedId: ApproveId | undefined = undefined;
  private loadSeq = 0;

  constructor(readonly member: FamilyMember) {
    makeObservable<ScheduleFamilyVm, 'loadedId'>(this, {
      list: observableRef,
      result: observableRef,
      dto: observableRef,
      loadedId: observableRef,
      loaded: computed,
      submitting: computed,
      applicant: computed,
      forgetOtherApproval: action,
    });
  }

  get submitting(): boolean {
    return this.submitGuard.submitting;
  }

  /** A list reply was accepted: the overtime check needs its `data`. */
  get loaded(): boolean {
    return this.loadedId !== undefined;
  }

  /** Who applied, from the accepted list reply. */
  get applicant(): Record<string, unknown> {
    return asRecord(this.result.data);
  }

  /**
   * Loads the approval. A refusal keeps what was shown; the failure action
   * gets the reply's text (or "网络异常，请重试").
   */
  async getListInfo(approveId: ApproveId, failure?: Failure): Promise<void> {
    this.forgetOtherApproval(approveId);
    const seq = ++this.loadSeq;
    const result = await this.member.load(approveId);
    if (seq !== this.loadSeq) {
      // a later load has been asked for: its reply decides
      return;
    }
    if (!result.ok) {
      reportFailure(result, failure);
      return;
    }
    runInAction(() => {
      this.list = readApplications(result.data);
      this.result = result.envelope;
      this.loadedId = approveId;
    });
  }

  /**
   * The periods of another approval must never be sent under this one's
   * identifier, nor shown while it loads.
   */
  forgetOtherApproval(approveId: ApproveId): void {
    if (
      this.loadedId !== undefined &&
      !sameApproval(approveId, this.loadedId)
    ) {
      this.list = [];
      this.result = NO_RESULT;
      this.dto = {};
      this.loadedId = undefined;
    }
  }

  /**
   * Sends the decisions the member's way; resolves to false when a
   * submission was already under way and nothing was sent.
   */
  submit(
    approveId: ApproveId,
    success: Success,
    failure: Failure = ToastUtil.showShortToast,
  ): Promise<boolean> {
    return this.submitGuard.run(async () => {
      const { check } = this.member;
      if (check && !this.loaded) {
        // the check reads the list reply: fetch it instead of sending
        await this.getListInfo(approveId, failure);
        return;
      }
      this.fillDto(approveId);
      if (check) {
        await this.checkThenSend(check, success, failure);
      } else {
        await this.sendDto(success, failure);
      }
    });
  }

  /** Sends `dto` as it stands, e.g. after the check's warning was confirmed. */
  resend(success: Success, failure: Failure = ToastUtil.showShortToast) {
    return this.submitGuard.run(() => this.sendDto(success, failure));
  }

  private fillDto(approveId: ApproveId): void {
    const body = buildBody(this.member, approveId, this.list, this.result.data);
    runInAction(() => {
      this.dto = body;
    });
  }

  private async checkThenSend(
    check: (body: ApprovalBody) => Promise<ApiResult>,
    success: Success,
    failure: Failure,
  ): Promise<void> {
    const checked = await check(this.dto);
    if (!checked.ok) {
      reportFailure(checked, failure);
      return;
    }
    const warning = asText(checked.data);
    if (warning === '') {
      await this.sendDto(success, failure);
      return;
    }
    // The guard lets go while the approver reads the warning; "确定" takes it again.
    DialogUtil.showDialog(
      CONFIRM_DIALOG.title,
      warning,
      CONFIRM_DIALOG.left,
      undefined,
      CONFIRM_DIALOG.right,
      () => {
        this.resend(success, failure);
      },
    );
  }

  private async sendDto(success: Success, failure: Failure): Promise<void> {
    const result = await this.member.send(this.dto);
    if (result.ok) {
      success();
    } else {
      reportFailure(result, failure);
    }
  }
}

export class ApproveScheduleVm extends ScheduleFamilyVm {
  constructor() {
    super(MEMBERS.schedule);
  }

  approve(approveId: ApproveId, success: Success, failure?: Failure) {
    return this.submit(approveId, success, failure);
  }
}

export class ApproveOvertimeVm extends ScheduleFamilyVm {
  constructor() {
    super(MEMBERS.overtime);
  }

  checkWorkOvertimes(
    approveId: ApproveId,
    success: Success,
    failure?: Failure,
  ) {
    return this.submit(approveId, success, failure);
  }

  /** Sends `dto` unchanged, without asking the check again. */
  approve(success: Success, failure?: Failure) {
    return this.resend(success, failure);
  }
}

export class ApproveDispatchCancelVm extends ScheduleFamilyVm {
  constructor() {
    super(MEMBERS.dispatchCancel);
  }

  commit(approveId: ApproveId, success: Success, failure?: Failure) {
    return this.submit(approveId, success, failure);
  }
}

export class ApproveScheduleCancelVm extends ScheduleFamilyVm {
  constructor() {
    super(MEMBERS.scheduleCancel);
  }

  cancelApprove(approveId: ApproveId, success: Success, failure?: Failure) {
    return this.submit(approveId, success, failure);
  }
}

export class ApproveOvertimeCancelVm extends ScheduleFamilyVm {
  constructor() {
    super(MEMBERS.overtimeCancel);
  }

  approve(approveId: ApproveId, success: Success, failure?: Failure) {
    return this.submit(approveId, success, failure);
  }
}
