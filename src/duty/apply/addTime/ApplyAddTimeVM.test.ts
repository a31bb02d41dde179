/*
 * Exercises the add-time store without a screen: `request` is mocked, and results are read from
 * the store's fields, the callback spies and the request sent. `loaded` walks a store through the
 * order it needs, posts first and then the choice of one, and clears the recorded calls so that a
 * test sees its own. `submit` stands in for the form, handing the store's periods and pictures
 * back with an explanation.
 */
import { holdReply as held, request, sent } from '../../../../test/requestSpy';
import type { ResponseEnvelope } from '../../../net/types';
import { EnvConfig } from '../../../config/EnvConfig';
import type { PictureEntry } from '../../common/attachments';
import { ADD_TIME_APPLY_PATH } from './ApplyAddTimeService';
import { ApplyAddTimeVM } from './ApplyAddTimeVM';
import { decodeAddTimePost } from './records';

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
/**
 * Goes through the decoder because choosing takes a decoded post; `postSent` itself is the raw
 * reply, which the store decodes on loading.
 */
const otherPost = decodeAddTimePost({
  ...postSent,
  departmentId: 22,
  departmentName: '安保部',
  postId: 3102,
  postName: '巡检员',
});

/**
 * A function, so each store gets fresh objects. By day and place the limits are 150 at (0, 0), 45
 * at (0, 1) and 180 at (1, 0).
 */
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

/**
 * Each call makes a new object: two calls with the same number are equal in value but not
 * identical, which the removal test relies on.
 */
const picture = (n: number): PictureEntry => ({
  uri: `file:///p${n}.jpg`,
  fileName: `p${n}.jpg`,
  fileSize: 1000 * n,
  type: 'image/jpeg',
  url: `https://doc.test/p${n}.jpg`,
});

const outcome = () => ({ onSuccess: jest.fn(), onFailure: jest.fn() });

/**
 * Each reply is queued just before the call that consumes it, and the post can be picked from
 * `postList` only after the first load has finished.
 */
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
  // The replies are functions so that the rejection arises when the request is made, not while the
  // table is built. A refusal passes on its own text; a transport failure gets a fixed one.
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
      // Drops one period and leaves two selected, so leftovers of the first post would have
      // something to send in the check below.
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

  it('init empties everything and drops a reply still on its way', async () => {
    const store = await loaded();
    store.setRemark('说明');
    store.addPicture(picture(1));
    const answer = held();
    const pending = store.selectPostGetAddTimeList(otherPost);
    // Emptied while the periods request is still out; the reply given next belongs to the state
    // before and must not fill `dataArray`.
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
    // The method is handed over detached, which works because the picture list binds its methods;
    // the index and array that `forEach` adds are ignored.
    [a, b, c].forEach(store.addPicture);
    store.removePicture(b);
    expect(store.imgList).toEqual([a, c]);

    // Equal to `a` but another object. Removing it from [a, c, twin] must leave [a, c]; a
    // comparison by value would take `a` instead. `toEqual` cannot tell the two apart, hence the
    // identity check below.
    const twin = picture(1);
    store.addPicture(twin);
    store.removePicture(twin);
    expect(store.imgList.map(p => p === a)).toEqual([true, false]);
    // Never added, so no place is found and both entries stay.
    store.removePicture(picture(9));
    expect(store.imgList).toHaveLength(2);
  });
});

describe('ApplyAddTimeVM application', () => {
  it("sends the body as JSON in the back-end's key order: the post's fields, the pictures in order, only the selected periods", async () => {
    const store = await loaded();
    // Drops the 45-minute period and lowers the first from 150 to 105; the third is untouched and
    // goes out with its full 180.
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
    // Text, not objects, is compared: the signature covers the JSON, so key order is part of the
    // contract.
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
    // Two blanks pass the check for a missing explanation and are sent untrimmed.
    await submit(store, '  ').run;
    expect(sent().params).toMatchObject({ remark: '  ', attachmentList: [] });
  });
});
