import { isObservable } from 'mobx';
import { NetworkClient } from '../../../net/NetworkClient';
import type { RequestDescription, ResponseEnvelope } from '../../../net/types';
import { EnvConfig } from '../../../shell/EnvConfig';
import {
  APPEAL_PATH,
  ApplyAbnormalVM,
  GIVE_UP_PATH,
  IDENTITY_PATH,
  PERIODS_PATH,
} from './ApplyAbnormalVM';
import type { DaySection, PostRecord } from './records';

const BASE = 'http://api.test';

const post: PostRecord = {
  orgId: 1001,
  orgName: '华东公司',
  departmentName: '运维部',
  postId: 'P-7',
  postName: '值班员',
};

const periodsReply = (): ResponseEnvelope => ({
  success: true,
  data: [
    {
      localDate: '2024-03-14',
      weekDate: '星期四',
      exceptionPointList: [
        { appPonitTime: '2024-03-14 09:02:11', address: '北门', type: 1 },
      ],
      exceptionAppScheduleDTOList: [
        {
          applyScheduleId: 11,
          startTime: '09:00',
          endTime: '10:35',
          exceptionMinute: 95,
        },
        {
          applyScheduleId: 12,
          startTime: '14:00',
          endTime: '14:30',
          exceptionMinute: 30,
        },
      ],
    },
    {
      localDate: '2024-03-15',
      weekDate: '星期五',
      exceptionPointList: [],
      exceptionAppScheduleDTOList: [
        {
          applyScheduleId: 21,
          startTime: '08:00',
          endTime: '09:00',
          exceptionMinute: 60,
        },
      ],
    },
  ],
});

let request: jest.SpyInstance<
  Promise<ResponseEnvelope | undefined>,
  Parameters<typeof NetworkClient.request>
>;

const sent = (i = 0) => request.mock.calls[i][0] as RequestDescription;
const outcome = () => {
  const onSuccess = jest.fn();
  const onFailure = jest.fn();
  return { onSuccess, onFailure };
};

async function loaded(reply: ResponseEnvelope = periodsReply()) {
  const store = new ApplyAbnormalVM();
  request.mockResolvedValueOnce(reply);
  await store.selectPost(post);
  request.mockClear();
  return store;
}

const period = (store: ApplyAbnormalVM, s: number, p: number) =>
  store.dataArray[s].data[p];

beforeEach(() => {
  EnvConfig.BASE_URL = BASE;
  request = jest.spyOn(NetworkClient, 'request');
});

afterEach(() => {
  request.mockRestore();
});

