import { Log } from '../platform/Log';
import { ErrorCode } from './types';

const GENERAL_TEXT = '请求异常';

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

/** What the user is told of a failure status; undefined: nothing (408). */
function statusText(status: number): string | undefined {
  switch (status) {
    case ErrorCode.UNAUTHORIZED:
    case ErrorCode.FORBIDDEN:
    case ErrorCode.NOT_FOUND:
      return `网络异常(${status})`;
    case ErrorCode.UN_SIGN:
      return '验证失败，请重新登录';
    case ErrorCode.REQUEST_TIMEOUT:
      // No toast of its own: the store that sent the request decides what the user sees.
      return undefined;
    case ErrorCode.INTERNAL_SERVER_ERROR:
    case ErrorCode.BAD_GATEWAY:
    case ErrorCode.SERVICE_UNAVAILABLE:
    case ErrorCode.GATEWAY_TIMEOUT:
      return `服务端异常(${status})`;
    default:
      return GENERAL_TEXT;
  }
}

export const HttpStatusHandler = {
  /**
   * The text `dealWithHttpStatus` shows for a status, so a screen that also
   * draws the failure uses the same words as the toast.
   */
  statusText,

  /** Shows the message for a failure status (the shell's short toast). */
  dealWithHttpStatus(status: number): void {
    const text = statusText(status);
    if (text === GENERAL_TEXT) {
      HttpStatusHandler.dealWithServerError(status);
    } else if (text !== undefined) {
      showMessage(text);
    }
  },

  /** The general message for a status without one of its own. */
  dealWithServerError(_status: number): void {
    showMessage(GENERAL_TEXT);
  },
};
