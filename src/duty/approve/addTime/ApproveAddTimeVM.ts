import { makeAutoObservable, observableRef } from 'mobx';
import type { ApiResult } from '../../../net/callApi';
import type {
  Failure,
  Outcome,
  Submitted,
  Success,
} from '../../../net/outcome';
import { LoadTracker, reportLoad } from '../../../shell/LoadTracker';
import { SubmitGuard } from '../../../shell/SubmitGuard';
import { DurationApprovalEdits } from '../../common/DurationApprovalEdits';
import { NOTHING_TO_APPROVE_TEXT } from '../../common/texts';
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

  /** The manager's durations and opinions, by period. */
  readonly edits = new DurationApprovalEdits<AddTimePeriod>();

  constructor() {
    makeAutoObservable(
      this,
      {
        dataArray: observableRef,
        load: false,
        submitGuard: false,
        edits: false,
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
    reportLoad(
      await this.load.run(
        () => this.getAddTimeApproveListRequest(approveId),
        this.apply,
      ),
      () => success?.(this.dataArray),
      failure,
    );
  }

  private apply(approval: AddTimeApproval): 'loaded' | 'empty' {
    this.userName = approval.userName;
    this.portraitUrl = approval.portraitUrl;
    this.orgName = approval.orgName;
    this.departmentName = approval.departmentName;
    this.postName = approval.postName;
    this.dataArray = approval.applications;
    // edits belong to the records they were made on, which are gone now
    this.edits.clear();
    return allPeriods(approval.applications).length > 0 ? 'loaded' : 'empty';
  }

  /**
   * Resolves to false when a submission was already under way and nothing
   * was sent. Nothing is sent while no list stands (loading, or a failed
   * load): an approval nobody could see is not decided. An accepted list
   * without periods goes out as it is.
   */
  approveAddTime(
    list: readonly AddTimeApplication[],
    success: Success<Submitted>,
    failure: Failure,
  ): Promise<boolean> {
    return this.submitGuard.run(async () => {
      if (!this.load.accepted) {
        failure(NOTHING_TO_APPROVE_TEXT);
        return;
      }
      const result = await this.approveAddTimeRequest(this.approvalBody(list));
      if (result.ok) {
        success(result);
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
    return this.edits.minutesOf(period);
  }

  commentsOf(period: AddTimePeriod): string {
    return this.edits.commentsOf(period);
  }

  isOpinionShown(period: AddTimePeriod): boolean {
    return this.edits.isOpinionShown(period);
  }

  /** Also shows the period's opinion input; never above what was applied for. */
  setApprovedMinutes(period: AddTimePeriod, minutes: number): void {
    this.edits.setApprovedMinutes(period, minutes);
  }

  setComments(period: AddTimePeriod, text: string): void {
    this.edits.setComments(period, text);
  }
}
