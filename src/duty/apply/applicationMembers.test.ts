/*
 * Runs one set of store cases against both the exception appeal and the add-time application. An
 * entry of MEMBERS opens a fresh store, wraps its own action names as loadPosts, choose and
 * submit, and lists the paths, keys and texts in which the two differ. The request spy stands in
 * for the network, so a case queues a reply, runs an action and then reads what was sent and what
 * the store holds. Posts must be loaded before a choice, because choose picks from the store's
 * postList by index.
 */
import { failedReplies } from '../../../test/failedReplies';
import { holdReply as held, request, sent } from '../../../test/requestSpy';
import { EnvConfig } from '../../config/EnvConfig';
import type { Failure, Submitted, Success } from '../../net/outcome';
import type { RecordId } from '../../net/read';
import type { ResponseEnvelope } from '../../net/types';
import type { LoadTracker } from '../../shell/LoadTracker';
import type {
  ApplicationDay,
  ApplicationPeriod,
} from '../common/application/records';
import type { PostRecord } from '../common/posts';
import { ApplyAbnormalVM } from './abnormal/ApplyAbnormalVM';
import {
  APPEAL_PATH,
  IDENTITY_PATH,
  PERIODS_PATH,
} from './abnormal/ApplyAbnormalService';
import {
  ADD_TIME_APPLY_PATH,
  ADD_TIME_PERIODS_PATH,
} from './addTime/ApplyAddTimeService';
import { ApplyAddTimeVM } from './addTime/ApplyAddTimeVM';

const BASE = 'http://api.test';

/** What these cases read of either store. */
interface StoreView {
  readonly dataArray: readonly ApplicationDay[];
  readonly postList: readonly PostRecord[];
  readonly postName: string | undefined;
  readonly isShowPostChoose: boolean;
  readonly load: LoadTracker;
  isSelected(period: ApplicationPeriod): boolean;
  minutesOf(period: ApplicationPeriod): number;
  toggleSelect(period: ApplicationPeriod): void;
  setApplyMinute(period: ApplicationPeriod, minutes: number): void;
}

/** A member's store opened through its own action names. */
type Opened = {
  store: StoreView;
  /**
   * Both callbacks may be left out; the case that submits twice relies on that for its second
   * call.
   */
  loadPosts: (orgId: RecordId, s?: Success, f?: Failure) => Promise<void>;
  choose: (index: number, s?: Success, f?: Failure) => Promise<void>;
  /**
   * Resolves to true once the submission is accepted, and to false for a call made while another
   * is still running.
   */
  submit: (
    remark: string,
    s?: Success<Submitted>,
    f?: Failure,
  ) => Promise<boolean>;
};

/** One application of the family, as the wire sees it. */
type Member = {
  name: string;
  open: () => Opened;
  /**
   * Key order counts here too, since the first case compares Object.keys with the parameters sent.
   */
  identityParams: Record<string, unknown>;
  periodsPath: string;
  sendPath: string;
  /** the key of a day's periods and of a period's limit */
  listKey: string;
  limitKey: string;
  /**
   * The order is the order of checking, and cases refer to a text by its index: 0, 1 or 2.
   */
  checks: [noPeriod: string, noRemark: string, zeroMinutes: string];
  keepsPeriodsOnSwitch: boolean;
};

/**
 * The department id follows the post id, 21 for post 1 and 22 for post 2, so the two posts differ
 * in more than their names.
 */
const postSent = (postId: number, postName: string) => ({
  orgId: 1001,
  orgName: '华东公司',
  departmentId: 20 + postId,
  departmentName: '运维部',
  postId,
  postName,
  userId: 'u1001',
  userName: '张三',
});
const postsReply: ResponseEnvelope = {
  success: true,
  data: [postSent(1, '值班员'), postSent(2, '巡检员')],
};

const MEMBERS: Member[] = [
  {
    name: 'exception appeal',
    open: () => {
      const store = new ApplyAbnormalVM();
      return {
        store,
        loadPosts: (orgId, s, f) => store.getMyIdentity(orgId, s, f),
        choose: (i, s, f) => store.selectPost(store.postList[i], s, f),
        // The full dataArray goes in, unselected periods included; which ones are selected is
        // known to the store, through isSelected.
        submit: (remark, s, f) =>
          store.applyAbnormalList(store.dataArray, remark, s, f),
      };
    },
    identityParams: { orgId: '1001', flag: true },
    periodsPath: PERIODS_PATH,
    sendPath: APPEAL_PATH,
    listKey: 'exceptionAppScheduleDTOList',
    limitKey: 'exceptionMinute',
    checks: [
      '请选择需要异常申诉的时段',
      '请输入申诉说明',
      '申诉时长不能为0分钟',
    ],
    keepsPeriodsOnSwitch: true,
  },
  {
    name: 'add-time application',
    open: () => {
      const store = new ApplyAddTimeVM();
      return {
        store,
        loadPosts: (orgId, s, f) => store.getMyIdentityList(orgId, s, f),
        choose: (i, s, f) =>
          store.selectPostGetAddTimeList(store.postList[i], s, f),
        // This store also takes its image list, an argument the appeal does not have; the shared
        // submit hides the difference.
        submit: (remark, s, f) =>
          store.applyAddTimeList(store.dataArray, remark, store.imgList, s, f),
      };
    },
    identityParams: { orgId: '1001' },
    periodsPath: ADD_TIME_PERIODS_PATH,
    sendPath: ADD_TIME_APPLY_PATH,
    listKey: 'appendCanApplyDateScheduleDTOList',
    limitKey: 'appendMinute',
    checks: [
      '请选择需要加时申请的时段',
      '请输入加时说明',
      '加时时长不能为0分钟',
    ],
    keepsPeriodsOnSwitch: false,
  },
];

