import { DRAWN_CHARS } from '../drawnText';
import { setStatusMessenger } from '../../net/HttpStatusHandler';
import { Log } from '../../platform/Log';
import { createSlot } from './slot';

/**
 * Durations in milliseconds, passed to the view as they are.
 */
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

/**
 * The request layer's status messages ("网络异常(404)", "验证失败，请重新登录")
 * appear as short toasts. Installed once at start, before the first request.
 */
export function showStatusMessagesAsToasts(): void {
  // looked up on each message, so a test's spy on the toast sees it
  setStatusMessenger(message => ToastUtil.showShortToast(message));
}
