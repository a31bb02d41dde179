import { ApplyAbnormalVM } from '../duty/apply/abnormal/ApplyAbnormalVM';
import { ApplyAddTimeVM } from '../duty/apply/addTime/ApplyAddTimeVM';
import { ModifyScheduleVM } from '../duty/apply/modify/ModifyScheduleVM';
import { ApplyOvertimeCancelVM } from '../duty/apply/overtimeCancel/ApplyOvertimeCancelVM';
import { ApproveAbnormalVM } from '../duty/approve/abnormal/ApproveAbnormalVM';
import { WorkTimeConfirmVM } from '../duty/apply/workTime/WorkTimeConfirmVM';
import { ApproveAddTimeVM } from '../duty/approve/addTime/ApproveAddTimeVM';
import { ApproveFreedomVM } from '../duty/approve/freedom/ApproveFreedomVM';
import {
  ApproveDispatchCancelVM,
  ApproveOvertimeCancelVM,
  ApproveOvertimeVM,
  ApproveScheduleCancelVM,
  ApproveScheduleVM,
} from '../duty/approve/schedule/ScheduleFamilyVM';
import { FeedbackListVM } from '../feedback/list/FeedbackListVM';
import { HistoryAbnormalVM } from '../duty/history/abnormal/HistoryAbnormalVM';
import { HistoryAddTimeVM } from '../duty/history/addTime/HistoryAddTimeVM';
import { AttendChangeReceiveVM } from '../duty/history/attendChange/AttendChangeReceiveVM';
import {
  HistoryOvertimeCancelVM,
  HistoryScheduleVM,
} from '../duty/history/schedule/HistoryListVM';
import { FeedbackCommitVM } from '../feedback/commit/FeedbackCommitVM';

/**
 * How each registered store is made. A workflow puts its store class on its
 * own line; pairs that share a class simply call `new` twice.
 */
const storeFactories = {
  applyAbnormalVM: () => new ApplyAbnormalVM(),
  approveScheduleVm: () => new ApproveScheduleVM(),
  applyAddTimeVM: () => new ApplyAddTimeVM(),
  approveAbnormalVM: () => new ApproveAbnormalVM(),
  approveAddTimeVM: () => new ApproveAddTimeVM(),
  applyOvertimeCancelVm: () => new ApplyOvertimeCancelVM(),
  approveOvertimeVm: () => new ApproveOvertimeVM(),
  historyScheduleVm: () => new HistoryScheduleVM(),
  approveDispatchCancelVm: () => new ApproveDispatchCancelVM(),
  approveScheduleCancelVm: () => new ApproveScheduleCancelVM(),
  approveOvertimeCancelVm: () => new ApproveOvertimeCancelVM(),
  historyOvertimeVm: () => new HistoryScheduleVM(),
  historyOvertimeCancelVm: () => new HistoryOvertimeCancelVM(),
  historyAbnormalVM: () => new HistoryAbnormalVM(),
  historyAddTimeVM: () => new HistoryAddTimeVM(),
  historyScheduleCancelVm: () => new HistoryOvertimeCancelVM(),
  historyDispatchCancelVm: () => new HistoryOvertimeCancelVM(),
  ApproveFreedomVM: () => new ApproveFreedomVM(),
  modifyScheduleVM: () => new ModifyScheduleVM(),
  feedbackCommitVm: () => new FeedbackCommitVM(),
  workTimeConfirmVm: () => new WorkTimeConfirmVM(),
  attendChangeReceiveVM: () => new AttendChangeReceiveVM(),
  feedbackListVm: () => new FeedbackListVM(),
} satisfies Record<string, () => object>;

export type StoreName = keyof typeof storeFactories;

/** Every store name, spelt as the screens ask for them, in registry order. */
export const STORE_NAMES = Object.keys(storeFactories) as StoreName[];

/** The store behind each name, typed by its factory. */
export type Stores = {
  [N in StoreName]: ReturnType<(typeof storeFactories)[N]>;
};

// the shell's store hook hands out these names and types
declare module '../shell/StoreContext' {
  interface RegisteredStores extends Stores {}
}

/** A fresh set of every store, in registry order (tests take their own). */
export function createStores(): Stores {
  const entries = STORE_NAMES.map(name => [name, storeFactories[name]()]);
  return Object.fromEntries(entries) as Stores;
}

/**
 * The module's own stores, each made when a screen first asks for it by name
 * (a start opens one workflow: the others' stores are never made) and then
 * kept as long as the code.
 */
function storesMadeOnFirstAsk(): Stores {
  const stores = {};
  STORE_NAMES.forEach(name => {
    let made: object | undefined;
    Object.defineProperty(stores, name, {
      enumerable: true,
      get: () => (made ??= storeFactories[name]()),
    });
  });
  return stores as Stores; // every name is defined just above
}

export const StoreRegistry: Stores = storesMadeOnFirstAsk();
