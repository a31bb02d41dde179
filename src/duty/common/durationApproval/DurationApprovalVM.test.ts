/*
 * Puts each member's store through loading, editing and submitting without a screen. Every test
 * takes its store from a fresh registry and mostly begins with the screen's sequence: init, the
 * approval's id, then the load. Replies are scripted before the request they answer: replyWith
 * gives a ready one, holdReply returns a function that delivers it later, so a test can overlap
 * two loads or inspect the store in between. The request spy shows what was sent.
 */
import { holdReply, replyWith, request } from '../../../../test/requestSpy';
import { createStores } from '../../../app/StoreRegistry';
import { EnvConfig } from '../../../config/EnvConfig';
import type { ResponseEnvelope } from '../../../net/types';
import type { LoadTracker } from '../../../shell/LoadTracker';

/*
 * The duration approvals' life cycle, once for every member of the family:
 * each member names its store, its actions and the reply of its load.
 */

type Reply = ResponseEnvelope | undefined | Error;

type Member = {
  name: 'approveAbnormalVM' | 'approveAddTimeVM' | 'ApproveFreedomVM';
  /** a load reply naming `who` (when the member's load names anyone) with one period */
  reply: (who: string, minutes?: number) => ResponseEnvelope;
  /** the body of an accepted approval without periods */
  emptyBody: Record<string, unknown>;
  /** whether the load names who applied */
  namesApplicant: boolean;
  /** the load reply's list of applications or periods */
  listKey: string;
};

/**
 * The company is derived from the name, 王五 giving 王五的公司, so two applicants differ in both fields.
 */
const applicant = (userName: string) => ({
  userName,
  orgName: `${userName}的公司`,
  departmentName: '运维部',
  postName: '值班员',
  portraitUrl: 'http://img/p.png',
});

/**
 * A load reply naming \`who\` with one application of one day of one period
 * \`<who>-1\`, under the member's keys.
 */
const applicationsReply =
  (listKey: string, periodsKey: string, idKey: string) =>
  (who: string, minutes = 90): ResponseEnvelope => ({
    success: true,
    data: {
      ...applicant(who),
      [listKey]: [
        {
          scheduleList: [
            { [periodsKey]: [{ [idKey]: `${who}-1`, applyMinute: minutes }] },
          ],
        },
      ],
    },
  });

const MEMBERS: readonly Member[] = [
  {
    name: 'approveAbnormalVM',
    reply: applicationsReply(
      'exceptionAppScheduleListDTOS',
      'exceptionAppScheduleDTOList',
      'applyScheduleId',
    ),
    emptyBody: { approveId: 'A-2', scheduleList: [] },
    namesApplicant: true,
    listKey: 'exceptionAppScheduleListDTOS',
  },
  {
    name: 'approveAddTimeVM',
    reply: applicationsReply(
      'appendApplyInfoNewDTOS',
      'appendApproveScheduleNewDTOS',
      'scheduleId',
    ),
    emptyBody: { approveId: 'A-2', scheduleList: [] },
    namesApplicant: true,
    listKey: 'appendApplyInfoNewDTOS',
  },
  {
    name: 'ApproveFreedomVM',
    // This reply has no applicant, so the name goes into the period's attendDate, and userName is
    // expected to stay empty.
    reply: (who, minutes = 90) => ({
      success: true,
      data: {
        freeApplyDetailInfoDTOS: [
          { scheduleId: `${who}-1`, attendDate: who, planMinute: minutes },
        ],
      },
    }),
    emptyBody: { approveId: 'A-2', freeApproveScheduleDTOS: [] },
    namesApplicant: false,
    listKey: 'freeApplyDetailInfoDTOS',
  },
];

/**
 * Accepted replies with nothing in them. They lead to the phase 'empty' rather than 'failed', and
 * serve as an overtaken reply too: had it landed, the period count would drop to 0.
 */
const EMPTY_REPLIES: Record<Member['name'], ResponseEnvelope> = {
  approveAbnormalVM: {
    success: true,
    data: { exceptionAppScheduleListDTOS: [] },
  },
  approveAddTimeVM: { success: true, data: { appendApplyInfoNewDTOS: [] } },
  ApproveFreedomVM: { success: true, data: { freeApplyDetailInfoDTOS: [] } },
};

