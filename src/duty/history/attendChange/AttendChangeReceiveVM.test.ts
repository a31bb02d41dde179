/*
 * These tests run the receipt store against a spied request function, so the service's addresses
 * and the handling of replies are exercised while the replies themselves are scripted. Each test
 * queues or holds a reply before making the call that consumes it, then checks the store's state,
 * the callbacks and the recorded requests. Loads and acceptances share the one spy, so call order
 * matters: after a load, the acceptance is call index 1. The indexes and counts need the spy to
 * start each test with no recorded calls.
 */
import { holdReply as held, request } from '../../../../test/requestSpy';
import { NetworkClient } from '../../../net/NetworkClient';
import { ContentType, type ResponseEnvelope } from '../../../net/types';
import { EnvConfig } from '../../../config/EnvConfig';
import { AttendChangeReceiveVM } from './AttendChangeReceiveVM';
import type { ChangeApplyId } from './records';

const BASE = 'http://test.local:8080';
const CHANGE = `${BASE}/vensa-new-attend/api/attend/change`;

beforeEach(() => {
  EnvConfig.BASE_URL = BASE;
});

/**
 * The name is the one thing a caller can vary, which lets a test with two loads tell whose reply
 * landed. The single period has no times, places or middle points, so a load ending in 'loaded'
 * also depends on decoding accepting such a sparse period.
 */
const receipt = (changeUserName = '王建国'): ResponseEnvelope => ({
  success: true,
  code: 200,
  data: {
    changeUserName,
    orgName: '华东区域运营中心',
    departmentName: '运维保障部',
    userName: '张三',
    createTime: 1749657600000,
    remark: '支援割接',
    attendChangeDetailDTOS: [
      { attendDate: '2025-06-19', attendModelId: 1, planMinute: 240 },
    ],
  },
});

/** A store that has loaded the change `applyId`. */
async function loaded(applyId: ChangeApplyId) {
  const store = new AttendChangeReceiveVM();
  // Queued before the load, because the load takes the next scripted reply as soon as it sends its
  // request.
  request.mockResolvedValueOnce(receipt());
  await store.getChangeSubDetail(applyId);
  return store;
}

