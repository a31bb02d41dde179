/*
 * Runs the five approval stores against a spied request layer and checks what they send, what they
 * hold afterwards and which callback they run. Most tests follow one path: `loaded` builds a store
 * and answers its list request, the test changes decisions or opinions on the store's sheet,
 * `submitOf` sends, and `posted` reads the submissions back. A reply has to be queued, or held
 * open, before the action that consumes it. Period 11 of the usual list starts as passed (1) and
 * period 21 as not passed (2), which the expected bodies rely on.
 */
import { installFakeHost } from '../../../../test/fakeHost';
import { holdReply, replyWith, request } from '../../../../test/requestSpy';
import { forgetLostReplies } from '../../../net/callApi';
import type { RequestDescription, ResponseEnvelope } from '../../../net/types';
import { EnvConfig } from '../../../config/EnvConfig';
import { DialogUtil } from '../../../shell/overlays/DialogUtil';
import type { ApprovalPeriod } from '../../common/scheduleRecords';
import { ApprovalPaths } from './ApprovalService';
import { periodsOf } from './records';
import {
  ApproveDispatchCancelVM,
  ApproveOvertimeCancelVM,
  ApproveOvertimeVM,
  ApproveScheduleCancelVM,
  ApproveScheduleVM,
  type ScheduleFamilyVM,
} from './ScheduleFamilyVM';
import {
  accepted,
  listReply,
  OVERTIME_EXTRAS,
  P11,
  P12,
  P13,
  P21,
  refused,
} from './approvals.fixture';

const BASE = 'http://api.test';

/** null: nothing of the store's own, the status toast of the request layer stands. */
function expectReported(failure: jest.Mock, text: string | null) {
  // A null text demands silence from the store, so a second message on top of the request layer's
  // toast would fail here.
  if (text === null) {
    expect(failure).not.toHaveBeenCalled();
  } else {
    expect(failure).toHaveBeenCalledWith(text);
  }
}

const calls = () => request.mock.calls.map(([d]) => d as RequestDescription);
/**
 * Leaves the list loads out, so index 0 is the first submission even though a GET went before it.
 */
const posted = () => calls().filter(d => d.method === 'POST');
/**
 * Bodies are compared as serialized text because key order then counts, as does null against an
 * empty string; `toEqual` would accept reordered keys.
 */
const sentText = (d: RequestDescription) => JSON.stringify(d.params);
/**
 * `call` counts submissions, not requests: `sentPeriods(1)` is the second POST, however many loads
 * were made. Periods of different applications sit in one flat array, so index 0 is period 11 with
 * the usual list.
 */
const sentPeriods = (call = 0): Record<string, unknown>[] =>
  JSON.parse(sentText(posted()[call])).attendApplyApproveScheduleDTOS;

type Kind =
  | 'schedule'
  | 'overtime'
  | 'dispatchCancel'
  | 'scheduleCancel'
  | 'overtimeCancel';

/**
 * Holds factories rather than instances, so decisions made in one test can't reach the next. The
 * `Record` type makes the compiler ask for an entry when a kind is added.
 */
const MAKE: Record<Kind, () => ScheduleFamilyVM> = {
  schedule: () => new ApproveScheduleVM(),
  overtime: () => new ApproveOvertimeVM(),
  dispatchCancel: () => new ApproveDispatchCancelVM(),
  scheduleCancel: () => new ApproveScheduleCancelVM(),
  overtimeCancel: () => new ApproveOvertimeCancelVM(),
};

/** Each member through its own named action. */
function submitOf(kind: Kind, store: ScheduleFamilyVM) {
  // The casts aren't checked at run time, so `kind` must be the one the store was made with.
  // Overtime enters through its check, which means one call can lead to two POSTs. The action's
  // promise is passed on because the pending test reads its boolean.
  return (id: string, success: () => void, failure: (t: string) => void) => {
    switch (kind) {
      case 'schedule':
        return (store as ApproveScheduleVM).approve(id, success, failure);
      case 'overtime':
        return (store as ApproveOvertimeVM).checkWorkOvertimes(
          id,
          success,
          failure,
        );
      case 'dispatchCancel':
        return (store as ApproveDispatchCancelVM).commit(id, success, failure);
      case 'scheduleCancel':
        return (store as ApproveScheduleCancelVM).cancelApprove(
          id,
          success,
          failure,
        );
      case 'overtimeCancel':
        return (store as ApproveOvertimeCancelVM).approve(id, success, failure);
    }
  };
}

