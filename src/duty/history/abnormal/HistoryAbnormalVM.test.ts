import { holdReply as held, request } from '../../../../test/requestSpy';
import type { ResponseEnvelope } from '../../../net/types';
import { EnvConfig } from '../../../config/EnvConfig';
import { HistoryAbnormalVM } from './HistoryAbnormalVM';

const BASE = 'http://test.local:8080';
const URL =
  BASE + '/vensa-new-attend/api/attend/exception/history/appApplyDetail';

beforeEach(() => {
  EnvConfig.BASE_URL = BASE;
});

function reply(envelope: ResponseEnvelope | undefined) {
  request.mockResolvedValueOnce(envelope);
}

async function load(store: HistoryAbnormalVM, id: string | number = 'A-9') {
  const success = jest.fn();
  const failure = jest.fn();
  await store.getAbnormalHistory(id, success, failure);
  return { success, failure };
}

const period = (extra: Record<string, unknown> = {}) => ({
  startTime: '09:00',
  endTime: '10:00',
  exceptionMinute: 60,
  applyMinute: 60,
  approveMinute: 30,
  approveStatus: 1,
  comments: '同意',
  ...extra,
});

const appeal = (userName = '张三', periods = 2): ResponseEnvelope => ({
  success: true,
  data: {
    userName,
    remark: '地铁故障',
    scheduleList: [
      {
        localDate: '2025-06-03',
        weekDate: '星期二',
        exceptionPointList: [],
        exceptionAppScheduleDTOList: Array.from({ length: periods }, () =>
          period(),
        ),
      },
    ],
  },
});

describe('HistoryAbnormalVM', () => {
  it('asks for the one application by its id, as a signed GET', async () => {
    reply(appeal());
    await load(new HistoryAbnormalVM(), 1234);
    expect(request).toHaveBeenCalledTimes(1);
    expect(request.mock.calls[0][0]).toEqual({
      method: 'GET',
      url: URL,
      params: { applyId: 1234 },
    });
  });

  it('keeps the sections, applicant and note, and hands the sections on', async () => {
    reply(appeal());
    const store = new HistoryAbnormalVM();
    const { success, failure } = await load(store);
    expect(store.dataArray).toHaveLength(2);
    expect(store.dataArray[0].data[0].approveMinute).toBe(30);
    expect(store.userName).toBe('张三');
    expect(store.remark).toBe('地铁故障');
    expect(store.load.phase).toBe('loaded');
    expect(success).toHaveBeenCalledWith(store.dataArray);
    expect(failure).not.toHaveBeenCalled();
  });

  it('an application without periods is empty, its applicant still named', async () => {
    reply(appeal('王五', 0));
    const store = new HistoryAbnormalVM();
    const { success } = await load(store);
    expect(store.load.phase).toBe('empty');
    expect(store.userName).toBe('王五');
    expect(success).toHaveBeenCalledWith([]);
  });

  it.each<[string, () => void, string]>([
    [
      'a refusal with its message',
      () => reply({ success: false, desc: '申请不存在' }),
      '申请不存在',
    ],
    [
      'a refusal without a message',
      () => reply({ success: false }),
      '网络异常，请重试',
    ],
    [
      'a reply lost to a failure status',
      () => reply(undefined),
      '网络异常，请重试',
    ],
    [
      'a transport failure',
      () => request.mockRejectedValueOnce(new TypeError('Network failed')),
      '网络异常，请重试',
    ],
    [
      'data that cannot be read',
      () => reply({ success: true, data: { scheduleList: 'none' } }),
      '数据异常，请重试',
    ],
  ])('reports %s and keeps nothing', async (_, answer, text) => {
    answer();
    const store = new HistoryAbnormalVM();
    const { success, failure } = await load(store);
    expect(failure).toHaveBeenCalledWith(text);
    expect(success).not.toHaveBeenCalled();
    expect([store.load.phase, store.load.message]).toEqual(['failed', text]);
    expect(store.dataArray).toEqual([]);
    expect(store.userName).toBeUndefined();
  });

  it('init clears the previous application, its applicant, note and panels', async () => {
    reply(appeal());
    const store = new HistoryAbnormalVM();
    await load(store);
    const [first] = store.dataArray;
    store.togglePanel(first);
    store.init();
    expect(store.dataArray).toEqual([]);
    expect(store.userName).toBeUndefined();
    expect(store.remark).toBeUndefined();
    expect(store.isPanelOpen(first)).toBe(false);
  });

  it('a slow reply for an earlier application never lands over the later one', async () => {
    const answerFirst = held();
    const store = new HistoryAbnormalVM();
    const first = load(store, 'old');
    store.init();
    reply(appeal('新', 1));
    await load(store, 'new');
    answerFirst(appeal('旧', 2));
    const late = await first;
    expect(store.userName).toBe('新');
    expect(store.dataArray).toHaveLength(1);
    // the overtaken load ends in neither action
    expect(late.success).not.toHaveBeenCalled();
    expect(late.failure).not.toHaveBeenCalled();
  });

  it('init drops a reply still on its way', async () => {
    const answer = held();
    const store = new HistoryAbnormalVM();
    const pending = load(store);
    store.init();
    answer(appeal());
    await pending;
    expect(store.dataArray).toEqual([]);
  });

  it('each footprint panel opens on its own and a new load starts them closed', async () => {
    reply(appeal());
    const store = new HistoryAbnormalVM();
    await load(store);
    const [first, second] = store.dataArray;
    store.togglePanel(first);
    expect([store.isPanelOpen(first), store.isPanelOpen(second)]).toEqual([
      true,
      false,
    ]);
    store.togglePanel(first);
    expect(store.isPanelOpen(first)).toBe(false);

    store.togglePanel(second);
    reply(appeal());
    await load(store);
    expect(store.dataArray.map(s => store.isPanelOpen(s))).toEqual([
      false,
      false,
    ]);
  });
});
