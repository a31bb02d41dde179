/*
 * Drives the view model without a screen, with the request layer replaced by a spy. Each test
 * queues a reply, calls the store and checks the request sent, the callbacks and the resulting
 * state. The suites follow the store's course: loading the list, moving the single tick, then
 * answering, including replies that come late, never or with a refusal.
 */
import { holdReply, request, sent } from '../../../../test/requestSpy';
import type { ResponseEnvelope } from '../../../net/types';
import { EnvConfig } from '../../../config/EnvConfig';
import {
  CHECK_CORE_WORK_POST_PATH,
  POST_CHECK_LIST_PATH,
} from './WorkTimeConfirmService';
import { WorkTimeConfirmVM } from './WorkTimeConfirmVM';

const BASE = 'http://api.test';

/**
 * The id may be a number or a text, as the back-end may send either.
 */
const candidate = (postId: number | string, postName: string) => ({
  postId,
  postName,
  startTime: '09:00',
  endTime: '18:00',
  attendModelId: 1,
  startLocationName: '',
  endLocationName: '',
  cycleType: 1,
  cycleDetails: [],
  notSaturday: false,
  notSunday: false,
  notHoliday: false,
});

/**
 * Gives the first n of three posts. The middle id is the text '3102' between two numbers, so a
 * test sees whether ids are kept as sent.
 */
const listReply = (n = 3): ResponseEnvelope => ({
  code: 200,
  data: [
    candidate(3101, '值班工程师'),
    candidate('3102', '应急调度员'),
    candidate(3104, '外勤巡检员'),
  ].slice(0, n),
});

const outcome = () => ({ onSuccess: jest.fn(), onFailure: jest.fn() });

/**
 * Returns a store with its parameters set and its list loaded. The recorded calls are cleared at
 * the end, so a test counts only the requests it causes itself.
 */
async function loaded(reply: ResponseEnvelope = listReply()) {
  const store = new WorkTimeConfirmVM();
  store.setParams('1001', '88001');
  request.mockResolvedValueOnce(reply);
  await store.getCoreWorkTimeList();
  request.mockClear();
  return store;
}

/**
 * One flag per list place, so a comparison shows both that the right post is ticked and that no
 * other is.
 */
const ticked = (store: WorkTimeConfirmVM) =>
  store.list.map(post => store.isChecked(post));

/**
 * Takes fresh callbacks for each answer, so two answers in one test cannot be mixed up. `ran` is
 * what the store's promise resolves to.
 */
async function answer(store: WorkTimeConfirmVM, refuseAll: boolean) {
  const { onSuccess, onFailure } = outcome();
  const ran = await store.checkCoreWorkPost(refuseAll, onSuccess, onFailure);
  return { ran, onSuccess, onFailure };
}

beforeEach(() => {
  EnvConfig.BASE_URL = BASE;
});

