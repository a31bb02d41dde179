import { asRecords } from '../../../net/read';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { callApi, type ApiResult } from '../../../net/callApi';
import {
  ContentType,
  Method,
  type RequestDescription,
} from '../../../net/types';
import { apiUrl } from '../../../shell/EnvConfig';
import { SubmitGuard } from '../../../shell/SubmitGuard';
import {
  periodIdText,
  postDisplayText,
  readDaySections,
  type DaySection,
  type ExceptionPeriod,
  type PostRecord,
} from './records';

export const IDENTITY_PATH = '/vensa-new-org/api/org/attend/myIdentity';
export const PERIODS_PATH =
  '/vensa-new-attend/api/attend/exception/approve/getCanApplyExceptionUI';
export const GIVE_UP_PATH = '/vensa-new-attend/api/attend/exception/giveup';
export const APPEAL_PATH = '/vensa-new-attend/api/attend/exception/appealList';

export const NO_PERIOD_SELECTED_TEXT = '请选择需要异常申诉的时段';
export const NO_NOTE_TEXT = '请输入申诉说明';
export const ZERO_DURATION_TEXT = '申诉时长不能为0分钟';

/** One entry of the appeal body, keys in the order the back-end reads them. */
export type AppealItem = { applyMinute: number; applyScheduleId: unknown };

export type AppealBody = {
  remark: string;
  exceptionAppealItemList: AppealItem[];
};

type Success = () => void;
type Failure = (message: string) => void;

const send = (description: RequestDescription): Promise<ApiResult> =>
  callApi(description, 'success');

/** The appeal list, or the text of the first check that fails. */
export function appealItems(
  sections: readonly DaySection[],
  note: string,
): AppealItem[] | string {
  const selected = sections.flatMap(s => s.data ?? []).filter(p => p.select);
  if (selected.length === 0) {
    return NO_PERIOD_SELECTED_TEXT;
  }
  if (!note) {
    return NO_NOTE_TEXT;
  }
  const items: AppealItem[] = [];
  for (const period of selected) {
    if (!(period.applyMinute > 0)) {
      return ZERO_DURATION_TEXT;
    }
    // null rather than a dropped key, so every entry keeps its two keys
    items.push({
      applyMinute: period.applyMinute,
      applyScheduleId: period.applyScheduleId ?? null,
    });
  }
  return items;
}

/** Exception appeal: the employee's posts, a post's appealable periods, the appeal. */
export class ApplyAbnormalVM {
  dataArray: DaySection[] = [];
  postName: string | undefined = undefined;
  isShowPostChoose = false;
  postList: PostRecord[] = [];

  private readonly submitGuard = new SubmitGuard();
  private readonly abandonGuard = new SubmitGuard();
  // Bumped by `init` and by each post choice: the store outlives the screen,
  // and a late reply for an earlier screen or post must not land over the
  // one now shown.
  private identityTurn = 0;
  private periodsTurn = 0;

  constructor() {
    makeAutoObservable<
      this,
      'submitGuard' | 'abandonGuard' | 'identityTurn' | 'periodsTurn'
    >(this, {
      // replaced whole; the periods inside are observable one by one
      dataArray: observableRef,
      postList: observableRef,
      submitGuard: false,
      abandonGuard: false,
      identityTurn: false,
      periodsTurn: false,
    });
  }

  /** An appeal is under way: "提交" shows it and a second tap sends nothing. */
  get submitting(): boolean {
    return this.submitGuard.submitting;
  }

  /** A give-up is under way. */
  get abandoning(): boolean {
    return this.abandonGuard.submitting;
  }

  init(): void {
    this.identityTurn += 1;
    this.periodsTurn += 1;
    this.dataArray = [];
    this.postList = [];
    this.postName = undefined;
    this.isShowPostChoose = false;
  }

  showPostChoose(): void {
    this.isShowPostChoose = true;
  }

  hidePostChoose(): void {
    this.isShowPostChoose = false;
  }

