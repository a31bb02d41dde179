import { DRAWN_CHARS } from '../drawnText';
import { Log } from '../../platform/Log';
import { createSlot } from './slot';

export const Toast = { SHORT: 2000, LONG: 3500 } as const;

export interface ToastViewHandle {
  show(message: string, durationMs: number): void;
}

export const toastSlot = createSlot<ToastViewHandle>();

function show(message: string | null | undefined, durationMs: number): void {
  if (!message) {
    return;
  }
  if (message.length > DRAWN_CHARS) {
    // the toast draws its start only
    Log.info('toast:', message);
  }
  toastSlot.current()?.show(message, durationMs);
}

export const ToastUtil = {
  showShortToast(message: string | null | undefined): void {
    show(message, Toast.SHORT);
  },
  showLongToast(message: string | null | undefined): void {
    show(message, Toast.LONG);
  },
};
