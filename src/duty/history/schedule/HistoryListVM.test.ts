/*
 * Drives the history stores against a faked request layer and checks what a screen reads from them
 * afterwards: the section in list, the record in result, the load phase and message, and the title
 * built from result. A case queues its answer first and loads second, since a queued answer goes
 * to the next request made. Loading goes through one helper that hands back the failure callback's
 * mock, so state and reported text can be checked together. The last two cases hold an answer
 * open, to look at a store in mid-load and to let replies arrive out of order.
 */
import { holdReply as held, request } from '../../../../test/requestSpy';
import type { ResponseEnvelope } from '../../../net/types';
import { EnvConfig } from '../../../config/EnvConfig';
import { createStores } from '../../../app/StoreRegistry';
import {
  HistoryOvertimeCancelVM,
  HistoryScheduleVM,
  type HistoryListVM,
} from './HistoryListVM';
import { HISTORY_MEMBERS, historyTitle } from './members';

const BASE = 'http://test.local:8080';
const HISTORY = '/vensa-new-attend/api/attend/history';

beforeEach(() => {
  // The expected URL is built from the same BASE, so the two cannot drift apart.
  EnvConfig.BASE_URL = BASE;
});

/**
 * Serves one request and is then used up. Passing undefined plays a failure status, which the
 * request layer reports itself.
 */
function reply(envelope: ResponseEnvelope | undefined) {
  request.mockResolvedValueOnce(envelope);
}

/**
 * Settles after a failed load too, because getListInfo reports through the callback instead of
 * rejecting.
 */
async function load(store: HistoryListVM, id: string | number = 65001) {
  const failure = jest.fn();
  await store.getListInfo(id, failure);
  return failure;
}

/**
 * The extra fields are spread last and win: period({ status: 6 }) keeps the id and date and
 * changes the status.
 */
const period = (extra: Record<string, unknown> = {}) => ({
  scheduleId: 640001,
  attendDate: '2025-06-16',
  status: 1,
  ...extra,
});

/**
 * Holds one period by default, since a load counts as 'loaded' when the application has at least
 * one and as 'empty' otherwise.
 */
const application = (userName: string, periods = [period()]) => ({
  code: 200,
  data: { userName, attendApplyScheduleDetailDTOS: periods },
});