/** Two days of periods as the member's endpoint sends them: [id, limit]. */
const periodsReply = (
  m: Member,
  days: [number, number | undefined][][] = [
    [
      [11, 95],
      [12, 30],
    ],
    [[21, 60]],
  ],
): ResponseEnvelope => ({
  success: true,
  data: days.map((periods, d) => ({
    localDate: `2024-03-1${4 + d}`,
    weekDate: '星期四',
    [m.listKey]: periods.map(([applyScheduleId, limit]) => ({
      applyScheduleId,
      startTime: '09:00',
      endTime: '10:00',
      ...(limit === undefined ? {} : { [m.limitKey]: limit }),
    })),
  })),
});

const actions = () => ({ onSuccess: jest.fn(), onFailure: jest.fn() });

/**
 * Brings a store to the state most edits start from: posts loaded, first post chosen, periods
 * shown. The replies are queued one by one in the order the actions use them. Clearing the spy at
 * the end lets a case count its own requests from zero, so `sent()` then means the first request
 * after loading.
 */
async function loaded(m: Member, reply = periodsReply(m)) {
  const opened = m.open();
  request.mockResolvedValueOnce(postsReply);
  await opened.loadPosts('1001');
  request.mockResolvedValueOnce(reply);
  await opened.choose(0);
  request.mockClear();
  return opened;
}

/** Each period as [id, selected, minutes], day by day. */
const edits = ({ store }: Opened) =>
  store.dataArray.map(d =>
    d.periods.map(p => [
      p.applyScheduleId,
      store.isSelected(p),
      store.minutesOf(p),
    ]),
  );

const each = MEMBERS.map(m => [m.name, m] as const);

beforeEach(() => {
  EnvConfig.BASE_URL = BASE;
});

