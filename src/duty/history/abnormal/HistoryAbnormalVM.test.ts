import { NetworkClient } from '../../../net/NetworkClient';
import type { ResponseEnvelope } from '../../../net/types';
import { EnvConfig } from '../../../shell/EnvConfig';
import {
  HistoryAbnormalVM,
  type AbnormalHistorySection,
} from './HistoryAbnormalVM';

const BASE = 'http://test.local:8080';
const URL =
  BASE + '/vensa-new-attend/api/attend/exception/history/appApplyDetail';

let request: jest.SpyInstance;

beforeEach(() => {
  EnvConfig.BASE_URL = BASE;
  request = jest.spyOn(NetworkClient, 'request');
});

afterEach(() => {
  request.mockRestore();
});

function reply(envelope: ResponseEnvelope | undefined) {
  request.mockResolvedValueOnce(envelope);
}

async function load(store: HistoryAbnormalVM, id: string | number = 'A-9') {
  const onSuccess = jest.fn();
  const onFailure = jest.fn();
  await store.getAbnormalHistory(id, onSuccess, onFailure);
  return { onSuccess, onFailure };
}

/** What a section shows, without the shared record objects. */
const shown = (s: AbnormalHistorySection) => [
  s.dateText,
  s.weekText,
  s.statusName,
  s.exceptionPointList.length,
  s.data.length,
];

const period = (extra: Record<string, unknown>) => ({
  startTime: '09:00',
  endTime: '10:00',
  exceptionMinute: 60,
  applyMinute: 60,
  approveMinute: 30,
  approveStatus: 1,
  comments: '同意',
  ...extra,
});

