/*
 * Runs one life cycle of cases against the stores of both record histories, without a screen. A
 * case opens a fresh store, sets what the request will answer, runs the load and then compares the
 * shared fields, the load's phase and the callback that was called. The last cases let a reply
 * arrive late, to show that init or a newer load makes the older one void.
 */
import { createStores } from '../../../app/StoreRegistry';
import {
  holdReply,
  replyWith,
  request,
  sent,
} from '../../../../test/requestSpy';
import { EnvConfig } from '../../../config/EnvConfig';
import type { Failure, Success } from '../../../net/outcome';
import type { ResponseEnvelope } from '../../../net/types';
import type { ApplicationId } from './historyTexts';

const BASE = 'http://test.local:8080';

// The request check expects the full url, this base joined with the member's path, so the base is
// set before a case runs.
beforeEach(() => {
  EnvConfig.BASE_URL = BASE;
});

/** What every member's store shows, whatever its records. */
type Store = Readonly<{
  dataArray: readonly unknown[];
  /**
   * Undefined in a fresh store and '' after init, so the two states can be told apart; the same
   * holds for the explanation.
   */
  userName: string | undefined;
  remark: string | undefined;
  load: Readonly<{ phase: string; message: string }>;
  init(): void;
}>;

/**
 * The stores name their load actions differently, and this common signature lets a case call
 * either. The promise resolves after a failed load too: the outcome is told by the callbacks, not
 * by a rejection.
 */
type Load = (
  id: ApplicationId,
  success: Success<unknown>,
  failure: Failure,
) => Promise<void>;

type Member = {
  name: string;
  /** a fresh store of the member, and its load action */
  open: () => { store: Store; load: Load };
  path: string;
  /** the reply's `data`: the applicant, the explanation and this many periods */
  data: (userName: string, remark: string, periods: number) => object;
};

/**
 * All periods share one day here, but the store keeps a section for each period: a day with two
 * periods gives a dataArray of length 2.
 */
const abnormalDay = (periods: number) => ({
  localDate: '2025-06-03',
  weekDate: '星期二',
  exceptionPointList: [],
  exceptionAppScheduleDTOList: Array.from({ length: periods }, () => ({
    startTime: '09:00',
    endTime: '10:00',
    exceptionMinute: 60,
    applyMinute: 60,
    approveMinute: 30,
    approveStatus: 1,
    comments: '同意',
  })),
});

/**
 * Here each period carries its own date, so no day wraps the list. One object can stand for all of
 * them, since the cases only count the periods.
 */
const addTimePeriod = {
  attendDate: '2025-06-02',
  weekDate: '星期一',
  startTime: '19:00',
  endTime: '21:00',
  planMinute: 120,
  actualMinute: 90,
  status: 1,
  comments: '情况属实',
};

// Every member of the family runs through the same life cycle.
const MEMBERS: Member[] = [
  {
    name: 'historyAbnormalVM',
    open: () => {
      const store = createStores().historyAbnormalVM;
      return {
        store,
        // The action is called on the store inside an arrow function, so it keeps its `this`
        // however the store defines it.
        load: (id, success, failure) =>
          store.getAbnormalHistory(id, success, failure),
      };
    },
    path: '/vensa-new-attend/api/attend/exception/history/appApplyDetail',
    data: (userName, remark, periods) => ({
      userName,
      remark,
      scheduleList: [abnormalDay(periods)],
    }),
  },
  {
    name: 'historyAddTimeVM',
    open: () => {
      const store = createStores().historyAddTimeVM;
      return {
        store,
        load: (id, success, failure) =>
          store.getAddTimeHistory(id, success, failure),
      };
    },
    path: '/vensa-new-attend/api/attend/history/attendOverTimeDetailList',
    // The reply's field is reMark, yet the store shows it as remark like the other member, which
    // lets the cases compare both alike.
    data: (userName, reMark, periods) => ({
      userName,
      reMark,
      appendScheduleAttachmentDTOS: [],
      attendApplyScheduleDetailDTOS: Array.from(
        { length: periods },
        () => addTimePeriod,
      ),
    }),
  },
];

const accepted = (data: object): ResponseEnvelope => ({ success: true, data });

/** Store and load of a member, with the actions each load ended in. */
function opened(member: Member) {
  const { store, load } = member.open();
  // Each run gets its own pair of callbacks, so that when two loads overlap a case can tell which
  // of them ended in what.
  const run = async (id: ApplicationId = 'A-9') => {
    const success = jest.fn();
    const failure = jest.fn();
    await load(id, success, failure);
    return { success, failure };
  };
  return { store, run };
}

const shown = (store: Store) => [
  store.dataArray.length,
  store.userName,
  store.remark,
];

