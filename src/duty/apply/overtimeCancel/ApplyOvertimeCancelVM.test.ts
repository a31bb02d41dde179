/*
 * Drives the view model without a screen: `request` is mocked, so the tests see the exact request
 * built and choose the reply. Most start from `loaded`, which loads one day and then forgets that
 * request, so later checks on `request` concern the cancellation alone. Ticks are read back
 * through `isChecked` in list order, and `cancel` runs a submission with fresh callbacks and
 * reports which of them was called.
 */
import { installFakeHost } from '../../../../test/fakeHost';
import { holdReply, request, sent } from '../../../../test/requestSpy';
import { ContentType, type ResponseEnvelope } from '../../../net/types';
import { EnvConfig } from '../../../config/EnvConfig';
import { ApplyOvertimeCancelVM } from './ApplyOvertimeCancelVM';
import { OvertimeCancelPaths } from './OvertimeCancelService';

const BASE = 'http://api.test';

/**
 * The default ids mix numbers with the text 'x7', because an id must go back in the type it came
 * in.
 */
const dayReply = (
  ids: (number | string)[] = [650001, 'x7', 650003],
): ResponseEnvelope => ({
  code: 200,
  success: true,
  data: {
    attendDate: '2025-06-14',
    holidayName: '',
    scheduleList: ids.map(scheduleId => ({
      scheduleId,
      attendModelId: 1,
      startTime: '09:00',
      endTime: '12:00',
      planMinute: 180,
    })),
  },
});

/**
 * The reply is queued before the load asks for it. The recorded calls are cleared only after the
 * load has landed; otherwise "nothing sent" would fail on the list request.
 */
async function loaded(reply: ResponseEnvelope = dayReply()) {
  const store = new ApplyOvertimeCancelVM();
  request.mockResolvedValueOnce(reply);
  await store.getListInfo('2025-06-14');
  request.mockClear();
  return store;
}

const ticks = (store: ApplyOvertimeCancelVM) =>
  store.periods.map(p => store.isChecked(p));

/**
 * Passing a failure callback replaces the default toast. `ran` is false only when another
 * submission was already under way.
 */
const cancel = async (store: ApplyOvertimeCancelVM) => {
  const success = jest.fn();
  const failure = jest.fn();
  const ran = await store.cancelOverTime(success, failure);
  return { success, failure, ran };
};

