import { makeAutoObservable, observable, observableRef } from 'mobx';
import type { ApiResult } from '../../../net/callApi';
import type {
  Failure,
  Outcome,
  Submitted,
  Success,
} from '../../../net/outcome';
import { asId, isRecord, wholeMinutes, type RecordId } from '../../../net/read';
import { LoadTracker, reportLoad } from '../../../shell/LoadTracker';
import { SubmitGuard } from '../../../shell/SubmitGuard';
import { ApplyAbnormalService, type AppealItem } from './ApplyAbnormalService';
import {
  postDisplayText,
  type DayRecord,
  type PeriodRecord,
  type PostRecord,
} from './records';

export {
  APPEAL_PATH,
  GIVE_UP_PATH,
  IDENTITY_PATH,
  PERIODS_PATH,
} from './ApplyAbnormalService';

export const NO_PERIOD_SELECTED_TEXT = '请选择需要异常申诉的时段';
export const NO_NOTE_TEXT = '请输入申诉说明';
export const ZERO_DURATION_TEXT = '申诉时长不能为0分钟';

/** The appeal as sent: the note first, then the chosen periods. */
export type AppealBody = Readonly<{
  remark: string;
  exceptionAppealItemList: readonly AppealItem[];
}>;

/**
 * Exception appeal: the employee's posts, a post's appealable periods, the
 * user's choices on them, the appeal and the give-up of single periods.
 * Records stay plain; what the user changes lives in the maps keyed by them.
 */
export class ApplyAbnormalVM {
  dataArray: readonly DayRecord[] = [];
  postName: string | undefined = undefined;
  isShowPostChoose = false;
  postList: readonly PostRecord[] = [];

  /** the posts' load: the screen's life cycle */
  readonly load = new LoadTracker();
  /** whether each period is part of the appeal; selected unless set */
  readonly selection = observable.map<PeriodRecord, boolean>(undefined, {
    deep: false,
  });
  /** minutes to appeal for; the whole exception unless set */
  readonly minutes = observable.map<PeriodRecord, number>(undefined, {
    deep: false,
  });

  // Only its turns are used: a later post choice or `init` drops an earlier
  // post's reply. Its phase is not drawn, since a failed choice keeps the
  // previous post's periods on the screen.
  private readonly periodsLoad = new LoadTracker();
  private readonly submitGuard = new SubmitGuard();
  // Give-ups on their way, each tied to its own period: one period's reply
  // cannot end another's, and another period may be given up meanwhile.
  private readonly givingUp = observable.set<PeriodRecord>(undefined, {
    deep: false,
  });
  private readonly service = ApplyAbnormalService;

  constructor() {
    makeAutoObservable<
      this,
      'periodsLoad' | 'submitGuard' | 'givingUp' | 'service'
    >(
      this,
      {
        dataArray: observableRef,
        postList: observableRef,
        load: false,
        selection: false,
        minutes: false,
        periodsLoad: false,
        submitGuard: false,
        givingUp: false,
        service: false,
      },
      { autoBind: true },
    );
  }

  /** An appeal is under way: "提交" shows it and a second tap sends nothing. */
  get submitting(): boolean {
    return this.submitGuard.submitting;
  }

  isSelected(period: PeriodRecord): boolean {
    return this.selection.get(period) ?? true;
  }

  minutesOf(period: PeriodRecord): number {
    return this.minutes.get(period) ?? wholeMinutes(period.exceptionMinute);
  }

  /** This period's give-up is under way. */
  isAbandoning(period: PeriodRecord): boolean {
    return this.givingUp.has(period);
  }

  /**
   * The store's own record of a period handed over by another screen, found
   * by identity, else by its id; undefined when the list does not hold it.
   */
  periodOf(item: unknown): PeriodRecord | undefined {
    const all = this.dataArray.flatMap(day => day.periods);
    const same = all.find(period => period === item);
    if (same || !isRecord(item)) {
      return same;
    }
    const id = asId(item.applyScheduleId);
    return id === null
      ? undefined
      : all.find(period => period.applyScheduleId === id);
  }

  init(): void {
    this.load.cancel();
    this.periodsLoad.cancel();
    this.dataArray = [];
    this.postList = [];
    this.postName = undefined;
    this.isShowPostChoose = false;
    this.clearEdits();
  }

  showPostChoose(): void {
    this.isShowPostChoose = true;
  }

  hidePostChoose(): void {
    this.isShowPostChoose = false;
  }

  toggleSelect(period: PeriodRecord): void {
    this.selection.set(period, !this.isSelected(period));
  }

  setApplyMinute(period: PeriodRecord, minutes: number): void {
    this.minutes.set(period, wholeMinutes(minutes));
  }

  myIdentityList(orgId: RecordId | undefined): Promise<Outcome<PostRecord[]>> {
    return this.service.myIdentityList(orgId);
  }