describe('HistoryAbnormalVM', () => {
  it('asks for the one application by its id, as a signed GET', async () => {
    reply({ success: true, data: {} });
    await load(new HistoryAbnormalVM(), 1234);
    expect(request).toHaveBeenCalledTimes(1);
    expect(request.mock.calls[0][0]).toEqual({
      method: 'GET',
      url: URL,
      params: { applyId: 1234 },
    });
  });

  it('gives every day-and-period pair its own section, in reply order', async () => {
    const firstDayPoints = [
      { appPonitTime: '2025-06-03 09:02:11', address: 'A', type: 1 },
    ];
    const p1 = period({ approveStatus: 0, extra: 'kept' });
    const p2 = period({ approveStatus: 2 });
    const p3 = period({ approveStatus: 5 });
    reply({
      success: true,
      data: {
        userName: '张三',
        remark: '地铁故障',
        scheduleList: [
          {
            localDate: '2025-06-03',
            weekDate: '星期二',
            exceptionPointList: firstDayPoints,
            exceptionAppScheduleDTOList: [p1, p2],
          },
          {
            localDate: '2025-06-04',
            weekDate: '星期三',
            exceptionPointList: [],
            exceptionAppScheduleDTOList: [p3],
          },
        ],
      },
    });
    const store = new HistoryAbnormalVM();
    const { onSuccess, onFailure } = await load(store);

    expect(store.dataArray.map(shown)).toEqual([
      ['2025-06-03', '星期二', '审核中', 1, 1],
      ['2025-06-03', '星期二', '拒绝', 1, 1],
      ['2025-06-04', '星期三', '已修改', 0, 1],
    ]);
    // the records stay the objects the back-end sent, unknown fields and all
    expect(store.dataArray[0].data[0]).toBe(p1);
    expect(store.dataArray[1].exceptionPointList).toEqual([
      { time: '09:02', address: 'A', type: 1 },
    ]);
    expect(new Set(store.dataArray.map(s => s.key)).size).toBe(3);
    expect(store.userName).toBe('张三');
    expect(store.remark).toBe('地铁故障');
    expect(onSuccess).toHaveBeenCalledWith(store.dataArray);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it.each([
    [0, '审核中'],
    [1, '已同意'],
    [2, '拒绝'],
    [3, '无效'],
    [4, '已撤回'],
    [5, '已修改'],
    [6, ''],
    [-1, ''],
    ['4', '已撤回'],
    ['x', ''],
    [null, ''],
  ])('status %j reads %j', async (approveStatus, text) => {
    reply({
      success: true,
      data: {
        scheduleList: [
          { exceptionAppScheduleDTOList: [period({ approveStatus })] },
        ],
      },
    });
    const store = new HistoryAbnormalVM();
    await load(store);
    expect(store.dataArray[0].statusName).toBe(text);
  });

  it.each([
    [
      'a refusal with its message',
      { success: false, desc: '申请不存在' },
      '申请不存在',
    ],
    ['a refusal without a message', { success: false }, '网络异常，请重试'],
    ['a reply lost to a failure status', undefined, '网络异常，请重试'],
  ])('reports %s and leaves the store empty', async (_, envelope, text) => {
    reply(envelope as ResponseEnvelope | undefined);
    const store = new HistoryAbnormalVM();
    const { onSuccess, onFailure } = await load(store);
    expect(onFailure).toHaveBeenCalledWith(text);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(store.dataArray).toEqual([]);
    expect(store.userName).toBeUndefined();
  });

  it('reports a transport failure as the network text', async () => {
    request.mockRejectedValueOnce(new TypeError('Network request failed'));
    const { onFailure } = await load(new HistoryAbnormalVM());
    expect(onFailure).toHaveBeenCalledWith('网络异常，请重试');
  });

  it('init clears the previous application, its applicant and note included', async () => {
    reply({
      success: true,
      data: {
        userName: '张三',
        remark: '说明',
        scheduleList: [{ exceptionAppScheduleDTOList: [period({})] }],
      },
    });
    const store = new HistoryAbnormalVM();
    await load(store);
    store.init();
    expect(store.dataArray).toEqual([]);
    expect(store.userName).toBeUndefined();
    expect(store.remark).toBeUndefined();
  });

  it('a slow reply for an earlier application never lands over the later one', async () => {
    let answerFirst: (e: ResponseEnvelope) => void = () => {};
    request.mockReturnValueOnce(
      new Promise<ResponseEnvelope>(resolve => {
        answerFirst = resolve;
      }),
    );
    const store = new HistoryAbnormalVM();
    const first = store.getAbnormalHistory('old');
    store.init();
    reply({ success: true, data: { userName: '新', scheduleList: [] } });
    await store.getAbnormalHistory('new');
    answerFirst({
      success: true,
      data: {
        userName: '旧',
        scheduleList: [{ exceptionAppScheduleDTOList: [period({})] }],
      },
    });
    await first;
    expect(store.userName).toBe('新');
    expect(store.dataArray).toEqual([]);
  });

  // Replies that break the documented shape: each must load without throwing.
  it.each<[string, unknown, unknown[][], string, string]>([
    ['data null', null, [], '', ''],
    ['data a list', [1, 2], [], '', ''],
    ['no scheduleList', { userName: '王五' }, [], '王五', ''],
    ['scheduleList null', { scheduleList: null }, [], '', ''],
    ['scheduleList a record', { scheduleList: { a: 1 } }, [], '', ''],
    ['scheduleList a text', { scheduleList: '[]' }, [], '', ''],
    [
      'days that are no record',
      { scheduleList: [null, 3, 'day', [period({})]] },
      [],
      '',
      '',
    ],
    [
      'a day without periods',
      {
        scheduleList: [
          { localDate: '2025-06-03', exceptionAppScheduleDTOList: null },
        ],
      },
      [],
      '',
      '',
    ],
    [
      'periods that are no record',
      {
        scheduleList: [
          {
            localDate: 'd',
            exceptionAppScheduleDTOList: [null, 'p', period({})],
          },
        ],
      },
      [['d', '', '已同意', 0, 1]],
      '',
      '',
    ],
    [
      'points null or mixed',
      {
        scheduleList: [
          {
            exceptionPointList: null,
            exceptionAppScheduleDTOList: [period({})],
          },
          {
            exceptionPointList: [null, { address: 'B' }, 7],
            exceptionAppScheduleDTOList: [period({})],
          },
        ],
      },
      [
        ['', '', '已同意', 0, 1],
        ['', '', '已同意', 1, 1],
      ],
      '',
      '',
    ],
    [
      'numbers where texts belong',
      {
        userName: 42,
        remark: 7,
        scheduleList: [
          {
            localDate: 20250603,
            weekDate: null,
            exceptionAppScheduleDTOList: [period({ approveStatus: '2' })],
          },
        ],
      },
      [['20250603', '', '拒绝', 0, 1]],
      '42',
      '7',
    ],
    [
      'remark and name as records',
      { userName: { a: 1 }, remark: ['x'], scheduleList: [] },
      [],
      '',
      '',
    ],
  ])('%s', async (_, data, sections, userName, remark) => {
    reply({ success: true, data: data as ResponseEnvelope['data'] });
    const store = new HistoryAbnormalVM();
    const { onSuccess } = await load(store);
    expect(store.dataArray.map(shown)).toEqual(sections);
    expect(store.userName).toBe(userName);
    expect(store.remark).toBe(remark);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});