describe.each(MEMBERS)('the record history core: $name', member => {
  const application = (userName = '张三', periods = 2, remark = '说明') =>
    accepted(member.data(userName, remark, periods));

  it('starts absent; init empties the texts', () => {
    const { store } = opened(member);
    expect(shown(store)).toEqual([0, undefined, undefined]);
    store.init();
    expect(shown(store)).toEqual([0, '', '']);
  });

  it('asks for the one application by its id, as a signed GET', async () => {
    const { run } = opened(member);
    replyWith(application());
    // The id is passed as a number and must go out as one: the comparison below would not accept
    // the text '1234'.
    await run(1234);
    expect(request).toHaveBeenCalledTimes(1);
    expect(sent()).toEqual({
      method: 'GET',
      url: BASE + member.path,
      params: { applyId: 1234 },
    });
  });

  it('keeps the sections, applicant and explanation, and ends in success', async () => {
    const { store, run } = opened(member);
    replyWith(application());
    const { success, failure } = await run();
    expect(shown(store)).toEqual([2, '张三', '说明']);
    expect(store.load.phase).toBe('loaded');
    expect(success).toHaveBeenCalledTimes(1);
    expect(failure).not.toHaveBeenCalled();
  });

  it.each<[string, string, string]>([
    ['nothing at all', 'empty', ''],
    ['a blank explanation', 'empty', '  '],
    ['an explanation', 'loaded', '无'],
  ])(
    'an application without periods, with %s: %s, its applicant named',
    async (_, phase, remark) => {
      const { store, run } = opened(member);
      replyWith(application('王五', 0, remark));
      const { success } = await run();
      // Without periods the explanation decides the phase: '' and '  ' count as nothing to show
      // and give "empty", while '无' gives "loaded". Neither is a failure, so success is called in
      // all three cases.
      expect(store.load.phase).toBe(phase);
      expect(store.userName).toBe('王五');
      expect(success).toHaveBeenCalledTimes(1);
    },
  );

  it.each<[string, ResponseEnvelope | undefined | Error, string]>([
    [
      'a refusal with its message',
      { success: false, desc: '申请不存在' },
      '申请不存在',
    ],
    ['a refusal without a message', { success: false }, '网络异常，请重试'],
    // both are accepted by their `success` flag alone
    [
      'a code of 200 without success',
      { code: 200, desc: '操作成功', data: {} },
      '操作成功',
    ],
    ['a reply lost to a failure status', undefined, '网络异常，请重试'],
    [
      'a transport failure',
      new TypeError('Network failed'),
      '网络异常，请重试',
    ],
    [
      'data that cannot be read',
      { success: true, data: [1, 2] },
      '数据异常，请重试',
    ],
  ])('reports %s and keeps nothing', async (_, reply, text) => {
    const { store, run } = opened(member);
    // Without this init the applicant and the explanation would still be undefined, and the last
    // check, which expects '' for both, would not hold.
    store.init();
    replyWith(reply);
    const { success, failure } = await run();
    expect(failure).toHaveBeenCalledWith(text);
    expect(success).not.toHaveBeenCalled();
    // The callback and the store's load state must carry the same text, because the screen reads
    // its message from the state.
    expect([store.load.phase, store.load.message]).toEqual(['failed', text]);
    expect(shown(store)).toEqual([0, '', '']);
  });

  it('init clears the previous application before the next one loads', async () => {
    const { store, run } = opened(member);
    replyWith(application());
    await run();
    store.init();
    expect(shown(store)).toEqual([0, '', '']);
  });

  it('a slow reply for an earlier application never lands over the later one', async () => {
    const { store, run } = opened(member);
    // The order matters: the held reply must be set before the first load asks, and the direct
    // answer only afterwards, so that it serves the second load.
    const answerFirst = holdReply();
    const first = run('old');
    store.init();
    replyWith(application('新', 1));
    await run('new');
    // The older reply arrives last, with two periods. If it were kept, the store would show [2,
    // '旧', '说明'] instead of the later application.
    answerFirst(application('旧', 2));
    const late = await first;
    expect(shown(store)).toEqual([1, '新', '说明']);
    // the overtaken load ends in neither action
    expect(late.success).not.toHaveBeenCalled();
    expect(late.failure).not.toHaveBeenCalled();
  });

  it('init drops a reply still on its way', async () => {
    const { store, run } = opened(member);
    const answer = holdReply();
    const pending = run();
    // No second load follows here, so init alone has to make the pending one void. Otherwise the
    // late reply would fill the emptied store with two periods.
    store.init();
    answer(application());
    // An overtaken load must still settle, or this line would wait until the case times out.
    const late = await pending;
    expect(shown(store)).toEqual([0, '', '']);
    expect(late.success).not.toHaveBeenCalled();
  });
});