const extrasOf = (kind: Kind) => (kind === 'overtime' ? OVERTIME_EXTRAS : {});

/**
 * Resolves once the load has settled, whatever its outcome: an empty reply also comes back as a
 * store here, so tests that care look at `load.phase`. The default reply holds two applications,
 * with periods 11, 12 and 13 in the first and 21 in the second.
 */
async function loaded(kind: Kind, reply = listReply(extrasOf(kind))) {
  const store = MAKE[kind]();
  replyWith(reply);
  await store.getListInfo('AP-1');
  return store;
}

/** The period of the loaded list with that scheduleId. */
const periodOf = (store: ScheduleFamilyVM, scheduleId: number) =>
  periodsOf(store.list).find(
    p => p.scheduleId === scheduleId,
  ) as ApprovalPeriod;

beforeEach(() => {
  EnvConfig.BASE_URL = BASE;
  // Installed anew for each test because one test below puts in a host with other values. The
  // bodies expect this host to name the approver as 李四 with id u100.
  installFakeHost('ios');
});

afterEach(() => {
  // Puts the real `DialogUtil.showDialog` back after the overtime tests have replaced it.
  jest.restoreAllMocks();
});

describe('loading', () => {
  it.each<[Kind, string]>([
    ['schedule', ApprovalPaths.approveListAPP],
    ['overtime', ApprovalPaths.approveWorkOvertimeList],
    ['dispatchCancel', ApprovalPaths.cancelApplyApproveListUI],
    ['scheduleCancel', ApprovalPaths.cancelApplyApproveListUI],
    ['overtimeCancel', ApprovalPaths.cancelApplyApproveListUI],
  ])('%s loads with GET %s and approveId', async (kind, path) => {
    const store = await loaded(kind);
    // Comparing the complete list of calls also proves that loading makes a single request.
    expect(calls()).toEqual([
      { method: 'GET', url: BASE + path, params: { approveId: 'AP-1' } },
    ]);
    expect(store.load.phase).toBe('loaded');
    expect(store.list.map(a => a.data.length)).toEqual([3, 1]);
    expect(store.result.userName).toBe('张三');
    // Identity, not equality: the list the screen draws is the array inside the result, so the two
    // can't drift apart.
    expect(store.list).toBe(store.result.applications);
  });

  it('an accepted reply without periods is empty', async () => {
    const store = await loaded(
      'schedule',
      accepted({ attendApplyInfoUIDTOS: [] }),
    );
    // Empty is kept apart from failed: a failed load blocks submission, as the next test shows.
    expect(store.load.phase).toBe('empty');
  });

  // the failed view shows the text; the request layer's status toast stands alone
  it.each<[string, ResponseEnvelope | undefined | Error, string]>([
    ['refused', refused('审批不存在'), '审批不存在'],
    ['refused as text code', { code: '500', desc: '服务繁忙' }, '服务繁忙'],
    ['lost in transport', new Error('offline'), '网络异常，请重试'],
    ['ended by an HTTP status', undefined, '网络异常，请重试'],
    ['unreadable', accepted('oops'), '数据异常，请重试'],
  ])(
    'a load %s fails with its text and sends nothing after',
    async (_, reply, text) => {
      const store = MAKE.schedule();
      replyWith(reply);
      await store.getListInfo('AP-1');
      expect([store.load.phase, store.load.message]).toEqual(['failed', text]);
      // Submits after the failed load with no further reply queued; the guard has to stop it
      // before a request is made.
      await submitOf('schedule', store)('AP-1', jest.fn(), jest.fn());
      expect(posted()).toHaveLength(0);
    },
  );

  it('opening another approval drops the one before at once, even when its load fails', async () => {
    const store = await loaded('dispatchCancel');
    toggleOn(store, 11);
    // Holding the reply keeps the second load pending, so the two checks after it see the store
    // between the start of the load and its answer. With an immediate reply they couldn't tell
    // clearing at the start from clearing on failure.
    const answer = holdReply();
    const second = store.getListInfo('AP-2');
    expect(store.list).toEqual([]);
    expect(store.result.userName).toBe('');
    answer(refused('审批不存在'));
    await second;

    // nothing of AP-1 goes out under AP-2, nor under AP-1 any more
    await submitOf('dispatchCancel', store)('AP-2', jest.fn(), jest.fn());
    await submitOf('dispatchCancel', store)('AP-1', jest.fn(), jest.fn());
    expect(posted()).toHaveLength(0);
  });

  it('only the latest load fills the store', async () => {
    const store = MAKE.schedule();
    // The held reply must be set up before the first load so that this load takes it. The second
    // load is then answered first, and the older reply arrives last with 旧的, which must not
    // replace 新的.
    const early = holdReply();
    const first = store.getListInfo('AP-1');
    replyWith(listReply({ userName: '新的' }));
    await store.getListInfo('AP-1');
    early(listReply({ userName: '旧的' }));
    await first;
    expect(store.result.userName).toBe('新的');
  });

  it('a new list starts from its own decisions', async () => {
    const store = await loaded('schedule');
    toggleOn(store, 11);
    replyWith(listReply());
    await store.getListInfo('AP-1');
    // Period 11 was flipped from 1 to 2 before the reload. Reading 1 again shows that decisions
    // belong to the loaded list and aren't carried over, even for the same approval id.
    expect(store.sheet.decisionOf(periodOf(store, 11))).toBe(1);
  });
});

