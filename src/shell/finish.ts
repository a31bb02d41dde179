import type { Submitted } from '../net/outcome';
import { ToastUtil } from './overlays/ToastUtil';
import { getHostBridge } from '../platform/host';

/** How long a success toast stands before the module closes. */
/** Hands control back to the host: goBack on iOS, the back handler's exit on Android. */
export function closeModule(): void {
  const host = getHostBridge();
  if (host.platform === 'ios') {
    host.goBack();
  } else {
    host.exitApp();
  }
}

export const SUCCESS_TOAST_MS = 1000;

/** A retry refused as done: the try whose reply was lost had been taken. */
export const ALREADY_ACCEPTED_TEXT = '已提交，无需重复提交';

let closing: ReturnType<typeof setTimeout> | undefined;

/**
 * Ends a workflow after a successful submission: the success toast stands
 * about a second, taking no touches (the toast's mask), so the user sees it,
 * and then the module hands control back to the host. Closing the same
 * instant would take the toast with it. A submission taken on an earlier try
 * whose reply was lost (`submitted.repeated`) says so instead of `text`.
 */
export function closeAfterToast(
  text: string | null,
  submitted?: Submitted,
): void {
  if (submitted?.repeated) {
    text = ALREADY_ACCEPTED_TEXT;
  }
  if (text === null) {
    // nothing to see: no reason to wait
    closeModule();
    return;
  }
  ToastUtil.showShortToast(text);
  if (closing !== undefined) {
    return;
  }
  closing = setTimeout(() => {
    closing = undefined;
    closeModule();
  }, SUCCESS_TOAST_MS);
}

/** Whether the module is on its way out after a success. */
export function isClosing(): boolean {
  return closing !== undefined;
}

/**
 * Drops a close still waiting on its toast. The module closes once per start,
 * so only a harness that starts it again in the same code (tests) needs this.
 */
export function cancelPendingClose(): void {
  if (closing !== undefined) {
    clearTimeout(closing);
    closing = undefined;
  }
}
