import { holdReply as held, request } from '../../../../test/requestSpy';
import type { ResponseEnvelope } from '../../../net/types';
import { EnvConfig } from '../../../config/EnvConfig';
import { HistoryAddTimeVM } from './HistoryAddTimeVM';

const BASE = 'http://test.local:8080';
const URL =
  BASE + '/vensa-new-attend/api/attend/history/attendOverTimeDetailList';

beforeEach(() => {
  EnvConfig.BASE_URL = BASE;
});

function reply(envelope: ResponseEnvelope | undefined) {
  request.mockResolvedValueOnce(envelope);
}

async function load(store: HistoryAddTimeVM, id: string | number = 61003) {
  const success = jest.fn();
  const failure = jest.fn();
  await store.getAddTimeHistory(id, success, failure);
  return { success, failure };
}

const period = (extra: Record<string, unknown> = {}) => ({
  attendDate: '2025-06-02',
  weekDate: '星期一',
  startTime: '19:00',
  endTime: '21:00',
  planMinute: 120,
  actualMinute: 90,
  status: 1,
  comments: '情况属实',
  ...extra,
});

const PICTURE = {
  fileName: '签到.jpg',
  fileSize: 2048,
  fileUrl: 'http://doc/a.jpg',
};

const application = (
  data: Record<string, unknown> = {},
  periods = 2,
): ResponseEnvelope => ({
  success: true,
  data: {
    userName: '张三',
    reMark: '端午假期值守',
    appendScheduleAttachmentDTOS: [PICTURE],
    attendApplyScheduleDetailDTOS: Array.from({ length: periods }, () =>
      period(),
    ),
    ...data,
  },
});

describe('HistoryAddTimeVM', () => {
  it('starts absent; init empties the fields', () => {
    const store = new HistoryAddTimeVM();
    expect([store.userName, store.remark]).toEqual([undefined, undefined]);
    store.init();
    expect([
      store.dataArray,
      store.appendScheduleAttachmentDTOS,
      store.userName,
      store.remark,
    ]).toEqual([[], [], '', '']);
  });

  it('asks for the one application by its id, as a signed GET', async () => {
    reply(application());
    await load(new HistoryAddTimeVM(), 'A-61003');
    expect(request).toHaveBeenCalledTimes(1);
    expect(request.mock.calls[0][0]).toEqual({
      method: 'GET',
      url: URL,
      params: { applyId: 'A-61003' },
    });
  });

  it('keeps the sections, pictures, applicant and explanation, and hands them on', async () => {
    reply(application());
    const store = new HistoryAddTimeVM();
    const { success, failure } = await load(store);
    expect(store.dataArray).toHaveLength(2);
    expect(store.dataArray[0].data[0].actualMinute).toBe(90);
    expect(store.appendScheduleAttachmentDTOS).toEqual([PICTURE]);
    expect(store.userName).toBe('张三');
    expect(store.remark).toBe('端午假期值守');
    expect(store.load.phase).toBe('loaded');
    expect(success).toHaveBeenCalledWith({
      sections: store.dataArray,
      userName: '张三',
      remark: '端午假期值守',
      attachments: store.appendScheduleAttachmentDTOS,
    });
    expect(failure).not.toHaveBeenCalled();
  });

  it.each<[string, string, Record<string, unknown>]>([
    [
      'nothing at all',
      'empty',
      { reMark: '', appendScheduleAttachmentDTOS: null },
    ],
    [
      'a blank explanation only',
      'empty',
      { reMark: '  ', appendScheduleAttachmentDTOS: [] },
    ],
    ['proof pictures only', 'loaded', { reMark: '' }],
    ['an explanation only', 'loaded', { appendScheduleAttachmentDTOS: [] }],
  ])('an application without periods, %s: %s', async (_, phase, data) => {
    reply(application(data, 0));
    const store = new HistoryAddTimeVM();
    const { success } = await load(store);
    expect(store.load.phase).toBe(phase);
    expect(store.userName).toBe('张三');
    expect(success).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void, string]>([
    [
      'a refusal with its message',
      () => reply({ success: false, desc: '加时申请不存在' }),
      '加时申请不存在',
    ],
    [
      'a refusal without a message',
      () => reply({ success: false }),
      '网络异常，请重试',
    ],
    [
      'a code of 200 without success',
      () => reply({ code: 200, desc: '操作成功', data: application().data }),
      '操作成功',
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
      () =>
        reply({ success: true, data: { attendApplyScheduleDetailDTOS: 'x' } }),
      '数据异常，请重试',
    ],
  ])('reports %s and keeps nothing', async (_, answer, text) => {
    answer();
    const store = new HistoryAddTimeVM();
    store.init();
    const { success, failure } = await load(store);
    expect(failure).toHaveBeenCalledWith(text);
    expect(success).not.toHaveBeenCalled();
    expect([store.load.phase, store.load.message]).toEqual(['failed', text]);
    expect([
      store.dataArray,
      store.appendScheduleAttachmentDTOS,
      store.userName,
      store.remark,
    ]).toEqual([[], [], '', '']);
  });

  it('init clears the previous application before the next one loads', async () => {
    reply(application());
    const store = new HistoryAddTimeVM();
    await load(store);
    store.init();
    expect([
      store.dataArray,
      store.appendScheduleAttachmentDTOS,
      store.userName,
      store.remark,
    ]).toEqual([[], [], '', '']);
  });

  it('a slow reply for an earlier application never lands over the later one', async () => {
    const answerFirst = held();
    const store = new HistoryAddTimeVM();
    const first = load(store, 'old');
    store.init();
    reply(application({ userName: '新' }, 1));
    await load(store, 'new');
    answerFirst(application({ userName: '旧' }, 2));
    const late = await first;
    expect(store.userName).toBe('新');
    expect(store.dataArray).toHaveLength(1);
    // the overtaken load ends in neither action
    expect(late.success).not.toHaveBeenCalled();
    expect(late.failure).not.toHaveBeenCalled();
  });

  it('init drops a reply still on its way', async () => {
    const answer = held();
    const store = new HistoryAddTimeVM();
    const pending = load(store);
    store.init();
    answer(application());
    await pending;
    expect(store.dataArray).toEqual([]);
    expect(store.userName).toBe('');
  });
});
