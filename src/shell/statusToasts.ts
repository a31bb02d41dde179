import { setStatusMessenger } from '../net/HttpStatusHandler';
import { ToastUtil } from './overlays/ToastUtil';

/**
 * The request layer's status messages ("网络异常(404)", "验证失败，请重新登录")
 * appear as short toasts. Installed once at start, before the first request.
 */
export function showStatusMessagesAsToasts(): void {
  // looked up on each message, so a test's spy on the toast sees it
  setStatusMessenger(message => ToastUtil.showShortToast(message));
}
