import { ApplyAbnormalVM } from '../duty/apply/abnormal/ApplyAbnormalVM';
import { ApplyAddTimeVM } from '../duty/apply/addTime/ApplyAddTimeVM';
import { ModifyScheduleVM } from '../duty/apply/modify/ModifyScheduleVM';
import { ApplyOvertimeCancelVm } from '../duty/apply/overtimeCancel/ApplyOvertimeCancelVm';
import { ApproveAbnormalVM } from '../duty/approve/abnormal/ApproveAbnormalVM';
import { WorkTimeConfirmVm } from '../duty/apply/workTime/WorkTimeConfirmVm';
import { ApproveAddTimeVM } from '../duty/approve/addTime/ApproveAddTimeVM';
import { ApproveFreedomVM } from '../duty/approve/freedom/ApproveFreedomVM';
import {
  ApproveDispatchCancelVm,
  ApproveOvertimeCancelVm,
  ApproveOvertimeVm,
  ApproveScheduleCancelVm,
  ApproveScheduleVm,
} from '../duty/approve/schedule/ScheduleFamilyVm';
import { FeedbackListVm } from '../feedback/list/FeedbackListVm';
import { HistoryAbnormalVM } from '../duty/history/abnormal/HistoryAbnormalVM';
import { HistoryAddTimeVM } from '../duty/history/addTime/HistoryAddTimeVM';
import { AttendChangeReceiveVM } from '../duty/history/attendChange/AttendChangeReceiveVM';
import {
  HistoryOvertimeCancelVm,
  HistoryScheduleVm,
} from '../duty/history/schedule/HistoryListVm';
import { FeedbackCommitVm } from '../feedback/commit/FeedbackCommitVm';

/** Every store name, spelt as the screens ask for them. */
export const STORE_NAMES = [
  'applyAbnormalVM',
  'approveScheduleVm',
  'applyAddTimeVM',
  'approveAbnormalVM',
  'approveAddTimeVM',
  'applyOvertimeCancelVm',
  'approveOvertimeVm',
  'historyScheduleVm',
  'approveDispatchCancelVm',
  'approveScheduleCancelVm',
  'approveOvertimeCancelVm',
  'historyOvertimeVm',
  'historyOvertimeCancelVm',
  'historyAbnormalVM',
  'historyAddTimeVM',
  'historyScheduleCancelVm',
  'historyDispatchCancelVm',
  'ApproveFreedomVM',
  'modifyScheduleVM',
  'feedbackCommitVm',
  'workTimeConfirmVm',
  'attendChangeReceiveVM',
  'feedbackListVm',
] as const;

export type StoreName = (typeof STORE_NAMES)[number];

/**
 * How each registered store is made. A workflow puts its store class on its
 * own line; pairs that share a class simply call `new` twice.
 */
const storeFactories = {
  applyAbnormalVM: () => new ApplyAbnormalVM(),
  approveScheduleVm: () => new ApproveScheduleVm(),
  applyAddTimeVM: () => new ApplyAddTimeVM(),
  approveAbnormalVM: () => new ApproveAbnormalVM(),
  approveAddTimeVM: () => new ApproveAddTimeVM(),
  applyOvertimeCancelVm: () => new ApplyOvertimeCancelVm(),
  approveOvertimeVm: () => new ApproveOvertimeVm(),
  historyScheduleVm: () => new HistoryScheduleVm(),
  approveDispatchCancelVm: () => new ApproveDispatchCancelVm(),
  approveScheduleCancelVm: () => new ApproveScheduleCancelVm(),
  approveOvertimeCancelVm: () => new ApproveOvertimeCancelVm(),
  historyOvertimeVm: () => new HistoryScheduleVm(),
  historyOvertimeCancelVm: () => new HistoryOvertimeCancelVm(),
  historyAbnormalVM: () => new HistoryAbnormalVM(),
  historyAddTimeVM: () => new HistoryAddTimeVM(),
  historyScheduleCancelVm: () => new HistoryOvertimeCancelVm(),
  historyDispatchCancelVm: () => new HistoryOvertimeCancelVm(),
  ApproveFreedomVM: () => new ApproveFreedomVM(),
  modifyScheduleVM: () => new ModifyScheduleVM(),
  feedbackCommitVm: () => new FeedbackCommitVm(),
  workTimeConfirmVm: () => new WorkTimeConfirmVm(),
  attendChangeReceiveVM: () => new AttendChangeReceiveVM(),
  feedbackListVm: () => new FeedbackListVm(),
} satisfies Record<StoreName, () => object>;

/** The store behind each name, typed by its factory. */
export type Stores = {
  [N in StoreName]: ReturnType<(typeof storeFactories)[N]>;
};

// the shell's store hook hands out these names and types
declare module '../shell/StoreProvider' {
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
  for (const name of STORE_NAMES) {
    let made: object | undefined;
    Object.defineProperty(stores, name, {
      enumerable: true,
      get: () => (made ??= storeFactories[name]()),
    });
  }
  return stores as Stores; // every name is defined just above
}

export const StoreRegistry: Stores = storesMadeOnFirstAsk();
