/*
 * Passes dialog requests to whichever view is currently registered in `dialogSlot`, turning null
 * or missing texts into empty strings on the way and handing the actions over unchanged. The
 * confirm form is the same request with an empty left text and no left action. With no view
 * registered, the request is dropped: nothing is queued and neither action runs.
 */
import { createSlot } from './slot';

export type DialogAction = (() => void) | undefined | null;

export type DialogContent = {
  title: string;
  message: string;
  leftButtonText: string;
  leftAction?: DialogAction;
  rightButtonText: string;
  rightAction?: DialogAction;
};

export interface DialogViewHandle {
  show(content: DialogContent): void;
}

export const dialogSlot = createSlot<DialogViewHandle>();

export const DialogUtil = {
  showDialog(
    title?: string | null,
    message?: string | null,
    leftButtonText?: string | null,
    leftAction?: DialogAction,
    rightButtonText?: string | null,
    rightAction?: DialogAction,
  ): void {
    dialogSlot.current()?.show({
      title: title ?? '',
      message: message ?? '',
      leftButtonText: leftButtonText ?? '',
      leftAction,
      rightButtonText: rightButtonText ?? '',
      rightAction,
    });
  },
  /** right button only */
  showConfirmDialog(
    title?: string | null,
    message?: string | null,
    rightButtonText?: string | null,
    rightAction?: DialogAction,
  ): void {
    DialogUtil.showDialog(
      title,
      message,
      '',
      undefined,
      rightButtonText,
      rightAction,
    );
  },
};
