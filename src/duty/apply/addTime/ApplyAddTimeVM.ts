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
import type { PictureEntry } from '../../common/attachments';
import {
  ApplyAddTimeService,
  type AddTimeApplyBody,
  type ScheduleSelectedItem,
} from './ApplyAddTimeService';
import type { AddTimeDay, AddTimePeriod, AddTimePost } from './records';

export const NO_PERIOD_SELECTED_TEXT = '请选择需要加时申请的时段';
export const NO_REMARK_TEXT = '请输入加时说明';
export const ZERO_MINUTES_TEXT = '加时时长不能为0分钟';

/** "orgName/departmentName/postName"; a missing part stays empty. */
export function addTimePostName(post: AddTimePost): string {
  return `${post.orgName}/${post.departmentName}/${post.postName}`;
}

/**
 * Add-time application: the employee's posts, the chosen post's periods with
 * the user's choices on them, the explanation and the proof pictures, and
 * the application. Records stay plain; edits live in maps keyed by them.
 */
export class ApplyAddTimeVM {
  dataArray: readonly AddTimeDay[] = [];
  postName: string | undefined = undefined;
  isShowPostChoose = false;
  postList: readonly AddTimePost[] = [];
  /** the chosen post; none until the user picks one */
  postItem: AddTimePost | undefined = undefined;
  /** the explanation exactly as typed */
  remark = '';
  /** the uploaded proof pictures, in the order picked */
  imgList: readonly PictureEntry[] = [];

  /** the posts' load: the screen's life cycle */
  readonly load = new LoadTracker();
  /** the chosen post's periods: the list's own life cycle under the identity row */
  readonly periodsLoad = new LoadTracker();
  /** whether each period is part of the application; selected unless set */
  readonly selection = observable.map<AddTimePeriod, boolean>(undefined, {
    deep: false,
  });
  /** extra minutes applied for; all the period allows unless set */
  readonly minutes = observable.map<AddTimePeriod, number>(undefined, {
    deep: false,
  });

  private readonly submitGuard = new SubmitGuard();
  private readonly service = ApplyAddTimeService;

  constructor() {
    makeAutoObservable<this, 'submitGuard' | 'service'>(
      this,
      {
        dataArray: observableRef,
        postList: observableRef,
        postItem: observableRef,
        imgList: observableRef,
        load: false,
        periodsLoad: false,
        selection: false,
        minutes: false,
        submitGuard: false,
        service: false,
      },
      { autoBind: true },
    );
  }

  /** An application is under way: "提交" shows it and a second tap sends nothing. */
  get submitting(): boolean {
    return this.submitGuard.submitting;
  }

  isSelected(period: AddTimePeriod): boolean {
    return this.selection.get(period) ?? true;
  }

  minutesOf(period: AddTimePeriod): number {
    return this.minutes.get(period) ?? wholeMinutes(period.appendMinute);
  }

  init(): void {
    this.load.cancel();
    this.periodsLoad.cancel();
    this.dataArray = [];
    this.postList = [];
    this.postName = undefined;
    this.isShowPostChoose = false;
    this.postItem = undefined;
    this.remark = '';
    this.imgList = [];
    this.clearEdits();
  }

  showPostChoose(): void {
    this.isShowPostChoose = true;
  }

  hidePostChoose(): void {
    this.isShowPostChoose = false;
  }

  toggleSelect(period: AddTimePeriod): void {
    this.selection.set(period, !this.isSelected(period));
  }

  setApplyMinute(period: AddTimePeriod, minutes: number): void {
    this.minutes.set(period, wholeMinutes(minutes));
  }

  setRemark(text: string): void {
    this.remark = text;
  }

  addPicture(entry: PictureEntry): void {
    this.imgList = [...this.imgList, entry];
  }

  /** Removes this one entry, even when an equal picture was picked twice. */
  removePicture(entry: PictureEntry): void {
    const at = this.imgList.indexOf(entry);
    if (at >= 0) {
      this.imgList = this.imgList.filter((_, i) => i !== at);
    }
  }

  /** The chosen post as the store holds it: the chooser hands back what it was given. */
  postOf(post: unknown): AddTimePost | undefined {
    return this.postList.find(p => p === post);
  }

  getMyIdentityListRequest(
    orgId: RecordId | undefined,
  ): Promise<Outcome<AddTimePost[]>> {
    return this.service.getMyIdentityListRequest(orgId);
  }