describe('WorkTimeConfirmVM list', () => {
  it('asks with the start orgId alone and keeps the server order', async () => {
    const store = new WorkTimeConfirmVM();
    // A numeric orgId on purpose: it has to reach the request as the number 1001, not as a text.
    store.setParams(1001, '88001');
    request.mockResolvedValueOnce(listReply());
    const { onSuccess, onFailure } = outcome();
    await store.getCoreWorkTimeList(onSuccess, onFailure);
    expect(sent()).toMatchObject({
      method: 'GET',
      url: `${BASE}${POST_CHECK_LIST_PATH}`,
      params: { orgId: 1001 },
    });
    // `toMatchObject` lets extra fields pass, so the keys are checked on their own; the bizId must
    // not go out here.
    expect(Object.keys(sent().params ?? {})).toEqual(['orgId']);
    expect(store.list.map(p => p.postId)).toEqual([3101, '3102', 3104]);
    expect(store.load.phase).toBe('loaded');
    expect(store.canAnswer).toBe(true);
    expect([onSuccess.mock.calls.length, onFailure.mock.calls]).toEqual([
      1,
      [],
    ]);
  });

  // Each row ends with the expected phase and message. Code 200 decides, as number or text; a bare
  // `success: true` fails with the network message, while accepted data of the wrong kind gets the
  // data message.
  it.each<[string, () => unknown, string, string]>([
    [
      'code as the text "200"',
      () => ({ ...listReply(), code: '200' }),
      'loaded',
      '',
    ],
    ['an empty list', () => ({ code: 200, data: [] }), 'empty', ''],
    ['refused', () => ({ code: 500, desc: '无权限' }), 'failed', '无权限'],
    [
      'success without code 200',
      () => ({ success: true, data: [] }),
      'failed',
      '网络异常，请重试',
    ],
    [
      'data of the wrong kind',
      () => ({ code: 200, data: { a: 1 } }),
      'failed',
      '数据异常，请重试',
    ],
    [
      'no answer',
      () => Promise.reject(new Error('offline')),
      'failed',
      '网络异常，请重试',
    ],
  ])('%s', async (_, reply, phase, message) => {
    const store = new WorkTimeConfirmVM();
    // The async wrapper lets plain values and rejected promises share one column: a value is
    // resolved, a rejection passes on to the store.
    request.mockImplementationOnce(
      async () => (await reply()) as ResponseEnvelope,
    );
    await store.getCoreWorkTimeList();
    expect([store.load.phase, store.load.message]).toEqual([phase, message]);
    // Empty counts as answerable just like loaded; of the phases in this table only failed does
    // not.
    expect(store.canAnswer).toBe(phase !== 'failed');
  });

  it('init empties the list and the tick, and drops a load in flight', async () => {
    const store = await loaded();
    store.checkItem(store.list[1]);
    const give = holdReply();
    const reload = store.getCoreWorkTimeList();
    // The order matters: the reset comes while the reload still waits, and its reply is given
    // afterwards. That late list must not fill the store again.
    store.init();
    give(listReply());
    await reload;
    expect(store.list).toEqual([]);
    expect(store.checkedPost).toBeUndefined();
  });
});

describe('WorkTimeConfirmVM selection', () => {
  // The numbers are the list places tapped in turn. For 0, 2, 0 the tick goes to the first, moves
  // to the third and moves back, giving true, false, false; independent ticks would have ended
  // with only the third set.
  it.each<[string, number, number[], boolean[]]>([
    ['one post tapped once', 1, [0], [true]],
    ['one post tapped twice', 1, [0, 0], [false]],
    ['second then third of three', 3, [1, 2], [false, false, true]],
    ['the ticked one again', 3, [1, 1], [false, false, false]],
    ['first, third, first', 3, [0, 2, 0], [true, false, false]],
  ])('%s', async (_, n, taps, expected) => {
    const store = await loaded(listReply(n));
    taps.forEach(i => store.checkItem(store.list[i]));
    expect(ticked(store)).toEqual(expected);
  });

  it('a record that is not in the list ticks nothing', async () => {
    const store = await loaded();
    // The reload brings a new record with the same postId 3101. That the old one ticks nothing
    // shows that posts are matched by identity, not by id.
    const stale = store.list[0];
    request.mockResolvedValueOnce(listReply());
    await store.getCoreWorkTimeList();
    store.checkItem(stale);
    expect(store.checkedPost).toBeUndefined();
  });
});

