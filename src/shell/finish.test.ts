/*
 * Checks how a finished submission ends the module: which toast is shown, when the host is told to
 * close, and that this happens once. The waiting close is a timer held in module state, so it
 * outlives a test unless it fires or is cancelled. The last test runs two tries through `callApi`
 * with a mocked network and hands the retry's result to `closeAfterToast`.
 */
import { installFakeHost } from '../../test/fakeHost';
import { callApi } from '../net/callApi';
import { NetworkClient } from '../net/NetworkClient';
import type { Submitted } from '../net/outcome';
import { Method } from '../net/types';
import {
  ALREADY_ACCEPTED_TEXT,
  cancelPendingClose,
  closeAfterToast,
  isClosing,
  SUCCESS_TOAST_MS,
} from './finish';
import { ToastUtil } from './overlays/ToastUtil';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Fires a close still waiting, which resets the module's timer variable; otherwise the next
  // test's `closeAfterToast` would take it as already closing and start no timer. Has to run while
  // the fake timers are installed.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('closeAfterToast', () => {
  it('shows the toast and closes the module a second later, once', () => {
    const host = installFakeHost('ios');
    const toast = jest.spyOn(ToastUtil, 'showShortToast');
    closeAfterToast('提交成功');
    // The second call shows its toast but keeps the first timer, so the host gets one goBack, at
    // 1000 ms.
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
    // With null the close is synchronous, so the host call is there without moving the clock.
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

  it.each<[string, Submitted | undefined, string]>([
    ['a success', undefined, '提交成功'],
    ['a success that says it is no repeat', { repeated: false }, '提交成功'],
    ['a repeat refused as done', { repeated: true }, ALREADY_ACCEPTED_TEXT],
  ])('%s shows %j', (_, submitted, shown) => {
    installFakeHost('ios');
    const toast = jest.spyOn(ToastUtil, 'showShortToast');
    closeAfterToast('提交成功', submitted);
    expect(toast.mock.calls).toEqual([[shown]]);
  });

  it('a retry taken before, closed turns after its reply, still says so', async () => {
    installFakeHost('ios');
    const submit = {
      method: Method.POST,
      url: 'http://api.test/agree',
      params: { approveId: 9 },
    };
    jest
      .spyOn(NetworkClient, 'request')
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockResolvedValueOnce({ success: false, code: 409, desc: '已处理' });
    await callApi(submit, 'success');
    const retry = await callApi(submit, 'success');
    // the success action waits, e.g. on a dialog or the next frame
    jest.advanceTimersByTime(100);
    // Spied on after both tries, so only toasts from the closing step are counted.
    const toast = jest.spyOn(ToastUtil, 'showShortToast');
    // A retry that is not ok would skip the close, leaving no toast, and the expectation below
    // would fail.
    if (retry.ok) {
      closeAfterToast('审批异常申诉成功', retry);
    }
    expect(toast.mock.calls).toEqual([[ALREADY_ACCEPTED_TEXT]]);
  });
});
