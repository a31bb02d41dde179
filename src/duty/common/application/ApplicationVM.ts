import { makeAutoObservable, observable, observableRef } from 'mobx';
import type { ApiResult } from '../../../net/callApi';
import type {
  Failure,
  Outcome,
  Submitted,
  Success,
} from '../../../net/outcome';
import { wholeMinutes, type RecordId } from '../../../net/read';
import { LoadTracker, reportLoad } from '../../../shell/LoadTracker';
import { SubmitGuard } from '../../../shell/SubmitGuard';
import { postDisplayText, type PostRecord } from '../posts';
import type { ApplicationDay, ApplicationPeriod } from './records';

/** The toasts of the checks before sending, in the order they run. */
export type ApplicationChecks = Readonly<{
  noPeriodSelected: string;
  noRemark: string;
  zeroMinutes: string;
}>;

/** What sets one application apart in its store's data. */
export type ApplicationMember<T extends ApplicationPeriod> = Readonly<{
  checks: ApplicationChecks;
  /** the most minutes a period allows; a period starts at it */
  limitOf: (period: T) => number | undefined;
  /**
   * true: another post's periods replace the shown ones only once they
   * arrive, and a failure keeps them. false: they go the moment another
   * post is chosen, since the application carries the post's own fields.
   */
  keepsPeriodsOnSwitch: boolean;
}>;

/** A selected period with the minutes applied for. */
export type ChosenPeriod<T> = Readonly<{ period: T; minutes: number }>;

/**
 * The observable state of one application (MobX cannot make a class with
 * subclasses observable itself): records stay plain, what the user changes
 * lives in the maps keyed by them.
 */
class ApplicationSheet<P extends PostRecord, D, T> {
  // what a start begins with is set in one place, reset()
  dataArray!: readonly D[];
  postName: string | undefined;
  isShowPostChoose!: boolean;
  postList!: readonly P[];
  /** the chosen post; none until the user picks one */
  postItem: P | undefined;
  /** the explanation exactly as typed; blanks alone count */
  remark!: string;
  /** whether each period is part of the application; selected unless set */
  readonly selection = observable.map<T, boolean>(undefined, { deep: false });
  /** minutes applied for; all the period allows unless set */
  readonly minutes = observable.map<T, number>(undefined, { deep: false });

  constructor() {
    this.reset();
    makeAutoObservable(
      this,
      {
        dataArray: observableRef,
        postList: observableRef,
        postItem: observableRef,
        selection: false,
        minutes: false,
      },
      { autoBind: true },
    );
  }

  reset(): void {
    this.dataArray = [];
    this.postList = [];
    this.postName = undefined;
    this.isShowPostChoose = false;
    this.postItem = undefined;
    this.remark = '';
    this.clearEdits();
  }

  setShowPostChoose(shown: boolean): void {
    this.isShowPostChoose = shown;
  }

  showPosts(posts: readonly P[]): void {
    this.postList = posts;
    this.isShowPostChoose = true;
  }

  choose(post: P, clearDays: boolean): void {
    this.isShowPostChoose = false;
    this.postItem = post;
    this.postName = postDisplayText(post);
    if (clearDays) {
      this.showDays([]);
    }
  }

  showDays(days: readonly D[]): void {
    this.clearEdits();
    this.dataArray = days;
  }

  /** Replaces the days without touching the edits of the periods kept. */
  replaceDays(days: readonly D[], gone: readonly T[]): void {
    this.dataArray = days;
    gone.forEach(period => {
      this.selection.delete(period);
      this.minutes.delete(period);
    });
  }

  setRemark(text: string): void {
    this.remark = text;
  }

  setSelected(period: T, selected: boolean): void {
    this.selection.set(period, selected);
  }

  setMinutes(period: T, minutes: number): void {
    this.minutes.set(period, wholeMinutes(minutes));
  }

  private clearEdits(): void {
    this.selection.clear();
    this.minutes.clear();
  }
}

/**
 * The application family's flow: the per-start reset, the posts and the
 * chooser, a post's periods by day, the user's choices on them, the checks
 * before sending and one submission at a time. A member store adds its
 * endpoints' names and what is its own.
 */
export abstract class ApplicationVM<
  P extends PostRecord,
  T extends ApplicationPeriod,
  D extends ApplicationDay<T>,