  getAddTimeList(
    orgId: RecordId,
    postId: RecordId,
  ): Promise<Outcome<AddTimeDay[]>> {
    return this.service.getAddTimeList(orgId, postId);
  }

  applyAddTimeListRequest(body: AddTimeApplyBody): Promise<ApiResult> {
    return this.service.applyAddTimeListRequest(body);
  }

  /** Loads the posts; once they are in, the chooser opens. */
  async getMyIdentityList(
    orgId: RecordId | undefined,
    onSuccess?: Success,
    onFailure?: Failure,
  ): Promise<void> {
    const outcome = await this.load.run(
      () => this.getMyIdentityListRequest(orgId),
      posts => {
        this.showPosts(posts);
        return 'loaded';
      },
    );
    reportLoad(outcome, () => onSuccess?.(), onFailure);
  }

  /**
   * Chooses the post and loads its periods. The previous post's periods go
   * at once: the application carries the chosen post's fields, so periods of
   * another post must never stand under it — not while loading, not after a
   * failure. The explanation and the pictures stay.
   */
  async selectPostGetAddTimeList(
    post: AddTimePost,
    onSuccess?: Success,
    onFailure?: Failure,
  ): Promise<void> {
    this.choosePost(post);
    const outcome = await this.periodsLoad.run(
      () => this.getAddTimeList(post.orgId, post.postId),
      days => {
        this.dataArray = days;
        // days without periods still show their headers, the form and "提交"
        return days.length > 0 ? 'loaded' : 'empty';
      },
    );
    reportLoad(outcome, () => onSuccess?.(), onFailure);
  }

  /** Loads the chosen post's periods again, after a failure. */
  reloadPeriods(onSuccess?: Success, onFailure?: Failure): Promise<void> {
    const post = this.postItem;
    return post === undefined
      ? Promise.resolve()
      : this.selectPostGetAddTimeList(post, onSuccess, onFailure);
  }

  /**
   * The application: the explanation, the post's fields, the pictures and
   * the chosen periods in day order and then period order, or the text of
   * the first check that fails.
   */
  applyBody(
    days: readonly AddTimeDay[],
    remark: string,
    imgList: readonly PictureEntry[],
  ): AddTimeApplyBody | string {
    const post = this.postItem;
    const chosen = days
      .flatMap(day => day.periods)
      .filter(period => this.isSelected(period));
    if (chosen.length === 0 || post === undefined) {
      return NO_PERIOD_SELECTED_TEXT;
    }
    // blanks alone count as an explanation
    if (!remark) {
      return NO_REMARK_TEXT;
    }
    const scheduleSelectedS: ScheduleSelectedItem[] = [];
    for (const period of chosen) {
      const appendMinutes = this.minutesOf(period);
      if (appendMinutes === 0) {
        return ZERO_MINUTES_TEXT;
      }
      scheduleSelectedS.push({
        appendMinutes,
        applyScheduleId: period.applyScheduleId,
      });
    }
    return {
      remark,
      userName: post.userName,
      userId: post.userId,
      departmentId: post.departmentId,
      departmentName: post.departmentName,
      orgId: post.orgId,
      orgName: post.orgName,
      postId: post.postId,
      postName: post.postName,
      attachmentList: imgList.map(picture => ({
        fileName: picture.fileName,
        fileSize: picture.fileSize,
        fileUrl: picture.url,
      })),
      scheduleSelectedS,
    };
  }

  /** Resolves to false when an application was already under way and this one was skipped. */
  applyAddTimeList(
    days: readonly AddTimeDay[],
    remark: string,
    imgList: readonly PictureEntry[],
    onSuccess?: Success<Submitted>,
    onFailure?: Failure,
  ): Promise<boolean> {
    return this.submitGuard.run(async () => {
      const body = this.applyBody(days, remark, imgList);
      if (typeof body === 'string') {
        onFailure?.(body);
        return;
      }
      const result = await this.applyAddTimeListRequest(body);
      if (result.ok) {
        onSuccess?.(result);
      } else {
        onFailure?.(result.desc);
      }
    });
  }

  private showPosts(posts: readonly AddTimePost[]): void {
    this.postList = posts;
    this.isShowPostChoose = true;
  }

  private choosePost(post: AddTimePost): void {
    this.isShowPostChoose = false;
    this.postItem = post;
    this.postName = addTimePostName(post);
    this.dataArray = [];
    this.clearEdits();
  }

  private clearEdits(): void {
    this.selection.clear();
    this.minutes.clear();
  }
}