describe('ApplyAbnormalVM requests', () => {
  it('asks for the posts with orgId, then flag, and opens the chooser', async () => {
    const store = new ApplyAbnormalVM();
    request.mockResolvedValueOnce({ success: true, data: [post] });
    const { onSuccess, onFailure } = outcome();
    await store.getMyIdentity('1001', onSuccess, onFailure);

    expect(sent()).toEqual({
      method: 'GET',
      url: BASE + IDENTITY_PATH,
      params: { orgId: '1001', flag: true },
    });
    expect(Object.keys(sent().params ?? {})).toEqual(['orgId', 'flag']);
    expect(store.postList).toEqual([post]);
    expect(store.isShowPostChoose).toBe(true);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('chooses a post: closes the chooser, names it, loads its periods all selected at full length', async () => {
    const store = new ApplyAbnormalVM();
    store.showPostChoose();
    request.mockResolvedValueOnce(periodsReply());
    const { onSuccess, onFailure } = outcome();
    const pending = store.selectPost(post, onSuccess, onFailure);
    // the chooser goes and the row names the post before the reply comes
    expect(store.isShowPostChoose).toBe(false);
    expect(store.postName).toBe('华东公司/运维部/值班员');
    await pending;

    expect(sent()).toEqual({
      method: 'GET',
      url: BASE + PERIODS_PATH,
      params: { orgId: 1001, postId: 'P-7' },
    });
    expect(Object.keys(sent().params ?? {})).toEqual(['orgId', 'postId']);
    const section = store.dataArray[0];
    expect(section.data).toBe(section.exceptionAppScheduleDTOList);
    expect(
      store.dataArray.map(s =>
        s.data.map(p => [p.applyScheduleId, p.select, p.applyMinute]),
      ),
    ).toEqual([
      [
        [11, true, 95],
        [12, true, 30],
      ],
      [[21, true, 60]],
    ]);
    expect(isObservable(section.data[0])).toBe(true);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('sends the appeal as JSON: remark first, then only the selected periods in order', async () => {
    const store = await loaded();
    store.toggleSelect(period(store, 0, 1));
    store.setApplyMinute(period(store, 0, 0), 75);
    request.mockResolvedValueOnce({ success: true });
    const { onSuccess, onFailure } = outcome();
    await store.applyAbnormalList(
      store.dataArray,
      '地铁故障',
      onSuccess,
      onFailure,
    );

    expect(sent()).toMatchObject({
      method: 'POST',
      url: BASE + APPEAL_PATH,
      contentType: 'application/json',
    });
    expect(JSON.stringify(sent().params)).toBe(
      '{"remark":"地铁故障","exceptionAppealItemList":[' +
        '{"applyMinute":75,"applyScheduleId":11},' +
        '{"applyMinute":60,"applyScheduleId":21}]}',
    );
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('gives up one period with a form body', async () => {
    const store = new ApplyAbnormalVM();
    request.mockResolvedValueOnce({ success: true });
    const { onSuccess, onFailure } = outcome();
    await store.abandomApplyAbnormal(12, onSuccess, onFailure);

    expect(sent()).toEqual({
      method: 'POST',
      url: BASE + GIVE_UP_PATH,
      params: { applyScheduleId: 12 },
      contentType: 'application/x-www-form-urlencoded',
    });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onFailure).not.toHaveBeenCalled();
  });
});

describe('ApplyAbnormalVM checks before sending', () => {
  type Edit = (store: ApplyAbnormalVM) => void;
  const deselectAll: Edit = s =>
    s.dataArray.flatMap(d => d.data).forEach(p => s.toggleSelect(p));

  it.each<[string, Edit, string, string]>([
    [
      'nothing selected, even with no note',
      deselectAll,
      '',
      '请选择需要异常申诉的时段',
    ],
    ['nothing selected', deselectAll, '说明', '请选择需要异常申诉的时段'],
    ['no note', () => {}, '', '请输入申诉说明'],
    [
      'a selected period at 0 minutes in a later day',
      s => s.setApplyMinute(period(s, 1, 0), 0),
      '说明',
      '申诉时长不能为0分钟',
    ],
    [
      'no note comes before a 0-minute period',
      s => s.setApplyMinute(period(s, 0, 0), 0),
      '',
      '请输入申诉说明',
    ],
  ])('%s', async (_, edit, note, message) => {
    const store = await loaded();
    edit(store);
    const { onSuccess, onFailure } = outcome();
    await store.applyAbnormalList(store.dataArray, note, onSuccess, onFailure);
    expect(onFailure.mock.calls).toEqual([[message]]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });

  it('lets a deselected period at 0 minutes through', async () => {
    const store = await loaded();
    const zero = period(store, 0, 1);
    store.setApplyMinute(zero, 0);
    store.toggleSelect(zero);
    request.mockResolvedValueOnce({ success: true });
    const { onSuccess } = outcome();
    await store.applyAbnormalList(store.dataArray, '说明', onSuccess);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(sent().params)).not.toContain('"applyScheduleId":12');
  });
});

describe('ApplyAbnormalVM failures', () => {
  type Act = (
    store: ApplyAbnormalVM,
    f: ReturnType<typeof outcome>,
  ) => Promise<unknown>;
  const acts: [string, Act][] = [
    [
      'getMyIdentity',
      (s, f) => s.getMyIdentity(1001, f.onSuccess, f.onFailure),
    ],
    ['selectPost', (s, f) => s.selectPost(post, f.onSuccess, f.onFailure)],
    [
      'applyAbnormalList',
      (s, f) =>
        s.applyAbnormalList(s.dataArray, '说明', f.onSuccess, f.onFailure),
    ],
    [
      'abandomApplyAbnormal',
      (s, f) => s.abandomApplyAbnormal(11, f.onSuccess, f.onFailure),
    ],
  ];
  const replies: [
    string,
    () => Promise<ResponseEnvelope | undefined>,
    string,
  ][] = [
    [
      'refused with desc',
      () => Promise.resolve({ success: false, desc: '岗位已停用' }),
      '岗位已停用',
    ],
    [
      'code 200 without success',
      () => Promise.resolve({ code: 200, desc: '不对' }),
      '不对',
    ],
    [
      'a failure status (no envelope)',
      () => Promise.resolve(undefined),
      '网络异常，请重试',
    ],
    [
      'a transport failure',
      () => Promise.reject(new TypeError('Network request failed')),
      '网络异常，请重试',
    ],
    [
      'refused without desc',
      () =>
        Promise.resolve({ success: false, desc: null as unknown as string }),
      '网络异常，请重试',
    ],
  ];
  const cases = acts.flatMap(([name, act]) =>
    replies.map(
      ([what, reply, text]) => [name, what, act, reply, text] as const,
    ),
  );

  it.each(cases)(
    '%s, %s: failure action with its text',
    async (_, __, act, reply, text) => {
      const store = await loaded();
      request.mockImplementationOnce(reply);
      const f = outcome();
      await act(store, f);
      expect(f.onFailure.mock.calls).toEqual([[text]]);
      expect(f.onSuccess).not.toHaveBeenCalled();
    },
  );

  it('keeps the previous periods when another post fails to load, while naming the new post', async () => {
    const store = await loaded();
    const before = store.dataArray;
    request.mockResolvedValueOnce({ success: false, desc: '查询失败' });
    await store.selectPost({ ...post, postName: '巡检员' });
    expect(store.dataArray).toBe(before);
    expect(store.postName).toBe('华东公司/运维部/巡检员');
  });

  it('sends nothing without a server address and reports a network failure', async () => {
    EnvConfig.BASE_URL = undefined;
    request.mockRestore();
    const wire = jest.spyOn(globalThis, 'fetch');
    const store = new ApplyAbnormalVM();
    const f = outcome();
    await store.getMyIdentity(1001, f.onSuccess, f.onFailure);
    expect(wire).not.toHaveBeenCalled();
    expect(f.onFailure.mock.calls).toEqual([['网络异常，请重试']]);
  });
});

describe('ApplyAbnormalVM malformed replies', () => {
  it.each<[string, unknown, PostRecord[]]>([
    ['data null', null, []],
    ['data missing', undefined, []],
    ['data a record', { orgId: 1 }, []],
    ['entries that are no record', [null, 3, 'x', post], [post]],
  ])(
    'posts, %s: the chooser opens with what can be shown',
    async (_, data, posts) => {
      const store = new ApplyAbnormalVM();
      request.mockResolvedValueOnce({ success: true, data });
      const f = outcome();
      await store.getMyIdentity(1001, f.onSuccess, f.onFailure);
      expect(store.postList).toEqual(posts);
      expect(store.isShowPostChoose).toBe(true);
      expect(f.onSuccess).toHaveBeenCalled();
    },
  );

  it('names a post with missing parts without "null" or "undefined"', async () => {
    const store = new ApplyAbnormalVM();
    request.mockResolvedValueOnce({ success: true, data: [] });
    await store.selectPost({ orgId: 1, postId: 2, orgName: null, postName: 7 });
    expect(store.postName).toBe('//7');
  });

  type Shape = {
    days: number;
    periods: number[];
    minutes: number[];
    points: number[];
  };
  it.each<[string, unknown, Shape]>([
    ['data null', null, { days: 0, periods: [], minutes: [], points: [] }],
    ['data a text', 'oops', { days: 0, periods: [], minutes: [], points: [] }],
    [
      'lists null or missing',
      [
        {
          localDate: '2024-03-14',
          exceptionAppScheduleDTOList: null,
          exceptionPointList: null,
        },
        { localDate: '2024-03-15' },
      ],
      { days: 2, periods: [0, 0], minutes: [], points: [0, 0] },
    ],
    [
      'minutes as text, null or negative',
      [
        {
          exceptionAppScheduleDTOList: [
            { applyScheduleId: '5', exceptionMinute: '95' },
            { applyScheduleId: 6, exceptionMinute: null },
            { applyScheduleId: 7, exceptionMinute: -3 },
          ],
        },
      ],
      { days: 1, periods: [3], minutes: [95, 0, 0], points: [0] },
    ],
    [
      'entries that are no record',
      [
        null,
        1,
        {
          exceptionAppScheduleDTOList: [
            null,
            { applyScheduleId: 8, exceptionMinute: 10 },
          ],
          exceptionPointList: ['x', { type: '2' }],
        },
      ],
      { days: 1, periods: [1], minutes: [10], points: [1] },
    ],
  ])('periods, %s: shows what it can', async (_, data, shape) => {
    const store = new ApplyAbnormalVM();
    request.mockResolvedValueOnce({ success: true, data });
    const f = outcome();
    await store.selectPost(post, f.onSuccess, f.onFailure);
    expect(f.onSuccess).toHaveBeenCalled();
    const days = store.dataArray;
    expect({
      days: days.length,
      periods: days.map(d => d.data.length),
      minutes: days.flatMap(d => d.data.map(p => p.applyMinute)),
      points: days.map(d => d.exceptionPointList.length),
    }).toEqual(shape);
  });

  it('sends a period id that came as text as it came, and a missing one as null', async () => {
    const store = await loaded({
      success: true,
      data: [
        {
          exceptionAppScheduleDTOList: [
            { applyScheduleId: '5', exceptionMinute: '20' },
            { exceptionMinute: 10 },
          ],
        },
      ],
    });
    request.mockResolvedValueOnce({ success: true });
    await store.applyAbnormalList(store.dataArray, '说明');
    expect(JSON.stringify(sent().params)).toBe(
      '{"remark":"说明","exceptionAppealItemList":[' +
        '{"applyMinute":20,"applyScheduleId":"5"},' +
        '{"applyMinute":10,"applyScheduleId":null}]}',
    );
  });
});

describe('ApplyAbnormalVM state', () => {
  it('init empties what an earlier screen left', async () => {
    const store = await loaded();
    request.mockResolvedValueOnce({ success: true, data: [post] });
    await store.getMyIdentity(1);
    store.init();
    expect([
      store.dataArray,
      store.postList,
      store.postName,
      store.isShowPostChoose,
    ]).toEqual([[], [], undefined, false]);
  });

  it('drops a reply that arrives after init', async () => {
    const store = new ApplyAbnormalVM();
    let answer!: (e: ResponseEnvelope) => void;
    request.mockImplementationOnce(() => new Promise(r => (answer = r)));
    const f = outcome();
    const pending = store.getMyIdentity(1, f.onSuccess, f.onFailure);
    store.init();
    answer({ success: true, data: [post] });
    await pending;
    expect(store.postList).toEqual([]);
    expect(store.isShowPostChoose).toBe(false);
    expect(f.onSuccess).not.toHaveBeenCalled();
  });

  it('an earlier post whose periods come late does not replace the later one', async () => {
    const store = new ApplyAbnormalVM();
    const answers: ((e: ResponseEnvelope) => void)[] = [];
    request.mockImplementation(() => new Promise(r => answers.push(r)));
    const first = store.selectPost(post);
    const second = store.selectPost({
      ...post,
      postId: 'P-8',
      postName: '巡检员',
    });
    answers[1]({
      success: true,
      data: [{ localDate: 'later', exceptionAppScheduleDTOList: [] }],
    });
    answers[0](periodsReply());
    await Promise.all([first, second]);
    expect(store.dataArray.map(d => d.localDate)).toEqual(['later']);
    expect(store.postName).toBe('华东公司/运维部/巡检员');
  });

  it.each([
    [
      'appeal',
      (s: ApplyAbnormalVM) => s.applyAbnormalList(s.dataArray, '说明'),
      'submitting',
    ],
    [
      'give-up',
      (s: ApplyAbnormalVM) => s.abandomApplyAbnormal(11),
      'abandoning',
    ],
  ] as const)(
    'a second %s while one is under way sends nothing',
    async (_, run, flag) => {
      const store = await loaded();
      let answer!: (e: ResponseEnvelope) => void;
      request.mockImplementationOnce(() => new Promise(r => (answer = r)));
      const first = run(store);
      expect(store[flag]).toBe(true);
      expect(await run(store)).toBe(false);
      answer({ success: true });
      expect(await first).toBe(true);
      expect(store[flag]).toBe(false);
      expect(request).toHaveBeenCalledTimes(1);

      request.mockResolvedValueOnce({ success: true });
      await run(store);
      expect(request).toHaveBeenCalledTimes(2);
    },
  );

  it('removes a given-up period from its day and keeps the emptied day', async () => {
    const store = await loaded();
    const kept = period(store, 0, 0);
    store.setApplyMinute(kept, 45);
    store.removePeriod(period(store, 1, 0));
    // the abandon screen may hold a copy of the record: the id names it
    store.removePeriod({ ...period(store, 0, 1) });
    const days: DaySection[] = store.dataArray;
    expect(days.map(d => d.data.map(p => p.applyScheduleId))).toEqual([
      [11],
      [],
    ]);
    expect(days[0].data[0]).toBe(kept);
    expect(kept.applyMinute).toBe(45);
    expect(days[1].exceptionAppScheduleDTOList).toBe(days[1].data);
    expect(days[1].localDate).toBe('2024-03-15');
  });
});
