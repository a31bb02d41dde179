import { holdReply as held, request, sent } from '../../../../test/requestSpy';
import type { ResponseEnvelope } from '../../../net/types';
import { EnvConfig } from '../../../config/EnvConfig';
import type { PictureEntry } from '../../common/attachments';
import {
  ADD_TIME_APPLY_PATH,
  ADD_TIME_PERIODS_PATH,
  IDENTITY_PATH,
} from './ApplyAddTimeService';
import { ApplyAddTimeVM } from './ApplyAddTimeVM';
import { decodeAddTimePost, type AddTimePeriod } from './records';

const BASE = 'http://api.test';

const postSent = {
  orgId: 1001,
  orgName: '华东公司',
  departmentId: 21,
  departmentName: '运维部',
  postId: 3101,
  postName: '值班员',
  userId: 'u1001',
  userName: '张三',
};
const post = decodeAddTimePost(postSent);
const otherPost = decodeAddTimePost({
  ...postSent,
  departmentId: 22,
  departmentName: '安保部',
  postId: 3102,
  postName: '巡检员',
});

const periodsReply = (): ResponseEnvelope => ({
  success: true,
  data: [
    {
      localDate: '2025-06-13',
      weekDate: '星期五',
      appendCanApplyDateScheduleDTOList: [
        {
          applyScheduleId: 320001,
          startTime: '18:00',
          endTime: '20:30',
          appendMinute: 150,
        },
        {
          applyScheduleId: 320002,
          startTime: '20:30',
          endTime: '21:15',
          appendMinute: 45,
        },
      ],
    },
    {
      localDate: '2025-06-14',
      weekDate: '星期六',
      appendCanApplyDateScheduleDTOList: [
        {
          applyScheduleId: 320003,
          startTime: '09:00',
          endTime: '12:00',
          appendMinute: 180,
        },
      ],
    },
  ],
});

const picture = (n: number): PictureEntry => ({
  uri: `file:///p${n}.jpg`,
  fileName: `p${n}.jpg`,
  fileSize: 1000 * n,
  type: 'image/jpeg',
  url: `https://doc.test/p${n}.jpg`,
});

const outcome = () => ({ onSuccess: jest.fn(), onFailure: jest.fn() });

async function loaded(reply: ResponseEnvelope = periodsReply()) {
  const store = new ApplyAddTimeVM();
  request.mockResolvedValueOnce({ success: true, data: [postSent] });
  await store.getMyIdentityList(1001);
  request.mockResolvedValueOnce(reply);
  await store.selectPostGetAddTimeList(store.postList[0]);
  request.mockClear();
  return store;
}

const period = (store: ApplyAddTimeVM, d: number, p: number) =>
  store.dataArray[d].periods[p];
const allPeriods = (store: ApplyAddTimeVM): AddTimePeriod[] =>
  store.dataArray.flatMap(d => d.periods);

/** Each period as [id, selected, minutes], day by day. */
const edits = (store: ApplyAddTimeVM) =>
  store.dataArray.map(d =>
    d.periods.map(p => [
      p.applyScheduleId,
      store.isSelected(p),
      store.minutesOf(p),
    ]),
  );

const submit = (store: ApplyAddTimeVM, remark: string) => {
  const { onSuccess, onFailure } = outcome();
  const run = store.applyAddTimeList(
    store.dataArray,
    remark,
    store.imgList,
    onSuccess,
    onFailure,
  );
  return { run, onSuccess, onFailure };
};

beforeEach(() => {
  EnvConfig.BASE_URL = BASE;
});