describe('AttendChangeReceiveVM', () => {
  // In the first row "&" becomes %26, "#" becomes %23 and the space %20, so the whole id stays one
  // query value. A missing id leaves the address ending in "applyId=" rather than spelling out
  // "undefined".
  it.each<[string, ChangeApplyId, string]>([
    ['an id of its own characters', 'a&b#c d', 'a%26b%23c%20d'],
    ['a numeric id', 90001, '90001'],
    ['no id', undefined, ''],
  ])(
    'names %s in both addresses, encoded, and sends nothing else',
    async (_, applyId, inAddress) => {
      const store = await loaded(applyId);
      request.mockResolvedValueOnce({ success: true });
      await store.changeSubConfirm(jest.fn(), jest.fn());

      // The whole request objects are compared, so an extra field holding a value, such as a body
      // or parameters, would fail here.
      expect(request.mock.calls.map(([d]) => d)).toEqual([
        {
          method: 'GET',
          url: `${CHANGE}/changeSubDetail?applyId=${inAddress}`,
        },
        {
          method: 'POST',
          url: `${CHANGE}/changeSubConfirm?applyId=${inAddress}`,
          contentType: ContentType.JSON,
        },
      ]);
      // no body: the request layer signs the empty text
      const confirm = NetworkClient.getFetchConfig(request.mock.calls[1][0]);
      expect(confirm?.body).toBeUndefined();
      expect(confirm?.headers['content-type']).toBe('application/json');
    },
  );

  it('keeps the loaded change and reports it', async () => {
    const store = new AttendChangeReceiveVM();
    request.mockResolvedValueOnce(receipt());
    const success = jest.fn();
    await store.getChangeSubDetail(90001, success);
    expect(store.load.phase).toBe('loaded');
    expect(store.detail?.changeUserName).toBe('王建国');
    // The callback runs after the reply has been stored, so it receives the same detail the store
    // now shows.
    expect(success).toHaveBeenCalledWith(store.detail);
  });

  // In every row the acceptance must still name 90001, which works because the store records the
  // id before the load's request is answered.
  it.each<[string, () => Promise<ResponseEnvelope | undefined>, string]>([
    [
      'a reply without data',
      async () => ({ success: true, data: null }),
      'empty',
    ],
    [
      'a refused load',
      async () => ({ success: false, desc: '变更不存在' }),
      'failed',
    ],
    [
      'a lost load',
      async () => Promise.reject(new TypeError('Network request failed')),
      'failed',
    ],
    ['a load still on its way', () => new Promise(() => undefined), 'loading'],
  ])(
    'after %s "同意" still accepts the started change',
    async (_, answer, phase) => {
      const store = new AttendChangeReceiveVM();
      request.mockImplementationOnce(answer);
      // Not awaited: in the last row the reply never settles, so waiting for it would hang the
      // test.
      store.getChangeSubDetail(90001);
      // One turn of the event loop lets the settled replies run through their promise callbacks
      // before the phase is read.
      await new Promise(resolve => setImmediate(resolve));
      expect(store.load.phase).toBe(phase);
      request.mockResolvedValueOnce({ success: true });
      const success = jest.fn();
      expect(await store.changeSubConfirm(success, jest.fn())).toBe(true);
      expect(request.mock.calls[1][0]).toEqual({
        method: 'POST',
        url: `${CHANGE}/changeSubConfirm?applyId=90001`,
        contentType: ContentType.JSON,
      });
      expect(success).toHaveBeenCalledTimes(1);
    },
  );

  it('a refused load fails with its text', async () => {
    const store = new AttendChangeReceiveVM();
    request.mockResolvedValueOnce({ success: false, desc: '变更不存在' });
    const failure = jest.fn();
    await store.getChangeSubDetail(90001, jest.fn(), failure);
    expect(failure).toHaveBeenCalledWith('变更不存在');
    expect(store.load.phase).toBe('failed');
    expect(store.load.message).toBe('变更不存在');
  });

  it('a reply for a change left behind lands nowhere', async () => {
    const store = new AttendChangeReceiveVM();
    // Holds the reply to the first load, so it can be delivered after the second load has
    // finished.
    const giveFirst = held();
    const first = jest.fn();
    const loadingFirst = store.getChangeSubDetail(1, first);
    store.init();
    request.mockResolvedValueOnce(receipt('李娜'));
    await store.getChangeSubDetail(2);
    giveFirst(receipt('王建国'));
    // Waiting for the overtaken load ensures its late reply has been handled before the checks; it
    // resolves without calling its action.
    await loadingFirst;
    expect(first).not.toHaveBeenCalled();
    expect(store.detail?.changeUserName).toBe('李娜');
    expect(store.applyId).toBe(2);
  });

  // The last column is the text `failure` must receive; null means it must not be called at all.
  it.each<[string, () => Promise<ResponseEnvelope | undefined>, string | null]>(
    [
      [
        'a refusal',
        async () => ({ success: false, desc: '该考勤变更已确认' }),
        '该考勤变更已确认',
      ],
      [
        'a refusal without text',
        async () => ({ success: false }),
        '网络异常，请重试',
      ],
      [
        'a lost request',
        async () => Promise.reject(new TypeError('Network request failed')),
        '网络异常，请重试',
      ],
      // the request layer has shown the status's own toast
      ['a failure status', async () => undefined, null],
    ],
  )(
    'an acceptance ending in %s says so once, and never as success',
    async (_, answer, told) => {
      const store = await loaded(90001);
      request.mockImplementationOnce(answer);
      const success = jest.fn();
      const failure = jest.fn();
      // True means the acceptance was sent, not that it succeeded; the outcome is told through the
      // callbacks.
      expect(await store.changeSubConfirm(success, failure)).toBe(true);
      expect(success).not.toHaveBeenCalled();
      expect(failure.mock.calls).toEqual(told === null ? [] : [[told]]);
      // The guard is released after a failure too, so the user can press "同意" again.
      expect(store.submitting).toBe(false);
    },
  );

  it('sends one acceptance at a time, busy while it is on its way', async () => {
    const store = await loaded(90001);
    const give = held();
    const success = jest.fn();
    const first = store.changeSubConfirm(success, jest.fn());
    expect(store.submitting).toBe(true);
    // The first acceptance is still held, so this one resolves to false at once, without a request
    // or a callback.
    expect(await store.changeSubConfirm(success, jest.fn())).toBe(false);
    give({ success: true });
    expect(await first).toBe(true);
    expect(success).toHaveBeenCalledTimes(1);
    expect(store.submitting).toBe(false);
    // one load, one acceptance
    expect(request).toHaveBeenCalledTimes(2);
  });
});