/**
 * Flips rather than sets: period 11 goes from 1 to 2, but a second call, or a call on period 21
 * which starts at 2, would go back to passed.
 */
function toggleOn(store: ScheduleFamilyVM, scheduleId: number) {
  store.sheet.toggleDecision(periodOf(store, scheduleId));
}

describe('decisions and opinions', () => {
  it('flip with the pass control; the records stay as sent', async () => {
    const store = await loaded('schedule');
    const p11 = periodOf(store, 11);
    // Taken as text before the flips, since a kept reference would change along with the record
    // and prove nothing.
    const raw = JSON.stringify(p11.raw);
    expect(store.sheet.decisionOf(p11)).toBe(1);
    store.sheet.toggleDecision(p11);
    expect(store.sheet.decisionOf(p11)).toBe(2);
    store.sheet.toggleDecision(p11);
    expect(store.sheet.decisionOf(p11)).toBe(1);
    expect(JSON.stringify(p11.raw)).toBe(raw);
  });

  it('an opinion keeps at most 20 characters; unticking keeps it, ticking again opens it empty', async () => {
    const store = await loaded('schedule');
    const { sheet } = store;
    const p13 = periodOf(store, 13);
    sheet.toggleDecision(p13);
    // The text has 21 characters, two runs of ten and 多, so the last one is cut off.
    sheet.writeOpinion(p13, '一二三四五六七八九十一二三四五六七八九十多');
    expect(sheet.opinionOf(p13)).toBe(
      '一二三四五六七八九十一二三四五六七八九十',
    );
    expect(sheet.draftOf(p13)).toBe(sheet.opinionOf(p13));

    // Off and on again separates the two values: `draftOf`, what the input shows, is empty, while
    // `opinionOf`, what gets sent, still holds the 20 characters. Typing 改 brings them together
    // again.
    sheet.toggleDecision(p13);
    sheet.toggleDecision(p13);
    expect(sheet.draftOf(p13)).toBe('');
    // the earlier text still goes out until the approver types again
    expect(sheet.opinionOf(p13)).toBe(
      '一二三四五六七八九十一二三四五六七八九十',
    );
    sheet.writeOpinion(p13, '改');
    expect([sheet.opinionOf(p13), sheet.draftOf(p13)]).toEqual(['改', '改']);
  });
});

