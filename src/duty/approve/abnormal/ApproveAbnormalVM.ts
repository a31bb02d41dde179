import { makeAutoObservable, observable, observableRef } from 'mobx';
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
import {
  ApproveAbnormalService,
  type ApprovalBody,
  type ApproveId,
} from './ApproveAbnormalService';
import {
  allPeriods,
  type AbnormalApplication,
  type AbnormalApproval,
  type AbnormalDay,
  type AbnormalPeriod,
} from './records';

/**
 * The exception appeal approval: who applied, the appealed periods, and the
 * manager's decision on each. The loaded records stay plain; what the
 * manager changes lives in maps keyed by the record it changes, so one edit
 * redraws the one row that reads it.
 */
export class ApproveAbnormalVM {
  approveId: ApproveId = '';
  userName = '';
  portraitUrl = '';
  orgName = '';
  departmentName = '';
  postName = '';
  dataArray: readonly AbnormalApplication[] = [];

  readonly load = new LoadTracker();

  /** A second "提交" while one is on its way would post the approval twice. */
  readonly submitGuard = new SubmitGuard();

  /** The manager's durations and opinions, by period. */
  readonly edits = new DurationApprovalEdits<AbnormalPeriod>();

  /**
   * Days whose footprint panel is open; kept here rather than in the row,
   * which a virtualized list unmounts while it is scrolled away.
   */
  readonly footprintOpen = observable.map<AbnormalDay, true>(undefined, {
    deep: false,
  });

  constructor() {
    makeAutoObservable(
      this,
      {
        dataArray: observableRef,
        load: false,
        submitGuard: false,
        edits: false,
        footprintOpen: false,
        getabnormalApproveListRequest: false,
        approveAbnormalRequest: false,
      },
      { autoBind: true },
    );
  }

  get submitting(): boolean {
    return this.submitGuard.submitting;
  }

  init(): void {
    this.approveId = '';
  }

  setApproveId(id: ApproveId | null | undefined): void {
    this.approveId = id ?? '';
  }

  getabnormalApproveListRequest(
    approveId: ApproveId,
  ): Promise<Outcome<AbnormalApproval>> {
    return ApproveAbnormalService.getabnormalApproveListRequest(approveId);
  }

  approveAbnormalRequest(body: ApprovalBody): Promise<ApiResult> {
    return ApproveAbnormalService.approveAbnormalRequest(body);
  }

  /**
   * Loads the approval. Only the latest load lands: a reply that a later
   * load overtook changes nothing and calls neither handler.
   */
  async getabnormalApproveList(
    approveId: ApproveId,
    success?: Success<readonly AbnormalApplication[]>,
    failure?: Failure,
  ): Promise<void> {
    reportLoad(
      await this.load.run(
        () => this.getabnormalApproveListRequest(approveId),
        this.apply,
      ),
      () => success?.(this.dataArray),
      failure,
    );
  }

  private apply(approval: AbnormalApproval): 'loaded' | 'empty' {
    this.userName = approval.userName;
    this.portraitUrl = approval.portraitUrl;
    this.orgName = approval.orgName;
    this.departmentName = approval.departmentName;
    this.postName = approval.postName;
    this.dataArray = approval.applications;
    // edits belong to the records they were made on, which are gone now
    this.edits.clear();
    this.footprintOpen.clear();
    return allPeriods(approval.applications).length > 0 ? 'loaded' : 'empty';
  }

  /** Resolves to false when a submission was already under way and nothing was sent. */
  approveAbnormal(
    list: readonly AbnormalApplication[],
    success: Success<Submitted>,
    failure: Failure,
  ): Promise<boolean> {
    return this.submitGuard.run(async () => {
      const result = await this.approveAbnormalRequest(this.approvalBody(list));
      if (result.ok) {
        success(result);
      } else {
        failure(result.desc);
      }
    });
  }

  /** Every period of the list in order, with the manager's duration and opinion. */
  approvalBody(list: readonly AbnormalApplication[]): ApprovalBody {
    return {
      approveId: this.approveId,
      scheduleList: allPeriods(list).map(period => ({
        applyScheduleId: period.applyScheduleId,
        approveMinute: this.minutesOf(period),
        comments: this.commentsOf(period),
      })),
    };
  }

  /** The confirmed duration, else the appealed one. */
  minutesOf(period: AbnormalPeriod): number {
    return this.edits.minutesOf(period);
  }

  commentsOf(period: AbnormalPeriod): string {
    return this.edits.commentsOf(period);
  }

  isOpinionShown(period: AbnormalPeriod): boolean {
    return this.edits.isOpinionShown(period);
  }

  /** Also shows the period's opinion input; never above what was applied for. */
  setApprovedMinutes(period: AbnormalPeriod, minutes: number): void {
    this.edits.setApprovedMinutes(period, minutes);
  }

  setComments(period: AbnormalPeriod, text: string): void {
    this.edits.setComments(period, text);
  }

  isFootprintOpen(day: AbnormalDay): boolean {
    return this.footprintOpen.has(day);
  }

  toggleFootprint(day: AbnormalDay): void {
    if (!this.footprintOpen.delete(day)) {
      this.footprintOpen.set(day, true);
    }
  }
}
