import { createSlot } from './slot';

export const DEFAULT_LOADING_TEXT = '加载中...';

export interface LoadingViewHandle {
  show(text: string): void;
  /** a new text for the indicator already shown; the turn goes on */
  update(text: string): void;
  dismiss(): void;
}

export const loadingSlot = createSlot<LoadingViewHandle>();

export const LoadingUtil = {
  showLoading(text?: string | null): void {
    loadingSlot.current()?.show(text ? text : DEFAULT_LOADING_TEXT);
  },
  /** Progress on the indicator already shown, without restarting its turn. */
  updateLoadingText(text: string): void {
    loadingSlot.current()?.update(text);
  },
  dismissLoading(): void {
    loadingSlot.current()?.dismiss();
  },
};
