import { makeAutoObservable } from 'mobx';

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
] as const;

export type StoreName = (typeof STORE_NAMES)[number];

/** Holds a registry place until its workflow's store lands. */
export class PendingStore {
  constructor(readonly storeName: StoreName) {
    makeAutoObservable(this);
  }
}

/** The store behind each name; a workflow replaces its entry with its store class. */
export type Stores = { [N in StoreName]: PendingStore };

export function createStores(): Stores {
  const entries = STORE_NAMES.map(
    name => [name, new PendingStore(name)] as const,
  );
  return Object.fromEntries(entries) as Stores;
}

/** Created once, when the module's code loads; lives as long as the code. */
export const StoreRegistry: Stores = createStores();