describe('bodies', () => {
  /** The approver marks period 13 not passed with an opinion. */
  async function decided(kind: Kind) {
    const store = await loaded(kind);
    const p13 = periodOf(store, 13);
    store.sheet.toggleDecision(p13);
    store.sheet.writeOpinion(p13, '人手不足');
    return store;
  }

  // The periods as the whole-record kinds send them: the loaded fields plus the decision. Period
  // 12 falls on the same date as 11 and gets `hidenWeek` true; 13 starts a new date and gets
  // false. The opinion goes out under both `reMark` and `comments`. Order matters here: a spread
  // key that is overwritten keeps its place, a new one goes to the end.
  const WHOLE = [
    { ...P11, status: 1 },
    { ...P12, status: 1, hidenWeek: true },
    {
      ...P13,
      status: 2,
      reMark: '人手不足',
      hidenWeek: false,
      comments: '人手不足',
    },
    P21,
  ];
  const HEAD = { approveId: 'AP-1' };
  const USER = { userName: '李四', userId: 'u100' };

  // The two kinds with literal texts send a cut-down period: five fields for `dispatchCancel`, and
  // `applyScheduleId` as a sixth for `scheduleCancel`. Period 11 keeps its empty comment and 12
  // its null. Period 21, which the approver never touched, goes back with its earlier opinion and
  // status 2.
  it.each<[Kind, string, string]>([
    [
      'schedule',
      ApprovalPaths.approveWithUpdate,
      JSON.stringify({
        ...HEAD,
        ...USER,
        attendApplyApproveScheduleDTOS: WHOLE,
      }),
    ],
    [
      'overtimeCancel',
      ApprovalPaths.cancelApprove,
      JSON.stringify({
        ...HEAD,
        ...USER,
        attendApplyApproveScheduleDTOS: WHOLE,
      }),
    ],
    [
      'dispatchCancel',
      ApprovalPaths.approveDispatchCancel,
      '{"approveId":"AP-1","userName":"李四","userId":"u100",' +
        '"attendApplyApproveScheduleDTOS":[' +
        '{"applyId":"A1","attendDate":"2025-06-16","scheduleId":11,"comments":"","status":1},' +
        '{"applyId":"A1","attendDate":"2025-06-16","scheduleId":12,"comments":null,"status":1},' +
        '{"applyId":"A1","attendDate":"2025-06-17","scheduleId":13,"comments":"人手不足","status":2},' +
        '{"applyId":"A2","attendDate":"2025-06-17","scheduleId":21,"comments":"上次意见","status":2}]}',
    ],
    [
      'scheduleCancel',
      ApprovalPaths.cancelApprove,
      '{"approveId":"AP-1","userName":"李四","userId":"u100",' +
        '"attendApplyApproveScheduleDTOS":[' +
        '{"applyId":"A1","applyScheduleId":11,"attendDate":"2025-06-16","scheduleId":11,"comments":"","status":1},' +
        '{"applyId":"A1","applyScheduleId":12,"attendDate":"2025-06-16","scheduleId":12,"comments":null,"status":1},' +
        '{"applyId":"A1","applyScheduleId":13,"attendDate":"2025-06-17","scheduleId":13,"comments":"人手不足","status":2},' +
        '{"applyId":"A2","applyScheduleId":21,"attendDate":"2025-06-17","scheduleId":21,"comments":"上次意见","status":2}]}',
    ],
  ])('%s posts to %s exactly this body', async (kind, path, text) => {
    const store = await decided(kind);
    replyWith(accepted());
    const success = jest.fn();
    await submitOf(kind, store)('AP-1', success, jest.fn());
    expect(posted()).toHaveLength(1);
    expect(posted()[0].url).toBe(BASE + path);
    expect(posted()[0].contentType).toBeUndefined(); // JSON, the default
    expect(sentText(posted()[0])).toBe(text);
    expect(success).toHaveBeenCalledTimes(1);
    // The store keeps the very object it handed to the request, not a copy.
    expect(store.dto).toBe(posted()[0].params);
  });

  it('overtime checks, then approves with the same body, list fields after approveId', async () => {
    const store = await decided('overtime');
    // Replies are used in order: the empty text answers the check and means no warning, so the
    // approval follows at once and takes the second reply.
    replyWith(accepted(''), accepted());
    const success = jest.fn();
    await submitOf('overtime', store)('AP-1', success, jest.fn());
    const text = JSON.stringify({
      ...HEAD,
      ...OVERTIME_EXTRAS,
      ...USER,
      attendApplyApproveScheduleDTOS: WHOLE,
    });
    expect(posted().map(d => [d.url, sentText(d)])).toEqual([
      [BASE + ApprovalPaths.checkWorkOvertimes, text],
      [BASE + ApprovalPaths.approve, text],
    ]);
    expect(success).toHaveBeenCalledTimes(1);
  });

  it('a status sent as the text "2" goes back as the number, unknown fields as sent', async () => {
    const period = { scheduleId: 1, status: '2', deep: { a: [{ b: null }] } };
    const store = await loaded(
      'schedule',
      accepted({
        attendApplyInfoUIDTOS: [{ attendApplyScheduleDetailUIDTOS: [period] }],
      }),
    );
    replyWith(accepted());
    await submitOf('schedule', store)('AP-1', jest.fn(), jest.fn());
    // The closing brackets matter: they show that an untouched period gains no extra keys, while
    // the nested value survives unchanged.
    expect(sentText(posted()[0])).toContain(
      '[{"scheduleId":1,"status":2,"deep":{"a":[{"b":null}]}}]',
    );
  });

  it('an approval that loaded no applications sends an empty list', async () => {
    // The reply lacks the application list altogether, yet the body must carry an empty array
    // rather than drop the key.
    const store = await loaded('schedule', accepted({}));
    replyWith(accepted());
    await submitOf('schedule', store)('AP-1', jest.fn(), jest.fn());
    expect(sentText(posted()[0])).toBe(
      '{"approveId":"AP-1","userName":"李四","userId":"u100","attendApplyApproveScheduleDTOS":[]}',
    );
  });

  it.each<[string, Record<string, unknown>, unknown, unknown]>([
    [
      'missing go out as empty texts',
      { UserId: undefined, UserName: null },
      '',
      '',
    ],
    [
      'keep the type the host gave',
      { UserId: 1001, UserName: '王五' },
      '王五',
      1001,
    ],
  ])('host values that are %s', async (_, values, userName, userId) => {
    // Replaces the host from `beforeEach` and must come before the submission that reads it. An
    // undefined id and a null name both become empty text, while the number 1001 must not turn
    // into a string.
    installFakeHost('android', values);
    const store = await loaded('dispatchCancel', accepted({}));
    replyWith(accepted());
    await submitOf('dispatchCancel', store)('AP-1', jest.fn(), jest.fn());
    expect(JSON.parse(sentText(posted()[0]))).toMatchObject({
      userName,
      userId,
    });
  });
});

