import { makeAutoObservable, observableRef } from 'mobx';
import { reportFailure } from '../../../net/callApi';
import type { Failure, Submitted, Success } from '../../../net/outcome';
import { LoadTracker, reportLoad } from '../../../shell/LoadTracker';
import { SubmitGuard } from '../../../shell/SubmitGuard';
import { AttendChangeService } from './AttendChangeService';
import type {
  ChangeApplyId,
  ChangeDetailReply,
  ChangeReceipt,
} from './records';

/**
 * A change someone made to the user's attendance, and the user's "同意".
 * The receipt is read-only: the only thing the user does is accept it.
 */
export class AttendChangeReceiveVM {
  /** none until the change has been loaded */
  detail: ChangeReceipt | undefined = undefined;
  /** the change the loaded detail belongs to; the acceptance names it */
  applyId: ChangeApplyId = undefined;

  readonly load = new LoadTracker();

  /** A second "同意" while one is on its way is not sent again. */
  readonly submitGuard = new SubmitGuard();

  constructor() {
    makeAutoObservable(
      this,
      {
        detail: observableRef,
        load: false,
        submitGuard: false,
      },
      { autoBind: true },
    );
  }

  get submitting(): boolean {
    return this.submitGuard.submitting;
  }

  init(): void {
    // a reply still on its way belongs to the change shown before
    this.load.cancel();
    this.detail = undefined;
    this.applyId = undefined;
  }

  /** Only the latest load lands; an overtaken one calls neither action. */
  getChangeSubDetail(
    applyId: ChangeApplyId,
    success?: Success<ChangeReceipt | undefined>,
    failure?: Failure,
  ): Promise<void> {
    this.applyId = applyId;
    return this.load
      .run(
        () => AttendChangeService.changeSubDetailRequest(applyId),
        this.apply,
      )
      .then(outcome =>
        reportLoad(outcome, () => success?.(this.detail), failure),
      );
  }

  private apply(reply: ChangeDetailReply): 'loaded' | 'empty' {
    this.detail = reply ?? undefined;
    return reply === null ? 'empty' : 'loaded';
  }

  /**
   * Accepts the change the screen was started for, whether or not its
   * detail has arrived: the start names it, and the user may accept it
   * unread. A refusal ends in `failure` with its text, a lost request with
   * "网络异常，请重试"; a failure status has shown its own toast already.
   * Resolves to false when an acceptance was already on its way.
   */
  changeSubConfirm(
    success: Success<Submitted>,
    failure: Failure,
  ): Promise<boolean> {
    const applyId = this.applyId;
    return this.submitGuard.run(() =>
      AttendChangeService.changeSubConfirmRequest(applyId).then(result => {
        if (result.ok) {
          success(result);
        } else {
          reportFailure(result, failure);
        }
      }),
    );
  }
}
