import { makeAutoObservable, observable, observableRef } from 'mobx';
import type { ApiResult } from '../../../net/callApi';
import type {
  Failure,
  Outcome,
  Submitted,
  Success,
} from '../../../net/outcome';
import { wholeMinutes } from '../../../net/read';
import { LoadTracker } from '../../../shell/LoadTracker';
import { SubmitGuard } from '../../../shell/SubmitGuard';
import {
  ApproveFreedomService,
  type ApprovalBody,
  type ApprovedPeriod,
  type ApproveId,
  type HostId,
} from './ApproveFreedomService';
import { allPeriods, type FreedomDay, type FreedomPeriod } from './records';
import { NOTHING_TO_APPROVE_TEXT } from '../../common/texts';

/** What the screen takes from its start parameters. */
export type FreedomStart = Readonly<{
  id?: ApproveId | null;
  userId?: HostId | null;
  userName?: string | null;
}>;

/**
 * The free-mode approval: the employee's periods day by day and the
 * manager's decision on each. The loaded records stay plain; what the
 * manager changes lives in maps keyed by the record it changes, so one edit
 * redraws the one row that reads it.
 */
export class ApproveFreedomVM {
  approveId: ApproveId = '';
  userId: HostId = '';
  userName = '';
  dataArray: readonly FreedomDay[] = [];

  readonly load = new LoadTracker();

  /** A second "提交" while one is on its way would post the approval twice. */
  readonly submitGuard = new SubmitGuard();

  /** Approved minutes the manager confirmed (`hezhunTime`); others stand at `planMinute`. */
  readonly minutes = observable.map<FreedomPeriod, number>(undefined, {
    deep: false,
  });

  /** Opinions as typed; a period without an entry sends no `comments`. */
  readonly comments = observable.map<FreedomPeriod, string>(undefined, {
    deep: false,
  });

  /**
   * Periods whose opinion input is shown: the first confirmed choice shows
   * it for good. Kept here rather than in the row, which a virtualized list
   * unmounts while it is scrolled away. Maps rather than sets: a map tracks
   * each key by itself.
   */
  readonly opinionShown = observable.map<FreedomPeriod, true>(undefined, {
    deep: false,
  });

  /** Days whose footprint panel is open, for the same reasons. */
  readonly footprintOpen = observable.map<FreedomDay, true>(undefined, {
    deep: false,
  });

  constructor() {
    makeAutoObservable(
      this,
      {
        dataArray: observableRef,
        load: false,
        submitGuard: false,
        minutes: false,
        comments: false,
        opinionShown: false,
        footprintOpen: false,
        getFreedomApproveListRequest: false,
        approveFreedomRequest: false,
      },
      { autoBind: true },
    );
  }

  get submitting(): boolean {
    return this.submitGuard.submitting;
  }

  /**
   * A new start: the store outlives its screen, and the periods of an
   * approval opened before must not show (or be sent) with this one.
   */
  init(): void {
    this.load.cancel();
    this.setStart({});
    this.apply([]);
  }

  setStart({ id, userId, userName }: FreedomStart): void {
    this.approveId = id ?? '';
    this.userId = userId ?? '';
    this.userName = userName ?? '';
  }

  getFreedomApproveListRequest(
    approveId: ApproveId,
  ): Promise<Outcome<FreedomDay[]>> {
    return ApproveFreedomService.getApplyListNew(approveId);
  }

  approveFreedomRequest(body: ApprovalBody): Promise<ApiResult> {
    return ApproveFreedomService.approveNew(body);
  }

  /**
   * Loads and groups the periods. Only the latest load lands: a reply that a
   * later load overtook changes nothing and calls neither handler.
   */
  async getFreedomApproveList(
    approveId: ApproveId,
    success?: Success<readonly FreedomDay[]>,
    failure?: Failure,
  ): Promise<void> {
    const outcome = await this.load.run(
      () => this.getFreedomApproveListRequest(approveId),
      this.apply,
    );
    if (outcome === null) {
      return;
    }
    if (outcome.ok) {
      success?.(this.dataArray);
    } else {
      failure?.(outcome.desc);
    }
  }

  private apply(days: readonly FreedomDay[]): 'loaded' | 'empty' {
    this.dataArray = days;
    // edits belong to the records they were made on, which are gone now
    this.minutes.clear();
    this.comments.clear();
    this.opinionShown.clear();
    this.footprintOpen.clear();
    return days.length > 0 ? 'loaded' : 'empty';
  }

  /**
   * Resolves to false when a submission was already under way and nothing
   * was sent. Nothing is sent while no list stands (loading, or a failed
   * load): an approval nobody could see is not decided. An accepted list
   * without periods goes out as it is.
   */
  approveFreedom(
    list: readonly FreedomDay[],
    success: Success<Submitted>,
    failure: Failure,
  ): Promise<boolean> {
    return this.submitGuard.run(async () => {
      if (!this.load.accepted) {
        failure(NOTHING_TO_APPROVE_TEXT);
        return;
      }
      const result = await this.approveFreedomRequest(this.approvalBody(list));
      if (result.ok) {
        success(result);
      } else {
        failure(result.desc);
      }
    });
  }

  /** Every period of the list in order, with the manager's minutes and opinion. */
  approvalBody(list: readonly FreedomDay[]): ApprovalBody {
    return {
      approveId: this.approveId,
      // a host that gave no employee gets neither field back
      ...(this.userName !== '' && { userName: this.userName }),
      ...(this.userId !== '' && { userId: this.userId }),
      freeApproveScheduleDTOS: allPeriods(list).map(period =>
        this.approvedPeriod(period),
      ),
    };
  }

  private approvedPeriod(period: FreedomPeriod): ApprovedPeriod {
    const comments = this.comments.get(period);
    return {
      approveMinutes: this.minutesOf(period),
      // nothing typed: no field at all, not an empty one
      ...(comments !== undefined && { comments }),
      scheduleId: period.scheduleId,
    };
  }

  /** The period's `hezhunTime`: the confirmed choice, else what was planned. */
  minutesOf(period: FreedomPeriod): number {
    return this.minutes.get(period) ?? period.planMinute;
  }

  commentsOf(period: FreedomPeriod): string {
    return this.comments.get(period) ?? '';
  }

  isOpinionShown(period: FreedomPeriod): boolean {
    return this.opinionShown.has(period);
  }

  /**
   * A confirmed choice in the picker; it also shows the period's opinion
   * input. Never above what was planned, whatever the caller passes.
   */
  setApprovedMinutes(period: FreedomPeriod, minutes: number): void {
    this.minutes.set(
      period,
      Math.min(wholeMinutes(minutes), period.planMinute),
    );
    this.opinionShown.set(period, true);
  }

  setComments(period: FreedomPeriod, text: string): void {
    this.comments.set(period, text);
  }

  isFootprintOpen(day: FreedomDay): boolean {
    return this.footprintOpen.has(day);
  }

  toggleFootprint(day: FreedomDay): void {
    if (!this.footprintOpen.delete(day)) {
      this.footprintOpen.set(day, true);
    }
  }

  /** The place of the first entry equal to `text`, or -1. */
  isStrInArray(text: string, list: readonly string[]): number {
    return list.indexOf(text);
  }
}
