/*
 * Tests the stores that keep the accepted reply whole: result is the envelope itself, an empty
 * record before that, and list is the section derived from its data. NetworkClient.request is
 * spied on afresh for each case, and a case queues its reply before it loads. The cases follow a
 * load from the request's URL and params, through acceptance or refusal, to list, result and the
 * title. The closing table sends data of the wrong shape under code 200 and expects a quiet,
 * possibly empty result instead of a failure.
 */
import { NetworkClient } from '../../../net/NetworkClient';
import type { ResponseEnvelope } from '../../../net/types';
import { EnvConfig } from '../../../shell/EnvConfig';
import { createStores } from '../../../shell/StoreRegistry';
import { HistoryScheduleVm, type HistoryListVm } from './HistoryListVm';
import { HISTORY_MEMBERS, historyTitle } from './members';

const BASE = 'http://test.local:8080';
const HISTORY = '/vensa-new-attend/api/attend/history';

/**
 * Assigned anew in beforeEach, so call counts and queued replies start from nothing in each case.
 */
let request: jest.SpyInstance;

beforeEach(() => {
  EnvConfig.BASE_URL = BASE;
  // With no reply queued, a spy made this way calls through to the real request, so each load in a
  // case needs an answer set up first.
  request = jest.spyOn(NetworkClient, 'request');
});

afterEach(() => {
  // Puts the real method back, so the next spy does not wrap this one.
  request.mockRestore();
});

/**
 * Good for one request; undefined plays a failure status that the request layer reports itself.
 */
function reply(envelope: ResponseEnvelope | undefined) {
  request.mockResolvedValueOnce(envelope);
}

/**
 * Waits for the load to settle and returns the callback's mock, whose calls tell whether a failure
 * was reported and with what text.
 */
async function load(store: HistoryListVm, id: string | number = 65001) {
  const onFailure = jest.fn();
  await store.getListInfo(id, onFailure);
  return onFailure;
}

const period = (extra: Record<string, unknown> = {}) => ({
  scheduleId: 640001,
  attendDate: '2025-06-16',
  status: 1,
  ...extra,
});

