import { ToastUtil } from '../shell/overlays/ToastUtil';
import { ErrorCode } from './types';

export const HttpStatusHandler = {
  /** Shows the short toast for a failure status. */
  dealWithHttpStatus(status: number): void {
    switch (status) {
      case ErrorCode.UNAUTHORIZED:
      case ErrorCode.FORBIDDEN:
      case ErrorCode.NOT_FOUND:
        ToastUtil.showShortToast(`网络异常(${status})`);
        return;
      case ErrorCode.UN_SIGN:
        ToastUtil.showShortToast('验证失败，请重新登录');
        return;
      case ErrorCode.REQUEST_TIMEOUT:
        // No toast of its own: the store that sent the request decides what the user sees.
        return;
      case ErrorCode.INTERNAL_SERVER_ERROR:
      case ErrorCode.BAD_GATEWAY:
      case ErrorCode.SERVICE_UNAVAILABLE:
      case ErrorCode.GATEWAY_TIMEOUT:
        ToastUtil.showShortToast(`服务端异常(${status})`);
        return;
      default:
        HttpStatusHandler.dealWithServerError(status);
    }
  },

  /** The general message for a status without one of its own. */
  dealWithServerError(_status: number): void {
    ToastUtil.showShortToast('请求异常');
  },
};