  getAbnormalList(
    orgId: RecordId,
    postId: RecordId,
  ): Promise<Outcome<DayRecord[]>> {
    return this.service.getAbnormalList(orgId, postId);
  }

  abandomApplyAbnormalRequest(applyScheduleId: RecordId): Promise<ApiResult> {
    return this.service.abandomApplyAbnormalRequest(applyScheduleId);
  }

  applyAbnormalListRequest(
    remark: string,
    exceptionAppealItemList: readonly AppealItem[],
  ): Promise<ApiResult> {
    return this.service.applyAbnormalListRequest(
      remark,
      exceptionAppealItemList,
    );
  }

  /** Loads the posts; once they are in, the chooser opens. */
  async getMyIdentity(
    orgId: RecordId | undefined,
    onSuccess?: Success,
    onFailure?: Failure,
  ): Promise<void> {
    const outcome = await this.load.run(
      () => this.myIdentityList(orgId),
      posts => {
        this.showPosts(posts);
        return 'loaded';
      },
    );
    reportLoad(outcome, () => onSuccess?.(), onFailure);
  }

  /** Names the post at once and loads its periods; a failure keeps the previous ones. */
  async selectPost(
    post: PostRecord,
    onSuccess?: Success,
    onFailure?: Failure,
  ): Promise<void> {
    this.isShowPostChoose = false;
    this.postName = postDisplayText(post);
    const outcome = await this.periodsLoad.run(
      () => this.getAbnormalList(post.orgId, post.postId),
      days => {
        this.showPeriods(days);
        return days.length > 0 ? 'loaded' : 'empty';
      },
    );
    reportLoad(outcome, () => onSuccess?.(), onFailure);
  }

  /**
   * The appeal of the chosen periods, in day order and then period order, or
   * the text of the first check that fails.
   */
  appealBody(days: readonly DayRecord[], note: string): AppealBody | string {
    const chosen = days
      .flatMap(day => day.periods)
      .filter(period => this.isSelected(period));
    if (chosen.length === 0) {
      return NO_PERIOD_SELECTED_TEXT;
    }
    if (!note) {
      return NO_NOTE_TEXT;
    }
    const items: AppealItem[] = [];
    for (const period of chosen) {
      const applyMinute = this.minutesOf(period);
      if (applyMinute === 0) {
        return ZERO_DURATION_TEXT;
      }
      items.push({ applyMinute, applyScheduleId: period.applyScheduleId });
    }
    return { remark: note, exceptionAppealItemList: items };
  }

  /** Resolves to false when an appeal was already under way and this one was skipped. */
  applyAbnormalList(
    days: readonly DayRecord[],
    note: string,
    onSuccess?: Success<Submitted>,
    onFailure?: Failure,
  ): Promise<boolean> {
    return this.submitGuard.run(async () => {
      const body = this.appealBody(days, note);
      if (typeof body === 'string') {
        onFailure?.(body);
        return;
      }
      const result = await this.applyAbnormalListRequest(
        body.remark,
        body.exceptionAppealItemList,
      );
      if (result.ok) {
        onSuccess?.(result);
      } else {
        onFailure?.(result.desc);
      }
    });
  }

  /**
   * Gives up one period. Its reply removes that period, whatever screen is
   * shown by then; the actions belong to the screen that asked. Resolves to
   * false when this period's give-up was already under way.
   */
  async abandomApplyAbnormal(
    period: PeriodRecord,
    onSuccess?: Success,
    onFailure?: Failure,
  ): Promise<boolean> {
    if (this.givingUp.has(period)) {
      return false;
    }
    this.givingUp.add(period);
    const result = await this.abandomApplyAbnormalRequest(
      period.applyScheduleId,
    );
    this.endGiveUp(period, result.ok);
    if (result.ok) {
      onSuccess?.();
    } else {
      onFailure?.(result.desc);
    }
    return true;
  }

  private showPosts(posts: readonly PostRecord[]): void {
    this.postList = posts;
    this.isShowPostChoose = true;
  }

  private showPeriods(days: readonly DayRecord[]): void {
    this.clearEdits();
    this.dataArray = days;
  }

  private endGiveUp(period: PeriodRecord, givenUp: boolean): void {
    this.givingUp.delete(period);
    if (givenUp) {
      this.removePeriod(period);
    }
  }

  /** Drops a given-up period from its day; the day itself stays, even empty. */
  private removePeriod(period: PeriodRecord): void {
    const id = period.applyScheduleId;
    const gone = (p: PeriodRecord) =>
      p === period || (id !== null && p.applyScheduleId === id);
    this.dataArray = this.dataArray.map(day => {
      if (!day.periods.some(gone)) {
        return day;
      }
      day.periods.filter(gone).forEach(p => {
        this.selection.delete(p);
        this.minutes.delete(p);
      });
      return { ...day, periods: day.periods.filter(p => !gone(p)) };
    });
  }

  private clearEdits(): void {
    this.selection.clear();
    this.minutes.clear();
  }
}
