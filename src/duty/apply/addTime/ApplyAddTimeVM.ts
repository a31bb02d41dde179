import { makeAutoObservable, observableRef } from 'mobx';
import type { ApiResult } from '../../../net/callApi';
import type {
  Failure,
  Outcome,
  Submitted,
  Success,
} from '../../../net/outcome';
import type { RecordId } from '../../../net/read';
import {
  ApplicationVM,
  type ChosenPeriod,
} from '../../common/application/ApplicationVM';
import type { PictureEntry } from '../../common/attachments';
import {
  ApplyAddTimeService,
  type AddTimeApplyBody,
} from './ApplyAddTimeService';
import { ADD_TIME_APPLICATION } from './application';
import type { AddTimeDay, AddTimePeriod, AddTimePost } from './records';

/** The application as sent, keys in the order the signature covers. */
export function addTimeBody(
  remark: string,
  post: AddTimePost,
  periods: readonly ChosenPeriod<AddTimePeriod>[],
  imgList: readonly PictureEntry[],
): AddTimeApplyBody {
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
    scheduleSelectedS: periods.map(({ period, minutes }) => ({
      appendMinutes: minutes,
      applyScheduleId: period.applyScheduleId,
    })),
  };
}

/** The uploaded proof pictures, in the order picked. */
class ProofPictures {
  imgList: readonly PictureEntry[] = [];

  constructor() {
    makeAutoObservable(this, { imgList: observableRef }, { autoBind: true });
  }

  add(entry: PictureEntry): void {
    this.imgList = [...this.imgList, entry];
  }

  /** Removes this one entry, even when an equal picture was picked twice. */
  remove(entry: PictureEntry): void {
    const at = this.imgList.indexOf(entry);
    if (at >= 0) {
      this.imgList = this.imgList.filter((_, i) => i !== at);
    }
  }

  clear(): void {
    this.imgList = [];
  }
}

/**
 * Add-time application: the application family's flow under its own names,
 * with the proof pictures beside it.
 */
export class ApplyAddTimeVM extends ApplicationVM<
  AddTimePost,
  AddTimePeriod,
  AddTimeDay
> {
  private readonly pictures = new ProofPictures();
  private readonly service = ApplyAddTimeService;

  constructor() {
    super(ADD_TIME_APPLICATION);
  }

  get imgList(): readonly PictureEntry[] {
    return this.pictures.imgList;
  }

  addPicture = (entry: PictureEntry): void => this.pictures.add(entry);

  removePicture = (entry: PictureEntry): void => this.pictures.remove(entry);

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

  getMyIdentityList(
    orgId: RecordId | undefined,
    onSuccess?: Success,
    onFailure?: Failure,
  ): Promise<void> {
    return this.loadPosts(orgId, onSuccess, onFailure);
  }

  /**
   * Chooses the post and loads its periods. The previous post's periods go
   * at once; the explanation and the pictures stay.
   */
  selectPostGetAddTimeList(
    post: AddTimePost,
    onSuccess?: Success,
    onFailure?: Failure,
  ): Promise<void> {
    return this.choosePost(post, onSuccess, onFailure);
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
    const chosen = this.chosen(days, remark);
    return typeof chosen === 'string'
      ? chosen
      : addTimeBody(remark, chosen.post, chosen.periods, imgList);
  }

  /** Resolves to false when an application was already under way and this one was skipped. */
  applyAddTimeList(
    days: readonly AddTimeDay[],
    remark: string,
    imgList: readonly PictureEntry[],
    onSuccess?: Success<Submitted>,
    onFailure?: Failure,
  ): Promise<boolean> {
    return this.submitWith(
      days,
      remark,
      (post, periods) => addTimeBody(remark, post, periods, imgList),
      this.applyAddTimeListRequest.bind(this),
      onSuccess,
      onFailure,
    );
  }

  submit(onSuccess?: Success<Submitted>, onFailure?: Failure) {
    return this.applyAddTimeList(
      this.dataArray,
      this.remark,
      this.imgList,
      onSuccess,
      onFailure,
    );
  }

  protected override resetOwn(): void {
    this.pictures.clear();
  }
}