const title = (store: HistoryListVM) =>
  historyTitle(HISTORY_MEMBERS.schedule, store.result);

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
      reply(application('张三'));
      await load(createStores()[name], 'A-7');
      expect(request).toHaveBeenCalledTimes(1);
      // The id must go out as the text it came in as, not turned into a number.
      expect(request.mock.calls[0][0]).toEqual({
        method: 'GET',
        url: `${BASE}${HISTORY}/${path}`,
        params: { applyId: 'A-7' },
      });
    },
  );

  it('stores sharing a class keep separate fields; the classes keep their names', async () => {
    const stores = createStores();
    reply(application('张三'));
    await load(stores.historyScheduleVm);
    expect(stores.historyScheduleVm.list).toHaveLength(1);
    // The overtime store shares the class of the one just loaded, so its untouched start values
    // show that the fields belong to the instance.
    expect(stores.historyOvertimeVm.list).toEqual([]);
    expect(stores.historyOvertimeVm.result).toBeNull();
    expect(stores.historyScheduleCancelVm).not.toBe(
      stores.historyDispatchCancelVm,
    );
    expect(stores.historyOvertimeVm).toBeInstanceOf(HistoryScheduleVM);
    expect(stores.historyDispatchCancelVm).toBeInstanceOf(
      HistoryOvertimeCancelVM,
    );
    // Both classes come from one factory whose inner class has another name; without the factory's
    // defineProperty these would read alike.
    expect([HistoryScheduleVM.name, HistoryOvertimeCancelVM.name]).toEqual([
      'HistoryScheduleVM',
      'HistoryOvertimeCancelVM',
    ]);
  });

  it('makes the application the one section and what the title names', async () => {
    reply({
      success: true,
      code: 200,
      desc: '操作成功',
      data: {
        userName: '张三',
        reMark: '补充说明',
        attendApplyScheduleDetailDTOS: [period(), period({ status: 6 })],
      },
    });
    const store = new HistoryScheduleVM();
    const failure = await load(store);

    expect(failure).not.toHaveBeenCalled();
    expect(store.load.phase).toBe('loaded');
    expect(store.list).toHaveLength(1);
    // Identity, not equality: apply puts the same object in both fields, and observableRef keeps
    // mobx from wrapping it in a copy.
    expect(store.result).toBe(store.list[0]);
    // Both periods carry scheduleId 640001, so this also shows that order is kept and equal ids
    // are not merged.
    expect(store.list[0].data.map(p => p.status)).toEqual([1, 6]);
    expect(title(store)).toBe('张三发起的排班申请');
  });

  it('accepts a code sent as text', async () => {
    // The code is spread over last, so the text '200' replaces the number 200.
    reply({ ...application('张三'), code: '200' });
    const store = new HistoryScheduleVM();
    await load(store);
    expect(store.list).toHaveLength(1);
  });

  it.each<[string, unknown, number, string]>([
    ['no data', undefined, 0, ''],
    ['an empty record', {}, 0, ''],
    [
      'an application without periods',
      { userName: '王五' },
      1,
      '王五发起的排班申请',
    ],
  ])('%s is empty', async (_, data, sections, shownTitle) => {
    reply({ code: 200, data: data as ResponseEnvelope['data'] });
    const store = new HistoryScheduleVM();
    await load(store);
    // Two ways lead to 'empty': no application at all, with 0 sections and no title, or an
    // application with 0 periods, which keeps its section and its title.
    expect(store.load.phase).toBe('empty');
    expect(store.list).toHaveLength(sections);
    expect(title(store)).toBe(shownTitle);
  });

  it.each<[string, () => void, string]>([
    [
      'a refusal with its message',
      () => reply({ code: 404, desc: '申请不存在' }),
      '申请不存在',
    ],
    [
      'a success flag without code 200',
      () =>
        reply({
          success: true,
          code: 500,
          desc: '系统繁忙',
          data: { userName: 'x' },
        }),
      '系统繁忙',
    ],
    [
      'a refusal without a message',
      () => reply({ code: 403 }),
      '网络异常，请重试',
    ],
    [
      'a transport failure',
      () => request.mockRejectedValueOnce(new TypeError('Network failed')),
      '网络异常，请重试',
    ],
    [
      'data that cannot be read',
      () => reply({ code: 200, data: ['x'] }),
      '数据异常，请重试',
    ],
  ])('reports %s and shows nothing loaded', async (_, answer, text) => {
    // The answers are functions so that each is queued inside its own case, not while the table is
    // being built.
    answer();
    const store = new HistoryScheduleVM();
    const failure = await load(store);
    expect(failure).toHaveBeenCalledWith(text);
    // The same text reaches the callback and load.message, so a screen can show either.
    expect([store.load.phase, store.load.message]).toEqual(['failed', text]);
    expect(store.list).toEqual([]);
    expect(store.result).toBeNull();
  });

  it("leaves a failure status to the request layer's own toast", async () => {
    reply(undefined);
    const store = new HistoryScheduleVM();
    const failure = await load(store);
    expect(failure).not.toHaveBeenCalled();
    // The phase still turns to 'failed' although the callback stays silent, so a screen does not
    // go on loading.
    expect(store.load.phase).toBe('failed');
    expect(store.list).toEqual([]);
  });

  it('a new start drops the earlier application at once, and keeps it dropped when refused', async () => {
    const store = new HistoryScheduleVM();
    reply(application('张三'));
    await load(store);

    const answer = held();
    // Not awaited: getListInfo clears list and result before it asks, and the next three checks
    // must see that state.
    const pending = load(store, 65002);
    expect(store.list).toEqual([]);
    expect(title(store)).toBe('');
    expect(store.load.phase).toBe('loading');
    answer({ code: 404, desc: '申请不存在' });
    await pending;
    expect(store.list).toEqual([]);
    expect(title(store)).toBe('');
  });

  it('a slow reply for an earlier start never lands over the later one', async () => {
    // Held before the first load starts, so that the reply queued below goes to the second
    // request.
    const answerFirst = held();
    const store = new HistoryScheduleVM();
    const first = load(store, 'old');
    reply(application('新'));
    await load(store, 'new');
    answerFirst({ code: 404, desc: '旧的拒绝' });
    const lateFailure = await first;
    expect(store.list[0].userName).toBe('新');
    expect(store.load.phase).toBe('loaded');
    // The late answer is a refusal, so this covers the report as well as the data: an overtaken
    // load must not raise a message over the application now shown.
    expect(lateFailure).not.toHaveBeenCalled();
  });
});
