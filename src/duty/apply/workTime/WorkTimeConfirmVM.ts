import { makeAutoObservable, observableRef } from 'mobx';
import { reportFailure } from '../../../net/callApi';
import type { Failure, Submitted, Success } from '../../../net/outcome';
import type { RecordId } from '../../../net/read';
import { LoadTracker, reportLoad } from '../../../shell/LoadTracker';
import { SubmitGuard } from '../../../shell/SubmitGuard';
import type { CoreWorkPost } from './records';
import { WorkTimeConfirmService } from './WorkTimeConfirmService';

/**
 * Core work time confirmation: the offered posts, the one the user ticks,
 * and the answer — one post, or all refused. Records stay plain; the tick
 * lives here, keyed by the record.
 */
export class WorkTimeConfirmVM {
  orgId: RecordId = '';
  bizId: RecordId = '';
  list: readonly CoreWorkPost[] = [];
  /** the ticked post; at most one is */
  checkedPost: CoreWorkPost | undefined = undefined;

  readonly load = new LoadTracker();

  private readonly submitGuard = new SubmitGuard();

  constructor() {
    makeAutoObservable<this, 'submitGuard'>(
      this,
      {
        list: observableRef,
        checkedPost: observableRef,
        load: false,
        submitGuard: false,
      },
      { autoBind: true },
    );
  }

  /** An answer is under way: both buttons show it and take no second tap. */
  get submitting(): boolean {
    return this.submitGuard.submitting;
  }

  /**
   * An answer goes out only once the offer has been accepted: after a
   * failed load "全部拒绝" would refuse choices never shown. An accepted
   * empty offer can still be refused, so the to-do can be answered.
   */
  get canAnswer(): boolean {
    return this.load.accepted;
  }

  isChecked(post: CoreWorkPost): boolean {
    return this.checkedPost === post;
  }

  setParams(orgId: RecordId | undefined, bizId: RecordId | undefined): void {
    this.orgId = orgId ?? '';
    this.bizId = bizId ?? '';
  }

  init(): void {
    this.load.cancel();
    this.list = [];
    this.checkedPost = undefined;
  }

  /**
   * Ticks the tapped post and unticks every other; tapping the ticked one
   * unticks it. With one post this is the same as flipping it.
   */
  checkItem(post: CoreWorkPost): void {
    if (!this.list.includes(post)) {
      return;
    }
    this.checkedPost = this.checkedPost === post ? undefined : post;
  }

  getCoreWorkTimeList(onSuccess?: Success, onFailure?: Failure): Promise<void> {
    return this.load
      .run(
        () => WorkTimeConfirmService.postCheckList(this.orgId),
        posts => {
          this.showPosts(posts);
          return posts.length > 0 ? 'loaded' : 'empty';
        },
      )
      .then(outcome => reportLoad(outcome, () => onSuccess?.(), onFailure));
  }

  /**
   * Sends the answer: the ticked post ("提交"), or all refused ("全部拒绝",
   * carrying the ticked post along when there is one). Resolves to false
   * when nothing was sent because an answer was under way or no offer was
   * accepted.
   */
  checkCoreWorkPost(
    refuseAll: boolean,
    onSuccess?: Success<Submitted>,
    onFailure?: Failure,
  ): Promise<boolean> {
    if (!this.canAnswer) {
      return Promise.resolve(false);
    }
    return this.submitGuard.run(() => {
      const postId = this.checkedPost?.postId;
      const chosen =
        postId === null || postId === undefined ? '' : String(postId);
      if (!refuseAll && chosen === '') {
        onFailure?.('请选择岗位');
        return undefined;
      }
      return WorkTimeConfirmService.checkCoreWorkPost({
        type: refuseAll ? '2' : '1',
        postId: chosen,
        bizId: String(this.bizId),
      }).then(result => {
        if (result.ok) {
          onSuccess?.(result);
        } else {
          reportFailure(result, onFailure);
        }
      });
    });
  }

  private showPosts(posts: readonly CoreWorkPost[]): void {
    this.list = posts;
    this.checkedPost = undefined;
  }
}
