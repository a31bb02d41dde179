import { makeAutoObservable, observableRef } from 'mobx';
import { reportFailure } from '../../../net/callApi';
import type { Failure } from '../../../net/outcome';
import { LoadTracker } from '../../../shell/LoadTracker';
import type { HistoryApplication } from './records';
import {
  HistoryService,
  type ApplyId,
  type HistoryOperation,
} from './HistoryService';

/** What every history store holds and does. */
export type HistoryListVM = {
  /** the application as the only section; none until one was accepted */
  readonly list: readonly HistoryApplication[];
  /** what the title names: the accepted application, null before */
  readonly result: HistoryApplication | null;
  readonly load: LoadTracker;
  /**
   * Only the latest load lands. `failure` hears a refusal or a lost reply;
   * a failure status keeps the request layer's own toast.
   */
  getListInfo(applyId: ApplyId, failure?: Failure): Promise<void>;
};

/**
 * A store class of one kind. The kinds differ only in the operation they
 * load with, and a class of their own per kind is built here rather than
 * by subclassing, which the stores' one observable style does not allow.
 */
function historyStoreClass(
  name: string,
  operation: HistoryOperation,
): new () => HistoryListVM {
  class HistoryStore implements HistoryListVM {
    list: readonly HistoryApplication[] = [];
    result: HistoryApplication | null = null;
    readonly load = new LoadTracker();

    constructor() {
      makeAutoObservable(
        this,
        // records are plain data, replaced whole on each load
        { list: observableRef, result: observableRef, load: false },
        { autoBind: true },
      );
    }

    getListInfo(applyId: ApplyId, failure?: Failure): Promise<void> {
      // a new start must not show the previous application while it
      // loads, nor keep it after a refusal
      this.list = [];
      this.result = null;
      return this.load
        .run(() => operation(applyId), this.apply)
        .then(outcome => {
          if (outcome !== null && !outcome.ok) {
            reportFailure(outcome, failure);
          }
        });
    }

    private apply(application: HistoryApplication | null): 'loaded' | 'empty' {
      this.list = application ? [application] : [];
      this.result = application;
      return application && application.data.length > 0 ? 'loaded' : 'empty';
    }
  }
  // named after its kind, as debuggers and logs show it
  Object.defineProperty(HistoryStore, 'name', { value: name });
  return HistoryStore;
}

/** Schedule and overtime histories (`historyScheduleVm`, `historyOvertimeVm`). */
export const HistoryScheduleVM = historyStoreClass(
  'HistoryScheduleVM',
  HistoryService.historyAttendApplyList,
);
export type HistoryScheduleVM = HistoryListVM;

/** The three cancellation histories. */
export const HistoryOvertimeCancelVM = historyStoreClass(
  'HistoryOvertimeCancelVM',
  HistoryService.cancelAttendApplyDetailList,
);
export type HistoryOvertimeCancelVM = HistoryListVM;