beforeEach(() => {
  EnvConfig.BASE_URL = BASE;
  // The user id is a number here, so a conversion to text on the way to the request would be
  // noticed.
  installFakeHost('ios', { UserId: 1001 });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('loading the day', () => {
  it("asks for the day and the host's user, the user id with the host's type", async () => {
    const store = new ApplyOvertimeCancelVM();
    request.mockResolvedValueOnce(dayReply());
    await store.getListInfo('2025-06-14');
    expect(sent()).toEqual({
      method: 'GET',
      url: `${BASE}${OvertimeCancelPaths.getCancelApplyList}`,
      params: { attendDate: '2025-06-14', userId: 1001 },
    });
    // `toEqual` ignores the order of keys, so the order of the parameters is checked separately.
    expect(Object.keys(sent().params ?? {})).toEqual(['attendDate', 'userId']);
    expect(store.load.phase).toBe('loaded');
    expect(store.list).toHaveLength(1);
    // The same object, not a copy: the day is copied only when its own date has to be filled in.
    expect(store.result).toBe(store.list[0]);
    expect(store.periods.map(p => p.scheduleId)).toEqual([
      650001,
      'x7',
      650003,
    ]);
    expect(ticks(store)).toEqual([false, false, false]);
  });

  // The last column is the number of sections. A day without periods still makes one, whereas a
  // null day makes none and ends in the empty phase.
  it.each<[string, ResponseEnvelope, string, number]>([
    // its header and the explanation row are shown, and "提交" asks for a tick
    ['a day without periods', dayReply([]), 'loaded', 1],
    ['no day at all', { code: 200, data: null }, 'empty', 0],
  ])('%s: %s', async (_, reply, phase, sections) => {
    const store = await loaded(reply);
    expect(store.load.phase).toBe(phase);
    expect(store.list).toHaveLength(sections);
  });

  it('names the day asked for when the reply leaves it out', async () => {
    const reply = dayReply();
    // An empty date counts as left out, so the section becomes a copy that carries the requested
    // 2025-06-14.
    (reply.data as Record<string, unknown>).attendDate = '';
    const store = await loaded(reply);
    expect(store.list[0].attendDate).toBe('2025-06-14');
  });

  it("a later start begins clean: no earlier remark, tick or label, and a failed load shows no earlier day's periods", async () => {
    const store = await loaded();
    store.setRemark('割接改期');
    // Together these leave `allChecked` true and one exception in `checks`, so the test covers the
    // reset of both.
    store.selectAll();
    store.toggleChecked(store.periods[0]);
    request.mockResolvedValueOnce({ code: 500, desc: '查询失败' });
    await store.getListInfo('2025-06-21');
    expect(store.load.phase).toBe('failed');
    expect(store.load.message).toBe('查询失败');
    expect([store.list, store.result, store.remark]).toEqual([[], null, '']);
    expect(store.selectAllLabel).toBe('全选');
    expect(store.checks.size).toBe(0);
  });
});

describe('ticking', () => {
  it('"全选" ticks all, a single untick keeps the label, "取消全选" unticks all', async () => {
    const store = await loaded();
    // Ticks only the middle period; the label stays because it reflects the title button and not
    // the number of ticks.
    store.toggleChecked(store.periods[1]);
    expect([store.selectAllLabel, ...ticks(store)]).toEqual([
      '全选',
      false,
      true,
      false,
    ]);
    store.selectAll();
    expect([store.selectAllLabel, ...ticks(store)]).toEqual([
      '取消全选',
      true,
      true,
      true,
    ]);
    // An exception of false now overrides `allChecked` for the first period, while the other two
    // still follow it.
    store.toggleChecked(store.periods[0]);
    expect([store.selectAllLabel, ...ticks(store)]).toEqual([
      '取消全选',
      false,
      true,
      true,
    ]);
    store.selectAll();
    expect([store.selectAllLabel, ...ticks(store)]).toEqual([
      '全选',
      false,
      false,
      false,
    ]);
  });

  it('with no period loaded the label does not change', async () => {
    const store = await loaded(dayReply([]));
    store.selectAll();
    expect(store.selectAllLabel).toBe('全选');
  });
});

describe('cancelling', () => {
  it('posts the remark and the ticked ids as JSON text in list order, not tick order', async () => {
    const store = await loaded();
    // Ticked third, then first, while the second is ticked and unticked. Its entry stays in
    // `checks` with the value false, so sending every key of the map would wrongly include it.
    store.toggleChecked(store.periods[2]);
    store.toggleChecked(store.periods[0]);
    store.toggleChecked(store.periods[1]);
    store.toggleChecked(store.periods[1]);
    store.setRemark('割接改期');
    // The code decides: 200 is accepted even though the `success` field says false.
    request.mockResolvedValueOnce({ code: 200, success: false });
    const { success, failure } = await cancel(store);
    expect(sent()).toEqual({
      method: 'POST',
      url: `${BASE}${OvertimeCancelPaths.cancelOverTime}`,
      params: { remark: '割接改期', scheduleIds: '[650001,650003]' },
      contentType: ContentType.MULTI_PART,
    });
    expect(Object.keys(sent().params ?? {})).toEqual(['remark', 'scheduleIds']);
    expect(success).toHaveBeenCalledTimes(1);
    expect(failure).not.toHaveBeenCalled();
  });

  it('sends an empty remark, and text ids as text', async () => {
    const store = await loaded();
    // No period has an entry of its own here, so all three ids are found through `allChecked`. As
    // JSON text the numbers stay bare and 'x7' gets quotes.
    store.selectAll();
    // A code that arrives as text is accepted too.
    request.mockResolvedValueOnce({ code: '200' });
    await cancel(store);
    expect(sent().params).toEqual({
      remark: '',
      scheduleIds: '[650001,"x7",650003]',
    });
  });

  // In both cases the day is loaded but the list of ids is empty, so the failure callback is
  // called once and no request is made.
  it.each<[string, ResponseEnvelope]>([
    ['nothing ticked', dayReply()],
    ['a day without periods', dayReply([])],
  ])('%s: "请选择要取消的时段" and nothing sent', async (_, reply) => {
    const store = await loaded(reply);
    const { success, failure } = await cancel(store);
    expect(failure.mock.calls).toEqual([['请选择要取消的时段']]);
    expect(success).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });

  // Without an accepted day the submission ends before it looks at the ticks, so neither callback
  // runs.
  it.each<[string, () => Promise<ApplyOvertimeCancelVM>]>([
    ['before any load', async () => new ApplyOvertimeCancelVM()],
    ['after a failed load', () => loaded({ code: 500, desc: '查询失败' })],
    ['after a reply without a day', () => loaded({ code: 200, data: null })],
  ])('%s nothing is sent and nothing said', async (_, made) => {
    const store = await made();
    const { success, failure } = await cancel(store);
    expect([success, failure].map(f => f.mock.calls.length)).toEqual([0, 0]);
    expect(request).not.toHaveBeenCalled();
  });

  // The last column lists the expected calls of the failure callback. An undefined reply expects
  // none, since a message has already been given, while a rejected request is turned into the
  // network message and does not escape as a rejection.
  it.each<[string, () => Promise<ResponseEnvelope | undefined>, string[][]]>([
    [
      'refused with its desc',
      async () => ({ code: 409, desc: '已在取消审批中' }),
      [['已在取消审批中']],
    ],
    [
      'accepted by success but not by code',
      async () => ({ success: true, code: 500, desc: '失败' }),
      [['失败']],
    ],
    [
      'a failure status: the request layer has spoken',
      async () => undefined,
      [],
    ],
    [
      'no answer',
      () => Promise.reject(new TypeError('Network request failed')),
      [['网络异常，请重试']],
    ],
  ])('%s: no success, selection and remark stay', async (_, answer, said) => {
    const store = await loaded();
    store.toggleChecked(store.periods[1]);
    store.setRemark('说明');
    // The answer is a function, so the rejected promise is created only when the request is made
    // and has a handler from the start.
    request.mockImplementationOnce(answer);
    const { success, failure } = await cancel(store);
    expect(success).not.toHaveBeenCalled();
    expect(failure.mock.calls).toEqual(said);
    expect([store.remark, ...ticks(store)]).toEqual([
      '说明',
      false,
      true,
      false,
    ]);
  });

  it('one submission at a time', async () => {
    const store = await loaded();
    store.selectAll();
    // Keeps the first request pending, so the second submission meets a guard that is still
    // closed.
    const answer = holdReply();
    const first = store.cancelOverTime(jest.fn(), jest.fn());
    // True as soon as the call returns, before anything is awaited, so even an immediate second
    // tap is caught.
    expect(store.submitting).toBe(true);
    expect(await store.cancelOverTime(jest.fn(), jest.fn())).toBe(false);
    answer({ code: 200 });
    expect(await first).toBe(true);
    expect(store.submitting).toBe(false);
    expect(request).toHaveBeenCalledTimes(1);
  });
});
