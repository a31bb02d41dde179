import { Log } from '../platform/Log';
import { ErrorCode } from './types';

/** Shows one status message to the user. */
export type StatusMessenger = (message: string) => void;

// The shell puts its short toast here at start; before that a message still
// reaches the developer console rather than nowhere.
let showMessage: StatusMessenger = message =>
  Log.warn('status message with no one to show it:', message);

/**
 * Installs how the status messages reach the user (the shell's toast) and
 * returns the one it replaces, so a test can put that back.
 */
export function setStatusMessenger(next: StatusMessenger): StatusMessenger {
  const previous = showMessage;
  showMessage = next;
  return previous;
}

export const HttpStatusHandler = {
  /** Shows the message for a failure status (the shell's short toast). */
  dealWithHttpStatus(status: number): void {
    switch (status) {
      case ErrorCode.UNAUTHORIZED:
      case ErrorCode.FORBIDDEN:
      case ErrorCode.NOT_FOUND:
        showMessage(`网络异常(${status})`);
        return;
      case ErrorCode.UN_SIGN:
        showMessage('验证失败，请重新登录');
        return;
      case ErrorCode.REQUEST_TIMEOUT:
        // No toast of its own: the store that sent the request decides what the user sees.
        return;
      case ErrorCode.INTERNAL_SERVER_ERROR:
      case ErrorCode.BAD_GATEWAY:
      case ErrorCode.SERVICE_UNAVAILABLE:
      case ErrorCode.GATEWAY_TIMEOUT:
        showMessage(`服务端异常(${status})`);
        return;
      default:
        HttpStatusHandler.dealWithServerError(status);
    }
  },

  /** The general message for a status without one of its own. */
  dealWithServerError(_status: number): void {
    showMessage('请求异常');
  },
};