> {
  readonly sheet = new ApplicationSheet<P, D, T>();
  /** the posts' load: the screen's life cycle */
  readonly load = new LoadTracker();
  /** the chosen post's periods: the list's life cycle under the identity row */
  readonly periodsLoad = new LoadTracker();
  readonly submitGuard = new SubmitGuard();

  constructor(readonly member: ApplicationMember<T>) {}

  /** the member's request operations: the posts, a post's periods */
  protected abstract readonly posts: (
    orgId: RecordId | undefined,
  ) => Promise<Outcome<P[]>>;

  protected abstract readonly periods: (
    orgId: RecordId,
    postId: RecordId,
  ) => Promise<Outcome<D[]>>;

  get dataArray(): readonly D[] {
    return this.sheet.dataArray;
  }

  get postName(): string | undefined {
    return this.sheet.postName;
  }

  get isShowPostChoose(): boolean {
    return this.sheet.isShowPostChoose;
  }

  get postList(): readonly P[] {
    return this.sheet.postList;
  }

  get postItem(): P | undefined {
    return this.sheet.postItem;
  }

  get remark(): string {
    return this.sheet.remark;
  }

  /** A submission is under way: "提交" shows it and a second tap sends nothing. */
  get submitting(): boolean {
    return this.submitGuard.submitting;
  }

  isSelected(period: T): boolean {
    return this.sheet.selection.get(period) ?? true;
  }

  minutesOf(period: T): number {
    return (
      this.sheet.minutes.get(period) ??
      wholeMinutes(this.member.limitOf(period))
    );
  }

  /** The chosen post as the store holds it: the chooser hands back what it was given. */
  postOf(post: unknown): P | undefined {
    return this.postList.find(p => p === post);
  }

  /** Empties what an earlier start left and drops any reply still on its way. */
  init(): void {
    this.load.cancel();
    this.periodsLoad.cancel();
    this.sheet.reset();
    this.resetOwn();
  }

  // handed to rows and the chooser as they are, so bound to the store
  readonly showPostChoose = (): void => this.sheet.setShowPostChoose(true);

  readonly hidePostChoose = (): void => this.sheet.setShowPostChoose(false);

  readonly toggleSelect = (period: T): void =>
    this.sheet.setSelected(period, !this.isSelected(period));

  // the sheet's actions are bound to it
  readonly setApplyMinute = this.sheet.setMinutes;

  readonly setRemark = this.sheet.setRemark;

  /** Loads the posts; once they are in, the chooser opens. */
  loadPosts(
    orgId: RecordId | undefined,
    onSuccess?: Success,
    onFailure?: Failure,
  ): Promise<void> {
    return this.load
      .run(
        () => this.posts(orgId),
        posts => {
          this.sheet.showPosts(posts);
          return 'loaded';
        },
      )
      .then(outcome => reportLoad(outcome, () => onSuccess?.(), onFailure));
  }

  /** Names the post at once and loads its periods; a later choice wins. */
  choosePost(post: P, onSuccess?: Success, onFailure?: Failure): Promise<void> {
    this.sheet.choose(post, !this.member.keepsPeriodsOnSwitch);
    return this.periodsLoad
      .run(
        () => this.periods(post.orgId, post.postId),
        days => {
          this.sheet.showDays(days);
          // days without periods still show their headers, the form and "提交"
          return days.length > 0 ? 'loaded' : 'empty';
        },
      )
      .then(outcome => reportLoad(outcome, () => onSuccess?.(), onFailure));
  }

  /** Loads the chosen post's periods again, after a failure. */
  reloadPeriods(onSuccess?: Success, onFailure?: Failure): Promise<void> {
    const post = this.postItem;
    return post === undefined
      ? Promise.resolve()
      : this.choosePost(post, onSuccess, onFailure);
  }

  /**
   * The chosen periods in day order and then period order, with the post
   * they go under, or the text of the first check that fails.
   */
  chosen(
    days: readonly D[],
    remark: string,
  ): { post: P; periods: ChosenPeriod<T>[] } | string {
    const { checks } = this.member;
    const post = this.postItem;
    const selected = days
      .flatMap(day => day.periods)
      .filter(period => this.isSelected(period));
    if (selected.length === 0 || post === undefined) {
      return checks.noPeriodSelected;
    }
    if (!remark) {
      return checks.noRemark;
    }
    const periods = selected.map(period => ({
      period,
      minutes: this.minutesOf(period),
    }));
    return periods.some(chosen => chosen.minutes === 0)
      ? checks.zeroMinutes
      : { post, periods };
  }

  /** The screen's "提交": the member's own submission with what the form holds. */
  abstract submit(
    onSuccess?: Success<Submitted>,
    onFailure?: Failure,
  ): Promise<boolean>;

  /**
   * Checks, then sends the member's body; resolves to false when a
   * submission was already under way and this one was skipped.
   */
  protected submitWith(
    days: readonly D[],
    remark: string,
    send: (post: P, periods: readonly ChosenPeriod<T>[]) => Promise<ApiResult>,
    onSuccess?: Success<Submitted>,
    onFailure?: Failure,
  ): Promise<boolean> {
    return this.submitGuard.run(() => {
      const chosen = this.chosen(days, remark);
      if (typeof chosen === 'string') {
        onFailure?.(chosen);
        return;
      }
      return send(chosen.post, chosen.periods).then(result =>
        result.ok ? onSuccess?.(result) : onFailure?.(result.desc),
      );
    });
  }

  /** What a member keeps beside the sheet, emptied at each start. */
  protected resetOwn(): void {}
}
