import { makeAutoObservable } from 'mobx';
import {
  DurationApprovalVM,
  type DurationApprovalMember,
} from '../../common/durationApproval/DurationApprovalVM';
import {
  ApproveFreedomService,
  type ApprovalBody,
  type ApproveId,
  type HostId,
} from './ApproveFreedomService';
import { allPeriods, type FreedomDay, type FreedomPeriod } from './records';

/** What the screen takes from its start parameters. */
export type FreedomStart = Readonly<{
  id?: ApproveId | null;
  userId?: HostId | null;
  userName?: string | null;
}>;

/** The free-mode approval as the duration-approval core runs it. */
export const FREEDOM_APPROVAL: DurationApprovalMember<
  FreedomDay[],
  FreedomDay,
  FreedomPeriod,
  ApprovalBody
> = {
  load: ApproveFreedomService.getApplyListNew,
  send: ApproveFreedomService.approveNew,
  // the employee comes with the start, not with the load
  sectionsOf: days => days,
  periodsOf: allPeriods,
  upTo: period => period.planMinute,
  body: (approveId, days, edits) => ({
    approveId,
    freeApproveScheduleDTOS: allPeriods(days).map(period => {
      const comments = edits.typedCommentsOf(period);
      return {
        approveMinutes: edits.minutesOf(period),
        // nothing typed: no field at all, not an empty one
        ...(comments !== undefined && { comments }),
        scheduleId: period.scheduleId,
      };
    }),
  }),
};

/** The employee the host names at the start. */
class Employee {
  userId: HostId = '';
  userName = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  set(userId: HostId | null | undefined, userName: string | null | undefined) {
    this.userId = userId ?? '';
    this.userName = userName ?? '';
  }
}

/** The free-mode approval: the employee's periods day by day, the decisions. */
export class ApproveFreedomVM extends DurationApprovalVM<
  FreedomDay[],
  FreedomDay,
  FreedomPeriod,
  ApprovalBody
> {
  private readonly employee = new Employee();

  constructor() {
    super(FREEDOM_APPROVAL);
  }

  get userId(): HostId {
    return this.employee.userId;
  }

  override get userName(): string {
    return this.employee.userName;
  }

  override init(): void {
    super.init();
    this.employee.set('', '');
  }

  setStart({ id, userId, userName }: FreedomStart): void {
    this.setApproveId(id);
    this.employee.set(userId, userName);
  }

  // the load, the submission and their requests under this store's own names
  readonly getFreedomApproveList = this.loadApproval;
  readonly approveFreedom = this.submitApproval;
  readonly getFreedomApproveListRequest = FREEDOM_APPROVAL.load;
  readonly approveFreedomRequest = FREEDOM_APPROVAL.send;

  /** The employee's id and name go back only when the host gave them. */
  override approvalBody(list: readonly FreedomDay[]): ApprovalBody {
    const { approveId, freeApproveScheduleDTOS } = super.approvalBody(list);
    return {
      approveId,
      ...(this.userName !== '' && { userName: this.userName }),
      ...(this.userId !== '' && { userId: this.userId }),
      freeApproveScheduleDTOS,
    };
  }

  /** The place of the first entry equal to `text`, or -1. */
  isStrInArray(text: string, list: readonly string[]): number {
    return list.indexOf(text);
  }
}
