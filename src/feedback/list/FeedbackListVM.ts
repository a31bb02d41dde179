import { makeAutoObservable, observableRef } from 'mobx';
import { reportFailure } from '../../net/callApi';
import type { Failure, Outcome } from '../../net/outcome';
import { LoadTracker } from '../../shell/LoadTracker';
import { FeedbackListService } from './FeedbackListService';
import type { FeedbackRecord } from '../common/records';

/** The feedback the user has sent, newest as the server orders them. */
export class FeedbackListVM {
  dataArray: readonly FeedbackRecord[] = [];
  readonly load = new LoadTracker();

  constructor() {
    makeAutoObservable(
      this,
      // plain records, replaced whole on each load
      { dataArray: observableRef, load: false },
      { autoBind: true },
    );
  }

  getMyFeedbackListRequest(): Promise<Outcome<FeedbackRecord[]>> {
    return FeedbackListService.getMyFeedbackListRequest();
  }

  /**
   * Loads the whole list. A refusal or a transport failure ends in the
   * failure action with its text; a failure status has had the request
   * layer's own toast.
   */
  async getMyFeedbackList(failure?: Failure): Promise<void> {
    // a new showing must not offer the records of the one before
    this.dataArray = [];
    const outcome = await this.load.run(
      () => this.getMyFeedbackListRequest(),
      this.apply,
    );
    if (outcome !== null && !outcome.ok) {
      reportFailure(outcome, failure);
    }
  }

  private apply(records: FeedbackRecord[]): 'loaded' | 'empty' {
    this.dataArray = records;
    return records.length > 0 ? 'loaded' : 'empty';
  }
}