describe('the overtime check', () => {
  let dialog: jest.SpyInstance<void, Parameters<typeof DialogUtil.showDialog>>;
  beforeEach(() => {
    // The stub opens nothing; the test plays the approver by calling the button actions recorded
    // in the spy's arguments.
    dialog = jest.spyOn(DialogUtil, 'showDialog').mockImplementation(() => {});
  });

  it('a warning asks first; "确定" sends the checked body once', async () => {
    const store = (await loaded('overtime')) as ApproveOvertimeVM;
    replyWith(accepted('本月加班将超36小时，确定提交？'));
    const success = jest.fn();
    await store.checkWorkOvertimes('AP-1', success, jest.fn());
    expect(posted()).toHaveLength(1);
    // While the question is open the store isn't submitting, since the check has ended and the
    // approval hasn't begun.
    expect(store.submitting).toBe(false);
    const [title, message, left, leftAction, right, rightAction] =
      dialog.mock.calls[0];
    expect([title, message, left, leftAction, right]).toEqual([
      '审批',
      '本月加班将超36小时，确定提交？',
      '取消',
      undefined,
      '确定',
    ]);

    const answer = holdReply();
    // Pressed twice while the reply is held, so the second press meets a pending approval and must
    // add no request.
    rightAction?.();
    rightAction?.();
    expect(store.submitting).toBe(true);
    answer(accepted());
    // The button action gives the test no promise to await, so one turn of the event loop lets the
    // approval's continuation finish.
    await new Promise(r => setImmediate(r));
    expect(posted().map(d => d.url)).toEqual([
      BASE + ApprovalPaths.checkWorkOvertimes,
      BASE + ApprovalPaths.approve,
    ]);
    // The approval reuses the checked object itself, so what was checked is what gets approved.
    expect(posted()[1].params).toBe(posted()[0].params);
    expect(success).toHaveBeenCalledTimes(1);
  });

  it.each<[string, ResponseEnvelope | Error, string]>([
    ['refused', refused('加班时段已变更'), '加班时段已变更'],
    ['lost in transport', new Error('offline'), '网络异常，请重试'],
    // neither a warning nor none: not taken as "no warning"
    ['unreadable', accepted({ warning: '超时' }), '数据异常，请重试'],
  ])('a check %s sends no approval and says so', async (_, reply, text) => {
    const store = await loaded('overtime');
    replyWith(reply);
    const failure = jest.fn();
    await submitOf('overtime', store)('AP-1', jest.fn(), failure);
    expect(failure).toHaveBeenCalledWith(text);
    expect(posted()).toHaveLength(1);
    expect(dialog).not.toHaveBeenCalled();
  });

  // the approval taken on the lost try: its repeat is refused as done
  const alreadyDone: ResponseEnvelope = {
    ...refused('该审批已处理，请勿重复提交'),
    code: 409,
  };

  it.each<[string, boolean, ResponseEnvelope[], string[]]>([
    [
      'the same decisions go straight out',
      false,
      [alreadyDone],
      [ApprovalPaths.approve],
    ],
    [
      'changed decisions are checked again',
      true,
      [accepted(''), alreadyDone],
      [ApprovalPaths.checkWorkOvertimes, ApprovalPaths.approve],
    ],
  ])(
    "after the approval's reply was lost, %s and the repeat refused as done is the success",
    async (_, change, replies, paths) => {
      // Lost replies are remembered outside the store, so a new store alone wouldn't give a clean
      // start.
      forgetLostReplies();
      const store = await loaded('overtime');
      // The check passes without a warning and the approval's reply is lost, leaving it unknown
      // whether the approval was taken.
      replyWith(accepted(''), new Error('offline'));
      const failure = jest.fn();
      const success = jest.fn();
      await submitOf('overtime', store)('AP-1', success, failure);
      expect(failure).toHaveBeenCalledWith('网络异常，请重试');
      if (change) {
        toggleOn(store, 11);
      }
      // Drops the first try's recorded requests so that `posted` lists the repeat alone. The two
      // callbacks aren't cleared: one failure from the first try and one success from the repeat
      // are the final counts.
      request.mockClear();
      replyWith(...replies);
      await submitOf('overtime', store)('AP-1', success, failure);
      expect(posted().map(d => d.url)).toEqual(paths.map(p => BASE + p));
      expect(success).toHaveBeenCalledTimes(1);
      expect(failure).toHaveBeenCalledTimes(1);
    },
  );

  it('before the list has loaded nothing is sent, neither the check nor the approval', async () => {
    const store = MAKE.overtime() as ApproveOvertimeVM;
    replyWith(refused('审批不存在'));
    await store.getListInfo('AP-1');
    await store.checkWorkOvertimes('AP-1', jest.fn(), jest.fn());
    // Calls the approval directly, past the check, because each of the two steps has to refuse on
    // its own.
    await store.approve(jest.fn(), jest.fn());
    expect(posted()).toHaveLength(0);
  });
});

