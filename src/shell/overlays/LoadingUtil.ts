import { createSlot } from './slot';

export const DEFAULT_LOADING_TEXT = '加载中...';

export interface LoadingViewHandle {
  show(text: string): void;
  dismiss(): void;
}

export const loadingSlot = createSlot<LoadingViewHandle>();

export const LoadingUtil = {
  showLoading(text?: string | null): void {
    loadingSlot.current()?.show(text ? text : DEFAULT_LOADING_TEXT);
  },
  dismissLoading(): void {
    loadingSlot.current()?.dismiss();
  },
};