  toggleSelect(period: ExceptionPeriod): void {
    period.select = !period.select;
  }

  setApplyMinute(period: ExceptionPeriod, minutes: number): void {
    period.applyMinute = minutes;
  }

  /** Drops a given-up period from its day; the day itself stays. */
  removePeriod(period: ExceptionPeriod): void {
    const id = periodIdText(period);
    const kept = (p: ExceptionPeriod) =>
      p !== period && (id === '' || periodIdText(p) !== id);
    this.dataArray = this.dataArray.map(section => {
      const data = section.data.filter(kept);
      return { ...section, exceptionAppScheduleDTOList: data, data };
    });
  }

  myIdentityList(orgId: unknown): Promise<ApiResult> {
    return send({
      method: Method.GET,
      url: apiUrl(IDENTITY_PATH),
      params: { orgId, flag: true },
    });
  }

  getAbnormalList(orgId: unknown, postId: unknown): Promise<ApiResult> {
    return send({
      method: Method.GET,
      url: apiUrl(PERIODS_PATH),
      params: { orgId, postId },
    });
  }

  abandomApplyAbnormalRequest(applyScheduleId: unknown): Promise<ApiResult> {
    return send({
      method: Method.POST,
      url: apiUrl(GIVE_UP_PATH),
      params: { applyScheduleId },
      contentType: ContentType.FORM,
    });
  }

  applyAbnormalListRequest(
    remark: string,
    exceptionAppealItemList: AppealItem[],
  ): Promise<ApiResult> {
    const body: AppealBody = { remark, exceptionAppealItemList };
    return send({
      method: Method.POST,
      url: apiUrl(APPEAL_PATH),
      params: body,
      contentType: ContentType.JSON,
    });
  }

  async getMyIdentity(
    orgId: unknown,
    onSuccess?: Success,
    onFailure?: Failure,
  ): Promise<void> {
    const turn = this.identityTurn;
    const result = await this.myIdentityList(orgId);
    if (turn !== this.identityTurn) {
      return;
    }
    if (!result.ok) {
      onFailure?.(result.desc);
      return;
    }
    runInAction(() => {
      this.postList = asRecords<PostRecord>(result.data);
      this.isShowPostChoose = true;
    });
    onSuccess?.();
  }

  async selectPost(
    post: PostRecord,
    onSuccess?: Success,
    onFailure?: Failure,
  ): Promise<void> {
    this.isShowPostChoose = false;
    this.postName = postDisplayText(post);
    const turn = ++this.periodsTurn;
    const result = await this.getAbnormalList(post.orgId, post.postId);
    if (turn !== this.periodsTurn) {
      return;
    }
    if (!result.ok) {
      // the periods of the previous post stay
      onFailure?.(result.desc);
      return;
    }
    const sections = readDaySections(result.data);
    runInAction(() => {
      this.dataArray = sections;
    });
    onSuccess?.();
  }

  /** Resolves to false when an appeal was already under way and this one was skipped. */
  applyAbnormalList(
    sections: readonly DaySection[],
    note: string,
    onSuccess?: Success,
    onFailure?: Failure,
  ): Promise<boolean> {
    return this.submitGuard.run(async () => {
      const items = appealItems(sections, note);
      if (typeof items === 'string') {
        onFailure?.(items);
        return;
      }
      const result = await this.applyAbnormalListRequest(note, items);
      if (result.ok) {
        onSuccess?.();
      } else {
        onFailure?.(result.desc);
      }
    });
  }

  /** Resolves to false when a give-up was already under way and this one was skipped. */
  abandomApplyAbnormal(
    applyScheduleId: unknown,
    onSuccess?: Success,
    onFailure?: Failure,
  ): Promise<boolean> {
    return this.abandonGuard.run(async () => {
      const result = await this.abandomApplyAbnormalRequest(applyScheduleId);
      if (result.ok) {
        onSuccess?.();
      } else {
        onFailure?.(result.desc);
      }
    });
  }
}