describe('WorkTimeConfirmVM answer', () => {
  /** The form parts as sent, in order. */
  const form = () => Object.entries(sent().params ?? {});

  // The second column lists the places tapped first. The postId goes out as text even when it came
  // as a number, 3101 as '3101', and a refusal still carries the ticked post.
  it.each<[string, number[], boolean, [string, string][]]>([
    [
      '"提交" with the second post',
      [1],
      false,
      [
        ['type', '1'],
        ['postId', '3102'],
        ['bizId', '88001'],
      ],
    ],
    [
      '"全部拒绝" with nothing ticked',
      [],
      true,
      [
        ['type', '2'],
        ['postId', ''],
        ['bizId', '88001'],
      ],
    ],
    [
      '"全部拒绝" carries a ticked post',
      [0],
      true,
      [
        ['type', '2'],
        ['postId', '3101'],
        ['bizId', '88001'],
      ],
    ],
  ])('%s', async (_, taps, refuseAll, fields) => {
    const store = await loaded();
    taps.forEach(i => store.checkItem(store.list[i]));
    request.mockResolvedValueOnce({ code: '200' });
    const { onSuccess, onFailure } = await answer(store, refuseAll);
    expect(sent()).toMatchObject({
      method: 'POST',
      url: `${BASE}${CHECK_CORE_WORK_POST_PATH}`,
      contentType: 'multipart/form-data',
    });
    expect(form()).toEqual(fields);
    expect([onSuccess.mock.calls.length, onFailure.mock.calls]).toEqual([
      1,
      [],
    ]);
  });

  // Differs from the blocked cases further down: the user gets a message here, although no request
  // leaves.
  it.each<[string, number[]]>([
    ['nothing ticked', []],
    ['the one post ticked and unticked', [0, 0]],
  ])('"提交" with %s says "请选择岗位" and sends nothing', async (_, taps) => {
    const store = await loaded(listReply(1));
    taps.forEach(i => store.checkItem(store.list[i]));
    const { onSuccess, onFailure } = await answer(store, false);
    expect(request).not.toHaveBeenCalled();
    expect(onFailure.mock.calls).toEqual([['请选择岗位']]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // The last column holds the expected calls of `onFailure`, one inner list of arguments per call.
  // An empty column means it must stay silent, which is the case when the reply is undefined.
  it.each<[string, () => Promise<ResponseEnvelope | undefined>, string[][]]>([
    [
      'refused: its desc',
      async () => ({ code: 409, desc: '该待办已处理' }),
      [['该待办已处理']],
    ],
    [
      'success flag without code 200',
      async () => ({ success: true }),
      [['网络异常，请重试']],
    ],
    [
      'no answer',
      () => Promise.reject(new Error('offline')),
      [['网络异常，请重试']],
    ],
    // the request layer has already shown the status
    ['a failure status', async () => undefined, []],
  ])('%s; the tick stays', async (_, reply, failures) => {
    const store = await loaded();
    store.checkItem(store.list[2]);
    request.mockImplementationOnce(reply);
    const { onSuccess, onFailure } = await answer(store, false);
    expect(onFailure.mock.calls).toEqual(failures);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(ticked(store)).toEqual([false, false, true]);
    expect(store.submitting).toBe(false);
  });

  it('sends one answer at a time', async () => {
    const store = await loaded();
    store.checkItem(store.list[0]);
    const give = holdReply();
    // Not awaited, so the answer hangs on the held reply. The store's method runs up to its first
    // wait within this call, and `submitting` must be true by the next line.
    const first = answer(store, false);
    expect(store.submitting).toBe(true);
    // Asks for the other kind of answer, so the lock is shown to cover both: it resolves to false
    // and adds no request.
    const second = await answer(store, true);
    expect(second.ran).toBe(false);
    give({ code: 200 });
    expect((await first).onSuccess).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledTimes(1);
    expect(store.submitting).toBe(false);
  });

  it('an accepted empty list: "全部拒绝" refuses the empty offer, "提交" asks for a post', async () => {
    const store = await loaded({ code: 200, data: [] });
    const submitted = await answer(store, false);
    expect(submitted.onFailure.mock.calls).toEqual([['请选择岗位']]);
    // Holds because `loaded` cleared the list request from the spy.
    expect(request).not.toHaveBeenCalled();

    request.mockResolvedValueOnce({ code: 200, desc: '' });
    const refused = await answer(store, true);
    expect(refused.ran).toBe(true);
    expect(form()).toEqual([
      ['type', '2'],
      ['postId', ''],
      ['bizId', '88001'],
    ]);
    expect(refused.onSuccess).toHaveBeenCalledTimes(1);
  });

  // With no accepted list both answers resolve to false and call neither callback, so not even the
  // "请选择岗位" message appears.
  it.each<[string, () => unknown]>([
    ['a failed load', () => ({ code: 500, desc: '无权限' })],
    ['a load still running', () => new Promise(() => undefined)],
  ])('after %s neither button sends anything', async (_, reply) => {
    const store = new WorkTimeConfirmVM();
    store.setParams('1001', '88001');
    request.mockImplementationOnce(
      async () => (await reply()) as ResponseEnvelope,
    );
    // Not awaited, since in the second case the reply never comes and the test would hang.
    store.getCoreWorkTimeList();
    await Promise.resolve();
    for (const refuseAll of [true, false]) {
      const { ran, onSuccess, onFailure } = await answer(store, refuseAll);
      expect([ran, onSuccess.mock.calls, onFailure.mock.calls]).toEqual([
        false,
        [],
        [],
      ]);
    }
    // The one call is the list request itself.
    expect(request).toHaveBeenCalledTimes(1);
    store.init();
  });
});