/**
 * What every member's store offers, as the core names it (a period is any
 * record of the member's).
 */
interface DurationApproval {
  readonly approveId: string | number;
  readonly userName: string;
  readonly orgName: string;
  /**
   * A landed load brings a new array and a failed one leaves the same array in place. The screen
   * caches its period names by this array's identity, so edits must not depend on replacing it.
   */
  readonly dataArray: readonly object[];
  readonly periods: readonly object[];
  readonly load: LoadTracker;
  readonly submitting: boolean;
  init(): void;
  setApproveId(id: string): void;
  loadApproval(
    id: string,
    success?: jest.Mock,
    failure?: jest.Mock,
  ): Promise<void>;
  /**
   * Resolves to true once a reply has been handled, even a refusal, and to false when another
   * submission is still pending.
   */
  submitApproval(
    list: readonly object[],
    success: jest.Mock,
    failure: jest.Mock,
  ): Promise<boolean>;
  minutesOf(period: object): number;
  commentsOf(period: object): string;
  isOpinionShown(period: object): boolean;
  /**
   * Takes the period record itself, not its id: edits belong to the object that a load brought.
   */
  setApprovedMinutes(period: object, minutes: number): void;
  setComments(period: object, text: string): void;
  isFootprintOpen(day: object): boolean;
  toggleFootprint(day: object): void;
}

function open(member: Member) {
  const store: DurationApproval = createStores()[member.name];
  // Submits the list the store holds at the moment of the call, as the screen's button does.
  const submit = (success = jest.fn(), failure = jest.fn()) =>
    store.submitApproval(store.dataArray, success, failure);
  /** what the screen does when it is first shown */
  const start = (id: string, success?: jest.Mock) => {
    // init comes first so that nothing of the earlier approval remains when the new id is set. The
    // load's promise is returned, not awaited, which lets a test begin another start while this
    // one is held.
    store.init();
    store.setApproveId(id);
    return store.loadApproval(id, success);
  };
  const periods = () => store.periods;
  return { store, submit, start, periods };
}

beforeEach(() => {
  EnvConfig.BASE_URL = 'http://api.test';
});

