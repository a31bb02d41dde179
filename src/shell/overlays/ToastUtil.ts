/*
 * Sends toast messages to whichever view is last registered in the slot. Null, undefined and empty
 * messages are dropped, as is a call with no view registered.
 */
import { createSlot } from './slot';

/**
 * Durations in milliseconds, passed to the view as they are.
 */
export const Toast = { SHORT: 2000, LONG: 3500 } as const;

export interface ToastViewHandle {
  show(message: string, durationMs: number): void;
}

export const toastSlot = createSlot<ToastViewHandle>();

export const ToastUtil = {
  showShortToast(message: string | null | undefined): void {
    if (message) {
      toastSlot.current()?.show(message, Toast.SHORT);
    }
  },
  showLongToast(message: string | null | undefined): void {
    if (message) {
      toastSlot.current()?.show(message, Toast.LONG);
    }
  },
};
