/*
 * Runs the delayed close on fake timers against a fake host, whose recorded calls show when the
 * module was really closed. The pending close lives in module state shared by the tests, so each
 * must end with none waiting.
 */
import { installFakeHost } from '../../test/fakeHost';
import {
  cancelPendingClose,
  closeAfterToast,
  isClosing,
  SUCCESS_TOAST_MS,
} from './finish';
import { ToastUtil } from './overlays/ToastUtil';

beforeEach(() => jest.useFakeTimers());
// Pending timers run before the real clock returns, so that a close left by a failed test still
// clears its state.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('closeAfterToast', () => {
  it('shows the toast and closes the module a second later, once', () => {
    const host = installFakeHost('ios');
    const toast = jest.spyOn(ToastUtil, 'showShortToast');
    closeAfterToast('提交成功');
    // Finds a close already waiting, so it sets no second timer.
    closeAfterToast('提交成功');
    expect(toast).toHaveBeenCalledWith('提交成功');
    expect(isClosing()).toBe(true);
    jest.advanceTimersByTime(SUCCESS_TOAST_MS - 1);
    expect(host.calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(host.calls).toEqual([{ op: 'goBack', args: [] }]);
    expect(isClosing()).toBe(false);
  });

  it('without a toast closes at once', () => {
    const host = installFakeHost('android');
    closeAfterToast(null);
    expect(host.calls).toEqual([{ op: 'exitApp', args: [] }]);
  });

  it('a close dropped before its time never reaches the host', () => {
    const host = installFakeHost('ios');
    closeAfterToast('提交成功');
    cancelPendingClose();
    jest.advanceTimersByTime(SUCCESS_TOAST_MS);
    expect(host.calls).toEqual([]);
    expect(isClosing()).toBe(false);
  });
});