describe('submission', () => {
  it.each<[Kind, string, ResponseEnvelope | undefined | Error, string | null]>([
    ['schedule', 'refused', refused('审批已过期'), '审批已过期'],
    ['dispatchCancel', 'refused', refused('派班已开始'), '派班已开始'],
    ['scheduleCancel', 'refused', refused('无权审批'), '无权审批'],
    ['overtimeCancel', 'lost', new Error('offline'), '网络异常，请重试'],
    ['dispatchCancel', 'ended by a status', undefined, null],
  ])(
    '%s %s reports its text and keeps every decision',
    async (kind, _, reply, text) => {
      const store = await loaded(kind);
      toggleOn(store, 11);
      replyWith(reply);
      const success = jest.fn();
      const failure = jest.fn();
      await submitOf(kind, store)('AP-1', success, failure);
      expectReported(failure, text);
      expect(success).not.toHaveBeenCalled();
      expect(store.sheet.decisionOf(periodOf(store, 11))).toBe(2);
      expect(store.submitting).toBe(false);

      replyWith(accepted());
      await submitOf(kind, store)('AP-1', success, failure);
      // The failed try was recorded as well, so the repeat is submission 1. Its first period still
      // carries 2, which shows the decision survived the failure and goes out again without being
      // re-entered.
      expect(sentPeriods(1)[0].status).toBe(2);
    },
  );

  it('a second submission while one is pending sends nothing; after the reply it sends again', async () => {
    const store = await loaded('scheduleCancel');
    const answer = holdReply();
    const send = submitOf('scheduleCancel', store);
    const first = send('AP-1', jest.fn(), jest.fn());
    expect(store.submitting).toBe(true);
    // The boolean tells whether the call was sent, not whether it was accepted: this one resolves
    // to false without waiting, and the first resolves to true although its reply is a refusal.
    expect(await send('AP-1', jest.fn(), jest.fn())).toBe(false);
    answer(refused('稍后再试'));
    expect(await first).toBe(true);
    replyWith(accepted());
    await send('AP-1', jest.fn(), jest.fn());
    expect(posted()).toHaveLength(2);
  });
});
