import { makeAutoObservable, observable, observableRef } from 'mobx';
import type { ApiResult } from '../../../net/callApi';
import type { Failure, Outcome, Success } from '../../../net/outcome';
import { wholeMinutes } from '../../../net/read';
import { LoadTracker } from '../../../shell/LoadTracker';
import { SubmitGuard } from '../../../shell/SubmitGuard';
import {
  ApproveAddTimeService,
  type ApprovalBody,
  type ApproveId,
} from './ApproveAddTimeService';
import {
  allPeriods,
  type AddTimeApplication,
  type AddTimeApproval,
  type AddTimePeriod,
} from './records';

/** Said instead of posting an approval that decides nothing. */
export const NOTHING_TO_APPROVE_TEXT = '暂无可审批时段';

/**
 * The add-time approval: who applied, the periods of extra time, and the
 * manager's decision on each. The loaded records stay plain; what the
 * manager changes lives in maps keyed by the record it changes, so one edit
 * redraws the one row that reads it.
 */
export class ApproveAddTimeVM {
  approveId: ApproveId = '';
  userName = '';
  portraitUrl = '';
  orgName = '';
  departmentName = '';
  postName = '';
  dataArray: readonly AddTimeApplication[] = [];

  readonly load = new LoadTracker();

  /** A second "提交" while one is on its way would post the approval twice. */
  readonly submitGuard = new SubmitGuard();

  /** Approved extra time the manager confirmed; others stand at `applyMinute`. */
  readonly minutes = observable.map<AddTimePeriod, number>(undefined, {
    deep: false,
  });

  /** Opinions as typed. */
  readonly comments = observable.map<AddTimePeriod, string>(undefined, {
    deep: false,
  });

  /**
   * Periods whose opinion input is shown: the first confirmed choice shows
   * it for good. Kept here rather than in the row, which a virtualized list
   * unmounts while it is scrolled away (or while the preview is open). A map
   * rather than a set: a map tracks each key by itself.
   */
  readonly opinionShown = observable.map<AddTimePeriod, true>(undefined, {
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
        getAddTimeApproveListRequest: false,
        approveAddTimeRequest: false,
      },
      { autoBind: true },
    );
  }

  get submitting(): boolean {
    return this.submitGuard.submitting;
  }

  /**
   * A new start: the store outlives its screen, and the applicant of an
   * approval opened before must not show while this one loads.
   */
  init(): void {
    this.load.cancel();
    this.approveId = '';
    this.apply({
      userName: '',
      portraitUrl: '',
      orgName: '',
      departmentName: '',
      postName: '',
      applications: [],
    });
  }

  setApproveId(id: ApproveId | null | undefined): void {
    this.approveId = id ?? '';
  }

  getAddTimeApproveListRequest(
    approveId: ApproveId,
  ): Promise<Outcome<AddTimeApproval>> {
    return ApproveAddTimeService.getAddTimeApproveListRequest(approveId);
  }

  approveAddTimeRequest(body: ApprovalBody): Promise<ApiResult> {
    return ApproveAddTimeService.approveAddTimeRequest(body);
  }

  /**
   * Loads the approval. Only the latest load lands: a reply that a later
   * load overtook changes nothing and calls neither handler.
   */
  async getAddTimeApproveList(
    approveId: ApproveId,
    success?: Success<readonly AddTimeApplication[]>,
    failure?: Failure,
  ): Promise<void> {
    const outcome = await this.load.run(
      () => this.getAddTimeApproveListRequest(approveId),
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

  private apply(approval: AddTimeApproval): 'loaded' | 'empty' {
    this.userName = approval.userName;
    this.portraitUrl = approval.portraitUrl;
    this.orgName = approval.orgName;
    this.departmentName = approval.departmentName;
    this.postName = approval.postName;
    this.dataArray = approval.applications;
    // edits belong to the records they were made on, which are gone now
    this.minutes.clear();
    this.comments.clear();
    this.opinionShown.clear();
    return allPeriods(approval.applications).length > 0 ? 'loaded' : 'empty';
  }

  /**
   * Resolves to false when a submission was already under way and nothing
   * was sent. A list without periods is not sent: it would decide nothing.
   */
  approveAddTime(
    list: readonly AddTimeApplication[],
    success: Success,
    failure: Failure,
  ): Promise<boolean> {
    return this.submitGuard.run(async () => {
      const body = this.approvalBody(list);
      if (body.scheduleList.length === 0) {
        failure(NOTHING_TO_APPROVE_TEXT);
        return;
      }
      const result = await this.approveAddTimeRequest(body);
      if (result.ok) {
        success();
      } else {
        failure(result.desc);
      }
    });
  }

  /** Every period of the list in order, with the manager's extra time and opinion. */
  approvalBody(list: readonly AddTimeApplication[]): ApprovalBody {
    return {
      approveId: this.approveId,
      scheduleList: allPeriods(list).map(period => ({
        applyMinute: period.applyMinute,
        approveMinute: this.minutesOf(period),
        comments: this.commentsOf(period),
        scheduleId: period.scheduleId,
      })),
    };
  }

  /** The period's `hezhunTime`: the confirmed choice, else what was applied for. */
  minutesOf(period: AddTimePeriod): number {
    return this.minutes.get(period) ?? period.applyMinute;
  }

  commentsOf(period: AddTimePeriod): string {
    return this.comments.get(period) ?? '';
  }

  isOpinionShown(period: AddTimePeriod): boolean {
    return this.opinionShown.has(period);
  }

  /**
   * A confirmed choice in the picker; it also shows the period's opinion
   * input. Never above what was applied for, whatever the caller passes.
   */
  setApprovedMinutes(period: AddTimePeriod, minutes: number): void {
    this.minutes.set(
      period,
      Math.min(wholeMinutes(minutes), period.applyMinute),
    );
    this.opinionShown.set(period, true);
  }

  setComments(period: AddTimePeriod, text: string): void {
    this.comments.set(period, text);
  }
}