describe('ApplyAddTimeVM posts and periods', () => {
  it('asks for the posts with orgId alone and opens the chooser', async () => {
    const store = new ApplyAddTimeVM();
    request.mockResolvedValueOnce({ success: true, data: [postSent] });
    const { onSuccess, onFailure } = outcome();
    const pending = store.getMyIdentityList('1001', onSuccess, onFailure);
    expect(store.load.phase).toBe('loading');
    await pending;

    expect(sent()).toEqual({
      method: 'GET',
      url: BASE + IDENTITY_PATH,
      params: { orgId: '1001' },
    });
    expect(Object.keys(sent().params ?? {})).toEqual(['orgId']);
    expect(store.postList).toEqual([post]);
    expect(store.isShowPostChoose).toBe(true);
    expect(store.load.phase).toBe('loaded');
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<ResponseEnvelope>, string]>([
    ['refused', async () => ({ success: false, desc: '无权限' }), '无权限'],
    [
      'a transport failure',
      () => Promise.reject(new TypeError('Network request failed')),
      '网络异常，请重试',
    ],
  ])(
    'posts %s: the failure action gets the text, the chooser stays shut',
    async (_, reply, text) => {
      const store = new ApplyAddTimeVM();
      request.mockImplementationOnce(reply);
      const { onSuccess, onFailure } = outcome();
      await store.getMyIdentityList(1001, onSuccess, onFailure);
      expect(onFailure.mock.calls).toEqual([[text]]);
      expect(onSuccess).not.toHaveBeenCalled();
      expect(store.isShowPostChoose).toBe(false);
      expect(store.load.phase).toBe('failed');
    },
  );

  it('chooses a post: closes the chooser, names it, loads its periods all selected at full length', async () => {
    const store = new ApplyAddTimeVM();
    store.showPostChoose();
    request.mockResolvedValueOnce(periodsReply());
    const { onSuccess, onFailure } = outcome();
    const pending = store.selectPostGetAddTimeList(post, onSuccess, onFailure);
    expect(store.isShowPostChoose).toBe(false);
    expect(store.postItem).toBe(post);
    expect(store.postName).toBe('华东公司/运维部/值班员');
    expect(store.periodsLoad.phase).toBe('loading');
    await pending;

    expect(sent()).toEqual({
      method: 'GET',
      url: BASE + ADD_TIME_PERIODS_PATH,
      params: { orgId: 1001, postId: 3101 },
    });
    expect(Object.keys(sent().params ?? {})).toEqual(['orgId', 'postId']);
    expect(edits(store)).toEqual([
      [
        [320001, true, 150],
        [320002, true, 45],
      ],
      [[320003, true, 180]],
    ]);
    expect(store.periodsLoad.phase).toBe('loaded');
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string]>([
    ['no days', [], 'empty'],
    // the days, the form and "提交" are shown
    [
      'days without periods',
      [{ localDate: '2025-06-13', appendCanApplyDateScheduleDTOList: [] }],
      'loaded',
    ],
  ])('a post with %s', async (_, data, phase) => {
    const store = await loaded({ success: true, data });
    expect(store.periodsLoad.phase).toBe(phase);
  });

  it.each<[string, () => Promise<ResponseEnvelope>, string]>([
    [
      'refused',
      async () => ({ success: false, desc: '岗位已停用' }),
      '岗位已停用',
    ],
    [
      'a transport failure',
      () => Promise.reject(new TypeError('Network request failed')),
      '网络异常，请重试',
    ],
  ])(
    "switching post, %s: the previous post's periods are gone, the explanation and pictures stay",
    async (_, reply, text) => {
      const store = await loaded();
      store.toggleSelect(period(store, 0, 1));
      store.setRemark('夜间抢修');
      store.addPicture(picture(1));
      request.mockImplementationOnce(reply);
      const { onSuccess, onFailure } = outcome();
      await store.selectPostGetAddTimeList(otherPost, onSuccess, onFailure);

      expect(onFailure.mock.calls).toEqual([[text]]);
      expect(store.postName).toBe('华东公司/安保部/巡检员');
      expect(store.dataArray).toEqual([]);
      expect(store.periodsLoad.phase).toBe('failed');
      expect(store.remark).toBe('夜间抢修');
      expect(store.imgList).toEqual([picture(1)]);

      // nothing of the first post can go out under the second
      request.mockClear();
      const sending = submit(store, store.remark);
      await sending.run;
      expect(sending.onFailure.mock.calls).toEqual([
        ['请选择需要加时申请的时段'],
      ]);
      expect(request).not.toHaveBeenCalled();
    },
  );

  it("clears the previous post's periods the moment another is chosen", async () => {
    const store = await loaded();
    const answer = held();
    const pending = store.selectPostGetAddTimeList(otherPost);
    expect(store.dataArray).toEqual([]);
    answer(periodsReply());
    await pending;
    expect(store.dataArray).toHaveLength(2);
  });

  it('a later post choice wins over an earlier one answered late', async () => {
    const store = new ApplyAddTimeVM();
    const first = held();
    const { onSuccess, onFailure } = outcome();
    const firstDone = store.selectPostGetAddTimeList(
      post,
      onSuccess,
      onFailure,
    );
    request.mockResolvedValueOnce({ success: true, data: [] });
    await store.selectPostGetAddTimeList(otherPost);
    first(periodsReply());
    await firstDone;
    expect(store.postItem).toBe(otherPost);
    expect(store.dataArray).toEqual([]);
    expect(store.periodsLoad.phase).toBe('empty');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('loads the chosen post again after a failure', async () => {
    const store = new ApplyAddTimeVM();
    request.mockResolvedValueOnce({ success: false, desc: '查询失败' });
    await store.selectPostGetAddTimeList(post);
    request.mockResolvedValueOnce(periodsReply());
    await store.reloadPeriods();
    expect(sent(1).params).toEqual({ orgId: 1001, postId: 3101 });
    expect(store.periodsLoad.phase).toBe('loaded');
  });

  it('init empties everything and drops a reply still on its way', async () => {
    const store = await loaded();
    store.setRemark('说明');
    store.addPicture(picture(1));
    const answer = held();
    const pending = store.selectPostGetAddTimeList(otherPost);
    store.init();
    answer(periodsReply());
    await pending;
    expect({
      dataArray: store.dataArray,
      postList: store.postList,
      postName: store.postName,
      isShowPostChoose: store.isShowPostChoose,
      postItem: store.postItem,
      remark: store.remark,
      imgList: store.imgList,
    }).toEqual({
      dataArray: [],
      postList: [],
      postName: undefined,
      isShowPostChoose: false,
      postItem: undefined,
      remark: '',
      imgList: [],
    });
  });
});

describe('ApplyAddTimeVM pictures', () => {
  it('removes exactly the entry asked for, even among equal pictures', () => {
    const store = new ApplyAddTimeVM();
    const [a, b, c] = [picture(1), picture(2), picture(3)];
    [a, b, c].forEach(store.addPicture);
    store.removePicture(b);
    expect(store.imgList).toEqual([a, c]);

    const twin = picture(1);
    store.addPicture(twin);
    store.removePicture(twin);
    expect(store.imgList.map(p => p === a)).toEqual([true, false]);
    store.removePicture(picture(9));
    expect(store.imgList).toHaveLength(2);
  });
});

describe('ApplyAddTimeVM application', () => {
  it("sends the body as JSON in the back-end's key order: the post's fields, the pictures in order, only the selected periods", async () => {
    const store = await loaded();
    store.toggleSelect(period(store, 0, 1));
    store.setApplyMinute(period(store, 0, 0), 105);
    store.addPicture(picture(1));
    store.addPicture(picture(2));
    request.mockResolvedValueOnce({ success: true });
    const { run, onSuccess, onFailure } = submit(store, '夜间抢修');
    await run;

    expect(sent()).toMatchObject({
      method: 'POST',
      url: BASE + ADD_TIME_APPLY_PATH,
      contentType: 'application/json',
    });
    expect(JSON.stringify(sent().params)).toBe(
      '{"remark":"夜间抢修","userName":"张三","userId":"u1001",' +
        '"departmentId":21,"departmentName":"运维部",' +
        '"orgId":1001,"orgName":"华东公司","postId":3101,"postName":"值班员",' +
        '"attachmentList":[' +
        '{"fileName":"p1.jpg","fileSize":1000,"fileUrl":"https://doc.test/p1.jpg"},' +
        '{"fileName":"p2.jpg","fileSize":2000,"fileUrl":"https://doc.test/p2.jpg"}],' +
        '"scheduleSelectedS":[' +
        '{"appendMinutes":105,"applyScheduleId":320001},' +
        '{"appendMinutes":180,"applyScheduleId":320003}]}',
    );
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('sends an empty attachment list without pictures, and blanks as the explanation', async () => {
    const store = await loaded();
    request.mockResolvedValueOnce({ success: true });
    await submit(store, '  ').run;
    expect(sent().params).toMatchObject({ remark: '  ', attachmentList: [] });
  });

  type Edit = (store: ApplyAddTimeVM) => void;
  const deselectAll: Edit = s => allPeriods(s).forEach(s.toggleSelect);

  it.each<[string, Edit, string, string]>([
    [
      'nothing selected, even with no explanation',
      deselectAll,
      '',
      '请选择需要加时申请的时段',
    ],
    ['nothing selected', deselectAll, '说明', '请选择需要加时申请的时段'],
    ['no explanation', () => {}, '', '请输入加时说明'],
    [
      'no explanation comes before a 0-minute period',
      s => s.setApplyMinute(period(s, 0, 0), 0),
      '',
      '请输入加时说明',
    ],
    [
      'a selected period at 0 minutes in a later day',
      s => s.setApplyMinute(period(s, 1, 0), 0),
      '说明',
      '加时时长不能为0分钟',
    ],
  ])('%s: its toast text, nothing sent', async (_, edit, remark, text) => {
    const store = await loaded();
    edit(store);
    const { run, onSuccess, onFailure } = submit(store, remark);
    await run;
    expect(onFailure.mock.calls).toEqual([[text]]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });

  it('skips a deselected period at 0 minutes', async () => {
    const store = await loaded();
    const zero = period(store, 0, 1);
    store.setApplyMinute(zero, 0);
    store.toggleSelect(zero);
    request.mockResolvedValueOnce({ success: true });
    await submit(store, '说明').run;
    expect(sent().params).toMatchObject({
      scheduleSelectedS: [
        { appendMinutes: 150, applyScheduleId: 320001 },
        { appendMinutes: 180, applyScheduleId: 320003 },
      ],
    });
  });

  it.each<[string, () => Promise<ResponseEnvelope>, string]>([
    [
      'refused',
      async () => ({ success: false, desc: '时段已申请过加时' }),
      '时段已申请过加时',
    ],
    [
      'a transport failure',
      () => Promise.reject(new TypeError('Network request failed')),
      '网络异常，请重试',
    ],
  ])(
    '%s: the failure action gets the text, every edit stays',
    async (_, reply, text) => {
      const store = await loaded();
      store.toggleSelect(period(store, 0, 1));
      store.addPicture(picture(1));
      request.mockImplementationOnce(reply);
      const { run, onSuccess, onFailure } = submit(store, '说明');
      await run;
      expect(onFailure.mock.calls).toEqual([[text]]);
      expect(onSuccess).not.toHaveBeenCalled();
      expect(edits(store)[0][1]).toEqual([320002, false, 45]);
      expect(store.imgList).toHaveLength(1);
      expect(store.submitting).toBe(false);
    },
  );

  it('sends one application at a time', async () => {
    const store = await loaded();
    const answer = held();
    const first = submit(store, '说明');
    expect(store.submitting).toBe(true);
    const second = submit(store, '说明');
    await expect(second.run).resolves.toBe(false);
    expect(request).toHaveBeenCalledTimes(1);
    answer({ success: true });
    await expect(first.run).resolves.toBe(true);
    expect(first.onSuccess).toHaveBeenCalledTimes(1);
    expect(second.onSuccess).not.toHaveBeenCalled();
    expect(store.submitting).toBe(false);
  });
});