describe.each(MEMBERS.map(m => [m.name, m] as const))('%s', (_, member) => {
  it('a second start with the earlier load held shows nothing of the approval opened before', async () => {
    const { store, start, periods } = open(member);
    replyWith(member.reply('王五'));
    await start('A-1');
    expect(periods()).toHaveLength(1);

    // Each hold is set up just before the start it answers, so the earlier load and the new one
    // can be answered separately.
    const earlierLate = holdReply();
    const late = jest.fn();
    const pending = start('A-1', late);
    const second = holdReply();
    const shown = jest.fn();
    const now = start('A-2', shown);

    // while the new approval loads, the earlier one is gone
    expect([store.approveId, store.userName, store.orgName]).toEqual([
      'A-2',
      '',
      '',
    ]);
    expect(store.dataArray).toEqual([]);
    expect(store.load.phase).toBe('loading');

    // The overtaken reply arrives first here, while the current load is still waiting. It must
    // neither fill the list nor call its handler.
    earlierLate(member.reply('旧的'));
    await pending;
    expect(late).not.toHaveBeenCalled();
    expect(store.dataArray).toEqual([]);

    second(member.reply('李四'));
    await now;
    expect(shown).toHaveBeenCalledTimes(1);
    expect(store.userName).toBe(member.namesApplicant ? '李四' : '');
    expect(periods()).toHaveLength(1);
  });

  // Only success: true counts as accepted, so code 200 alone is a failure. The server's desc is
  // shown where there is one, otherwise the general network text. A list sent as the string 'x' is
  // an accepted reply that cannot be read and has a text of its own.
  it.each<[string, Reply | ((m: Member) => Reply), string]>([
    ['refused', { success: false, desc: '审批已处理' }, '审批已处理'],
    ['refused without desc', { success: false }, '网络异常，请重试'],
    ['answered with code only', { code: 200, data: {} }, '网络异常，请重试'],
    ['failed in transport', new Error('offline'), '网络异常，请重试'],
    ['failed with an HTTP status', undefined, '网络异常，请重试'],
    [
      'answered with data it cannot read',
      m => ({ success: true, data: { [m.listKey]: 'x' } }),
      '数据异常，请重试',
    ],
  ])(
    'a load %s reports its text and keeps what the store held',
    async (__, reply, text) => {
      const { store, start } = open(member);
      replyWith(member.reply('王五'));
      await start('A-1');
      const before = store.dataArray;
      replyWith(typeof reply === 'function' ? reply(member) : reply);
      const success = jest.fn();
      const failure = jest.fn();
      // Loads again without init: a full start would empty the store first, and there would be
      // nothing left to keep.
      await store.loadApproval('A-1', success, failure);
      expect(failure).toHaveBeenCalledWith(text);
      expect(success).not.toHaveBeenCalled();
      expect([store.load.phase, store.load.message]).toEqual(['failed', text]);
      // Compares identity, not content: the failed load may not even replace the array with an
      // equal one.
      expect(store.dataArray).toBe(before);
      expect(store.userName).toBe(member.namesApplicant ? '王五' : '');
    },
  );

  it('only the latest load lands: an overtaken reply calls no handler', async () => {
    const { store, periods } = open(member);
    // The first hold answers the first load and the second hold the second load; the replies are
    // then given in reverse order.
    const giveFirst = holdReply();
    const giveSecond = holdReply();
    const first = { success: jest.fn(), failure: jest.fn() };
    const second = jest.fn();
    const a = store.loadApproval('A-1', first.success, first.failure);
    const b = store.loadApproval('A-1', second);
    giveSecond(member.reply('王五'));
    await b;
    // The older reply comes last and is empty. If it landed, the one period would vanish and the
    // phase would no longer be 'loaded'.
    giveFirst(EMPTY_REPLIES[member.name]);
    await a;
    expect(first.success).not.toHaveBeenCalled();
    expect(first.failure).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(periods()).toHaveLength(1);
    expect(store.load.phase).toBe('loaded');
  });

  it('a new load starts every period afresh', async () => {
    const { store, start, periods } = open(member);
    replyWith(member.reply('王五'));
    await start('A-1');
    const [p] = periods();
    store.setApprovedMinutes(p, 5);
    store.setComments(p, '旧意见');
    store.toggleFootprint(store.dataArray[0]);
    // The same reply again, with the same period id, so an edit kept by id would show up on the
    // new record.
    replyWith(member.reply('王五'));
    await store.loadApproval('A-1');
    const [again] = periods();
    expect(again).not.toBe(p);
    // The minutes return from the edited 5 to the 90 applied for, and the opinion and the open
    // panel are gone as well.
    expect([
      store.minutesOf(again),
      store.commentsOf(again),
      store.isOpinionShown(again),
      store.isFootprintOpen(store.dataArray[0]),
    ]).toEqual([90, '', false, false]);
  });

  it('a start forgets the edits and open panels of the approval before', async () => {
    const { store, start, periods } = open(member);
    replyWith(member.reply('王五'));
    await start('A-1');
    const [p] = periods();
    store.setApprovedMinutes(p, 5);
    store.setComments(p, '旧意见');
    const [day] = store.dataArray;
    store.toggleFootprint(day);
    // Keeps the reply of A-2 from landing, so the clearing below is the work of the start alone.
    holdReply();
    start('A-2');
    // Asks with the old records on purpose: without an edit, the same period reads as its 90
    // applied minutes again.
    expect([
      store.minutesOf(p),
      store.commentsOf(p),
      store.isOpinionShown(p),
      store.isFootprintOpen(day),
    ]).toEqual([90, '', false, false]);
  });

  it('an edit stays within what was applied for and shows the opinion input', async () => {
    const { store, start, periods } = open(member);
    replyWith(member.reply('王五', 45));
    await start('A-1');
    const [p] = periods();
    expect([store.minutesOf(p), store.isOpinionShown(p)]).toEqual([45, false]);
    // 500 is cut to the 45 applied for. The value is the same as before the edit, yet the opinion
    // input appears, so the choice itself counts and not a change of minutes.
    store.setApprovedMinutes(p, 500);
    expect([store.minutesOf(p), store.isOpinionShown(p)]).toEqual([45, true]);
    // Fractions are dropped, not rounded: 30.7 becomes 30, where rounding would give 31.
    store.setApprovedMinutes(p, 30.7);
    expect(store.minutesOf(p)).toBe(30);
  });

  it.each<[string, ResponseEnvelope | undefined]>([
    ['refused', { success: false, desc: '审批不存在' }],
    ['failed with an HTTP status', undefined],
  ])('after a load %s nothing is sent', async (__, reply) => {
    const { start, submit } = open(member);
    replyWith(reply);
    await start('A-2');
    // Forgets the load's own call, so that whatever the spy sees from here on comes from the
    // submission.
    request.mockClear();
    const success = jest.fn();
    const failure = jest.fn();
    await submit(success, failure);
    expect(request).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledWith('暂无可审批时段');
    expect(success).not.toHaveBeenCalled();
  });

  it('a new start sends nothing of the approval before, also before its load begins', async () => {
    const { store, start, submit } = open(member);
    replyWith(member.reply('王五'));
    await start('A-1');
    // The first two steps of a start without the load. The period of A-1 must already be out of
    // reach, or it could be sent under the id A-2.
    store.init();
    store.setApproveId('A-2');
    request.mockClear();
    const failure = jest.fn();
    await submit(jest.fn(), failure);
    expect(request).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledWith('暂无可审批时段');
  });

  it('nothing is sent while the load is on its way', async () => {
    const { start, submit } = open(member);
    holdReply();
    // Not awaited, since its reply is held and never given; the submission below meets a load in
    // progress.
    start('A-2');
    request.mockClear();
    const failure = jest.fn();
    await submit(jest.fn(), failure);
    expect(request).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledWith('暂无可审批时段');
  });

  it('an accepted approval without periods is sent with an empty list', async () => {
    const { store, start, submit } = open(member);
    replyWith(EMPTY_REPLIES[member.name]);
    await start('A-2');
    // An empty load is still a landed one, which sets it apart from a failed or pending load,
    // where the submission is turned down.
    expect(store.load.phase).toBe('empty');
    request.mockClear();
    replyWith({ success: true });
    const success = jest.fn();
    await submit(success);
    // The body carries the id given at the start and an empty list under the member's own key.
    expect(request.mock.calls.map(([d]) => d?.params)).toEqual([
      member.emptyBody,
    ]);
    expect(success).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Reply, string]>([
    ['refused', { success: false, desc: '无权审批' }, '无权审批'],
    ['refused without desc', { success: false }, '网络异常，请重试'],
    ['failed in transport', new Error('offline'), '网络异常，请重试'],
    ['failed with an HTTP status', undefined, '网络异常，请重试'],
  ])(
    'an approval %s reports its text and keeps the edits',
    async (__, reply, text) => {
      const { store, start, submit, periods } = open(member);
      replyWith(member.reply('王五'));
      await start('A-1');
      const [p] = periods();
      store.setApprovedMinutes(p, 30);
      store.setComments(p, '部分认可');
      replyWith(reply);
      const success = jest.fn();
      const failure = jest.fn();
      await submit(success, failure);
      expect(failure).toHaveBeenCalledWith(text);
      expect(success).not.toHaveBeenCalled();
      // The edits survive the failure, so the approver can submit again without entering 30
      // minutes and the opinion a second time.
      expect([store.minutesOf(p), store.commentsOf(p)]).toEqual([
        30,
        '部分认可',
      ]);
      expect(store.submitting).toBe(false);
    },
  );

  it('a second submission while one is pending sends nothing; after the reply it sends again', async () => {
    const { store, start, submit } = open(member);
    replyWith(member.reply('王五'));
    await start('A-1');
    request.mockClear();
    const answer = holdReply();
    const failure = jest.fn();
    const first = submit(jest.fn(), failure);
    // Already true before the reply, because the flag is set in the same call that starts the
    // submission; a second tap right after it is caught.
    expect(store.submitting).toBe(true);
    expect(await submit(jest.fn(), failure)).toBe(false);
    expect(request).toHaveBeenCalledTimes(1);
    answer({ success: false, desc: '稍后再试' });
    // True although the server refused: the result tells that the submission ran, while the
    // refusal goes to the failure handler.
    expect(await first).toBe(true);
    expect(failure).toHaveBeenCalledWith('稍后再试');
    expect(store.submitting).toBe(false);
    replyWith({ success: true });
    await submit(jest.fn(), failure);
    // Two in total: the first submission and this one. The attempt made in between added none.
    expect(request).toHaveBeenCalledTimes(2);
  });
});