describe('history stores', () => {
  it.each([
    ['historyScheduleVm', 'attendApplyList'],
    ['historyOvertimeVm', 'attendApplyList'],
    ['historyOvertimeCancelVm', 'cancelAttendApplyDetailList'],
    ['historyScheduleCancelVm', 'cancelAttendApplyDetailList'],
    ['historyDispatchCancelVm', 'cancelAttendApplyDetailList'],
  ] as const)(
    '%s asks for the application by its id with GET …/%s',
    async (name, path) => {
      // An empty record is enough here: code 200 gets it accepted, and the case looks at the
      // request alone.
      reply({ code: 200, data: {} });
      await load(createStores()[name], 'A-7');
      expect(request).toHaveBeenCalledTimes(1);
      expect(request.mock.calls[0][0]).toEqual({
        method: 'GET',
        url: `${BASE}${HISTORY}/${path}`,
        params: { applyId: 'A-7' },
      });
    },
  );

  it('stores sharing a class keep separate fields', async () => {
    const stores = createStores();
    reply({ code: 200, data: { userName: '张三' } });
    await load(stores.historyScheduleVm);
    expect(stores.historyScheduleVm.list).toHaveLength(1);
    expect(stores.historyOvertimeVm.list).toEqual([]);
    // The start value is an empty record, not null, so the title can be worked out before any
    // load.
    expect(stores.historyOvertimeVm.result).toEqual({});
    expect(stores.historyScheduleCancelVm).not.toBe(
      stores.historyDispatchCancelVm,
    );
  });

  it('makes the application the one section, its periods under data, all as sent', async () => {
    // Kept in variables because the checks below compare by identity.
    const p1 = period({ unknownField: 'kept' });
    const p2 = period({ scheduleId: 640002, status: 6 });
    const envelope: ResponseEnvelope = {
      success: true,
      code: 200,
      desc: '操作成功',
      data: {
        applyId: 65001,
        userName: '张三',
        remark: '',
        reMark: '补充说明',
        cancelReMark: '不再需要',
        attendApplyScheduleDetailDTOS: [p1, p2],
      },
    };
    reply(envelope);
    const store = new HistoryScheduleVm();
    const onFailure = await load(store);

    expect(onFailure).not.toHaveBeenCalled();
    // The envelope is stored as it is; observableRef keeps mobx from turning it into an observable
    // copy, which would fail this check.
    expect(store.result).toBe(envelope);
    expect(store.list).toHaveLength(1);
    const [section] = store.list;
    // A partial match, since the section also carries the other sent fields and the periods under
    // data.
    expect(section).toMatchObject({
      applyId: 65001,
      userName: '张三',
      reMark: '补充说明',
      cancelReMark: '不再需要',
    });
    expect(section.data).toHaveLength(2);
    // The period is the sent object itself, so a field unknown to the app, such as unknownField,
    // is still on it.
    expect(section.data[0]).toBe(p1);
    expect(section.data[1]).toBe(p2);
    // the stores leave day headers as the back-end flags them
    expect(p2).not.toHaveProperty('hidenWeek');
  });

  it('accepts a code sent as text', async () => {
    // The text '200' must count as the number 200 does; list would stay empty if it were refused.
    reply({ code: '200', data: { userName: '张三' } });
    const store = new HistoryScheduleVm();
    await load(store);
    expect(store.list).toHaveLength(1);
  });

  it.each<[string, ResponseEnvelope | undefined, string]>([
    [
      'a refusal with its message',
      { code: 404, desc: '申请不存在' },
      '申请不存在',
    ],
    [
      'a success flag without code 200',
      { success: true, code: 500, desc: '系统繁忙', data: { userName: 'x' } },
      '系统繁忙',
    ],
    ['a refusal without a message', { code: 403 }, '网络异常，请重试'],
  ])('reports %s and shows nothing loaded', async (_, envelope, text) => {
    reply(envelope);
    const store = new HistoryScheduleVm();
    const onFailure = await load(store);
    // In the second row success is true but the code is 500: the code decides, and its data is not
    // shown.
    expect(onFailure).toHaveBeenCalledWith(text);
    expect(store.list).toEqual([]);
    // getListInfo resets result before it asks and returns before applyReply on a refusal, which
    // leaves the empty record.
    expect(store.result).toEqual({});
  });

  it("leaves a failure status to the request layer's own toast", async () => {
    reply(undefined);
    const store = new HistoryScheduleVm();
    const onFailure = await load(store);
    expect(onFailure).not.toHaveBeenCalled();
    expect(store.list).toEqual([]);
  });

  it('reports a transport failure as the network text', async () => {
    request.mockRejectedValueOnce(new TypeError('Network request failed'));
    // The rejected request does not reject the load: awaiting it returns normally, and the
    // callback holds the text.
    const onFailure = await load(new HistoryScheduleVm());
    expect(onFailure).toHaveBeenCalledWith('网络异常，请重试');
  });

  it('a new start drops the earlier application at once, and keeps it dropped when refused', async () => {
    const store = new HistoryScheduleVm();
    reply({ code: 200, data: { userName: '张三' } });
    await load(store);

    // A placeholder that gives the variable a value from the start; the promise below swaps in its
    // own resolve.
    let answer: (e: ResponseEnvelope) => void = () => {};
    request.mockReturnValueOnce(
      new Promise<ResponseEnvelope>(resolve => {
        // The executor runs at once, while the promise is being built, so answer is ready before
        // the load starts.
        answer = resolve;
      }),
    );
    const pending = load(store, 65002);
    // Checked without awaiting: the fields are cleared in the part of getListInfo that runs before
    // its first await.
    expect(store.list).toEqual([]);
    expect(historyTitle(HISTORY_MEMBERS.schedule, store.result)).toBe('');
    answer({ code: 404, desc: '申请不存在' });
    await pending;
    expect(store.list).toEqual([]);
    expect(historyTitle(HISTORY_MEMBERS.schedule, store.result)).toBe('');
  });

  it('a slow reply for an earlier start never lands over the later one', async () => {
    let answerFirst: (e: ResponseEnvelope) => void = () => {};
    request.mockReturnValueOnce(
      new Promise<ResponseEnvelope>(resolve => {
        answerFirst = resolve;
      }),
    );
    const store = new HistoryScheduleVm();
    const first = load(store, 'old');
    reply({ code: 200, data: { userName: '新' } });
    await load(store, 'new');
    // Both replies are acceptable, so it is the turn check that keeps this one out: the first load
    // took turn 1, the second raised loadTurn to 2, and 1 no longer matches.
    answerFirst({ code: 200, data: { userName: '旧' } });
    await first;
    expect(store.list[0].userName).toBe('新');
  });

  // Replies that break the documented shape: each loads without throwing.
  it.each<[string, unknown, number[], string]>([
    ['data missing', undefined, [], ''],
    ['data null', null, [], ''],
    ['data a list', [{ userName: 'x' }], [], ''],
    ['data a text', '张三', [], ''],
    ['data an empty record', {}, [0], ''],
    ['no period list', { userName: '王五' }, [0], '王五发起的排班申请'],
    [
      'periods null',
      { attendApplyScheduleDetailDTOS: null },
      [0],
      '发起的排班申请',
    ],
    [
      'periods a record',
      { attendApplyScheduleDetailDTOS: { a: 1 } },
      [0],
      '发起的排班申请',
    ],
    [
      'periods a text',
      { attendApplyScheduleDetailDTOS: '[]' },
      [0],
      '发起的排班申请',
    ],
    [
      'periods that are no record',
      { attendApplyScheduleDetailDTOS: [null, 3, 'p', [1], period()] },
      [1],
      '发起的排班申请',
    ],
    ['name a number', { userName: 42 }, [0], '42发起的排班申请'],
    ['name a record', { userName: { a: 1 } }, [0], '发起的排班申请'],
  ])('%s', async (_, data, periodCounts, title) => {
    reply({ code: 200, data });
    const store = new HistoryScheduleVm();
    const onFailure = await load(store);
    // A broken shape under code 200 is not a failure, so no message may appear.
    expect(onFailure).not.toHaveBeenCalled();
    // One number per section: [] means no section, [0] a section without periods. In the row with
    // null, 3, 'p', [1] and a period, the four entries that are no record are dropped, which gives
    // [1].
    expect(store.list.map(s => s.data.length)).toEqual(periodCounts);
    // An empty record has no title at all, while a record with some field but no usable name keeps
    // the wording without a name. The number 42 is read as the text '42'; a name that is a record
    // is dropped.
    expect(historyTitle(HISTORY_MEMBERS.schedule, store.result)).toBe(title);
  });
});
