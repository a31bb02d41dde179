import type { RecordId } from '../../../net/read';
import { durationApprovalEndpoints } from '../../common/durationApproval/durationApprovalEndpoints';
import {
  DurationApprovalVM,
  type ApproveId,
  type HostId,
} from '../../common/durationApproval/DurationApprovalVM';
import {
  allPeriods,
  decodeApproval,
  type FreedomDay,
  type FreedomPeriod,
} from './records';

const BASE = '/vensa-new-attend/api/attend/free';

export const ApproveFreedomPaths = {
  getApplyListNew: `${BASE}/getApplyListNew`,
  approveNew: `${BASE}/approveNew`,
} as const;

/**
 * The approval body, keys in the order the signature covers. The employee's
 * id and name are left out when the host gave none, a period's `comments`
 * when the manager typed nothing.
 */
export type ApprovalBody = {
  approveId: ApproveId;
  userName?: string;
  userId?: HostId;
  freeApproveScheduleDTOS: {
    approveMinutes: number;
    comments?: string;
    scheduleId: RecordId;
  }[];
};

/** The free-mode approval as the duration-approval core runs it. */
export const FREEDOM_APPROVAL: ApproveFreedomVM['member'] = {
  // both endpoints accept by `success`
  ...durationApprovalEndpoints<FreedomDay[], ApprovalBody>(
    {
      load: ApproveFreedomPaths.getApplyListNew,
      send: ApproveFreedomPaths.approveNew,
      check: 'success',
    },
    decodeApproval,
  ),
  // the employee comes with the start, not with the load
  sectionsOf: days => days,
  periodsOf: allPeriods,
  // a day is made by its first period
  hasPeriods: days => days.length > 0,
  upTo: period => period.planMinute,
  body: (approveId, days, edits, { userId, applicant: { userName } }) => ({
    approveId,
    ...(userName !== '' && { userName }),
    ...(userId !== '' && { userId }),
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

/** The free-mode approval: the employee's periods day by day, the decisions. */
export class ApproveFreedomVM extends DurationApprovalVM<
  FreedomDay[],
  FreedomDay,
  FreedomPeriod,
  ApprovalBody
> {
  constructor() {
    super(FREEDOM_APPROVAL);
  }

  // the load, the submission and their requests under this store's own names
  readonly getFreedomApproveList = this.loadApproval;
  readonly approveFreedom = this.submitApproval;
  readonly getFreedomApproveListRequest = FREEDOM_APPROVAL.load;
  readonly approveFreedomRequest = FREEDOM_APPROVAL.send;

  /** The place of the first entry equal to `text`, or -1. */
  isStrInArray(text: string, list: readonly string[]): number {
    return list.indexOf(text);
  }
}
