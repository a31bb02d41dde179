import { makeAutoObservable, observableRef } from 'mobx';
import type { Failure, Submitted, Success } from '../../../net/outcome';
import { ApplicationVM } from '../../common/application/ApplicationVM';
import type { PictureEntry } from '../../common/attachments';
import { ApplyAddTimeService } from './ApplyAddTimeService';
import type { AddTimeDay, AddTimePeriod, AddTimePost } from './records';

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

  readonly getMyIdentityListRequest =
    ApplyAddTimeService.getMyIdentityListRequest;
  readonly getAddTimeList = ApplyAddTimeService.getAddTimeList;
  readonly applyAddTimeListRequest =
    ApplyAddTimeService.applyAddTimeListRequest;

  protected readonly posts = this.getMyIdentityListRequest;
  protected readonly periods = this.getAddTimeList;

  readonly getMyIdentityList = this.loadPosts;
  /**
   * Chooses the post and loads its periods. The previous post's periods go
   * at once; the explanation and the pictures stay.
   */
  readonly selectPostGetAddTimeList = this.choosePost;

  readonly addPicture = this.pictures.add;
  readonly removePicture = this.pictures.remove;

  constructor() {
    super({
      checks: {
        noPeriodSelected: '请选择需要加时申请的时段',
        noRemark: '请输入加时说明',
        zeroMinutes: '加时时长不能为0分钟',
      },
      limitOf: period => period.appendMinute,
      // the application carries the post's fields: another post's periods
      // must never stand under it, not while loading, not after a failure
      keepsPeriodsOnSwitch: false,
    });
  }

  get imgList(): readonly PictureEntry[] {
    return this.pictures.imgList;
  }

  /**
   * The application: the explanation, the post's fields, the pictures and
   * the chosen periods in day order and then period order, keys in the
   * order the signature covers. Resolves to false when an application was
   * already under way and this one was skipped.
   */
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
      (post, periods) =>
        this.applyAddTimeListRequest({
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
        }),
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