describe.each(each)('the %s on the application core', (_, m) => {
  it('asks for the posts with its start parameters and opens the chooser', async () => {
    const { store, loadPosts } = m.open();
    request.mockResolvedValueOnce(postsReply);
    const f = actions();
    await loadPosts('1001', f.onSuccess, f.onFailure);
    expect(sent()).toEqual({
      method: 'GET',
      url: BASE + IDENTITY_PATH,
      params: m.identityParams,
    });
    // toEqual ignores the order of keys, so the order of the parameters is compared separately.
    expect(Object.keys(sent().params ?? {})).toEqual(
      Object.keys(m.identityParams),
    );
    expect(store.postList.map(p => p.postName)).toEqual(['值班员', '巡检员']);
    expect([store.isShowPostChoose, store.load.phase]).toEqual([
      true,
      'loaded',
    ]);
    expect(f.onSuccess).toHaveBeenCalledTimes(1);
  });

  it("asks for a post's periods with orgId, then postId, and shows them all selected at their limit", async () => {
    const opened = m.open();
    request.mockResolvedValueOnce(postsReply);
    await opened.loadPosts('1001');
    request.mockResolvedValueOnce(periodsReply(m));
    const f = actions();
    await opened.choose(1, f.onSuccess, f.onFailure);
    // Index 1 is the second request, the one for the periods; index 0 was the request for the
    // posts.
    expect(sent(1)).toEqual({
      method: 'GET',
      url: BASE + m.periodsPath,
      params: { orgId: 1001, postId: 2 },
    });
    expect(Object.keys(sent(1).params ?? {})).toEqual(['orgId', 'postId']);
    expect(opened.store.postName).toBe('华东公司/运维部/巡检员');
    // Nothing was edited, so the minutes equal the limits in the reply: 95, 30 and 60.
    expect(edits(opened)).toEqual([
      [
        [11, true, 95],
        [12, true, 30],
      ],
      [[21, true, 60]],
    ]);
    expect(f.onSuccess).toHaveBeenCalledTimes(1);
  });

  // The last member is the index of the expected check. The zero case changes period 21 alone; 11
  // and 12 keep 95 and 30 minutes, so a single selected period at 0 is enough to stop the
  // submission.
  it.each<[string, (o: Opened) => void, string, number]>([
    [
      'nothing selected',
      o =>
        o.store.dataArray
          .flatMap(d => d.periods)
          .forEach(p => o.store.toggleSelect(p)),
      '说明',
      0,
    ],
    ['no explanation', () => {}, '', 1],
    [
      'a duration at 0 minutes',
      o => o.store.setApplyMinute(o.store.dataArray[1].periods[0], 0),
      '说明',
      2,
    ],
  ])('%s: its own text, nothing sent', async (__, edit, remark, check) => {
    const opened = await loaded(m);
    edit(opened);
    const f = actions();
    await opened.submit(remark, f.onSuccess, f.onFailure);
    // Comparing the whole call list also proves that the action ran once and with a single
    // argument.
    expect(f.onFailure.mock.calls).toEqual([[m.checks[check]]]);
    expect(request).not.toHaveBeenCalled();
  });

  // The limit key is left out of the reply. The period is still selected, so the submission gets
  // past the first two checks and stops at the third, the one for 0 minutes.
  it('a period that came without its limit starts at 0 minutes', async () => {
    const opened = await loaded(m, periodsReply(m, [[[3, undefined]]]));
    const f = actions();
    await opened.submit('说明', f.onSuccess, f.onFailure);
    expect(f.onFailure.mock.calls).toEqual([[m.checks[2]]]);
  });

  it('sends its submission as JSON to its endpoint, one at a time', async () => {
    const opened = await loaded(m);
    // The held reply keeps the first submission open, so the second call meets one in progress: it
    // gives false and the request count stays at 1.
    const answer = held();
    const first = actions();
    const running = opened.submit('说明', first.onSuccess, first.onFailure);
    expect(await opened.submit('说明')).toBe(false);
    expect(request).toHaveBeenCalledTimes(1);
    expect(sent()).toMatchObject({
      method: 'POST',
      url: BASE + m.sendPath,
      contentType: 'application/json',
    });
    answer({ success: true });
    expect(await running).toBe(true);
    expect(first.onSuccess).toHaveBeenCalledTimes(1);
  });

  type Act = (o: Opened, f: ReturnType<typeof actions>) => Promise<unknown>;
  const acts: [string, Act][] = [
    ['the posts', (o, f) => o.loadPosts(1001, f.onSuccess, f.onFailure)],
    ['the submission', (o, f) => o.submit('说明', f.onSuccess, f.onFailure)],
  ];
  // Crosses both actions with every failed reply, so a reply added to that list is tried on the
  // posts and on the submission alike.
  const cases = acts.flatMap(([act, run]) =>
    failedReplies.map(
      ([what, reply, text]) => [act, what, run, reply, text] as const,
    ),
  );

  it.each(cases)(
    '%s, %s: the failure action gets its text; nothing is lost',
    async (__, ___, run, reply, text) => {
      const opened = await loaded(m);
      const first = opened.store.dataArray[0].periods[0];
      // 40 differs from the limit of 95 the period started with, so a reset to the limit would
      // show up in the last check.
      opened.store.setApplyMinute(first, 40);
      const before = opened.store.dataArray;
      // The reply is a function run at request time, which lets a case throw or reject as well as
      // answer.
      request.mockImplementationOnce(reply);
      const f = actions();
      await run(opened, f);
      expect(f.onFailure.mock.calls).toEqual([[text]]);
      expect(f.onSuccess).not.toHaveBeenCalled();
      // toBe asks for the same array, not an equal one: a failure must not even replace the list,
      // as edits are looked up by its period objects.
      expect(opened.store.dataArray).toBe(before);
      expect(opened.store.minutesOf(first)).toBe(40);
    },
  );

  // Both replies say success, so the failure comes from decoding: a record where the list of posts
  // belongs, and a text where a day's periods belong.
  it.each<[string, unknown]>([
    ['posts', { orgId: 1 }],
    ['periods', [{ [m.listKey]: 'x' }]],
  ])(
    'an accepted %s reply that cannot be read fails as a value',
    async (what, data) => {
      const opened = await loaded(m);
      request.mockResolvedValueOnce({ success: true, data });
      const f = actions();
      await (what === 'posts'
        ? opened.loadPosts(1, f.onSuccess, f.onFailure)
        : opened.choose(1, f.onSuccess, f.onFailure));
      expect(f.onFailure.mock.calls).toEqual([['数据异常，请重试']]);
    },
  );

  it(`another post whose periods fail names the new post and ${
    m.keepsPeriodsOnSwitch ? 'keeps' : 'drops'
  } the earlier periods`, async () => {
    const opened = await loaded(m);
    const before = opened.store.dataArray;
    request.mockResolvedValueOnce({ success: false, desc: '查询失败' });
    const f = actions();
    await opened.choose(1, f.onSuccess, f.onFailure);
    expect(f.onFailure.mock.calls).toEqual([['查询失败']]);
    // The new post's name stands although its periods failed, which is why periods kept from the
    // first post matter at all.
    expect(opened.store.postName).toBe('华东公司/运维部/巡检员');
    expect(opened.store.dataArray).toEqual(
      m.keepsPeriodsOnSwitch ? before : [],
    );
    if (!m.keepsPeriodsOnSwitch) {
      // nothing of the first post can go out under the second
      request.mockClear();
      const sending = actions();
      // The explanation is filled in, so the first check can fail for one reason only: no period
      // is left to select.
      await opened.submit('说明', sending.onSuccess, sending.onFailure);
      expect(sending.onFailure.mock.calls).toEqual([[m.checks[0]]]);
      expect(request).not.toHaveBeenCalled();
    }
  });
});
