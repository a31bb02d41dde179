/*
 * Drives the five schedule-family approval stores through their public actions while
 * `NetworkClient.request` is spied on, so that the requests, their order and their exact JSON can
 * be asserted. A typical case queues replies with `replyWith`, builds and loads a store with
 * `loaded`, submits through `submitOf` and then reads what went out from `posted` and `sentText`.
 * Replies are used up in call order, so they have to be queued before the action that asks for
 * them. The spy is shared by the helpers and is renewed for every test. The cases go from loading,
 * through bodies and the overtime check, to failed and overlapping submissions.
 */
import { installFakeHost } from '../../../../test/fakeHost';
import { NetworkClient } from '../../../net/NetworkClient';
import type { RequestDescription, ResponseEnvelope } from '../../../net/types';
import { EnvConfig } from '../../../shell/EnvConfig';
import { DialogUtil } from '../../../shell/overlays/DialogUtil';
import { toggleDecision, writeOpinion } from '../../common/decisions';
import type { ScheduleDetail } from '../../common/records';
import { ApprovalPaths } from './ApprovalService';
import {
  ApproveDispatchCancelVm,
  ApproveOvertimeCancelVm,
  ApproveOvertimeVm,
  ApproveScheduleCancelVm,
  ApproveScheduleVm,
  periodsOf,
  type ScheduleFamilyVm,
} from './ScheduleFamilyVm';
import {
  accepted,
  listReply,
  OVERTIME_EXTRAS,
  P11,
  P12,
  P13,
  P21,
  refused,
} from './testFixtures';

const BASE = 'http://api.test';

/**
 * Assigned in `beforeEach`, so the helpers that read it work only while a test runs. Once the
 * queued replies are used up the spy falls through to the real `request`, as Jest spies do by
 * default.
 */
let request: jest.SpyInstance<
  Promise<ResponseEnvelope | undefined>,
  Parameters<typeof NetworkClient.request>
>;

/**
 * Queues one reply per request. An `Error` rejects, as a transport failure would; `undefined`
 * resolves without an envelope, the case of a request ended by an HTTP status.
 */
function replyWith(...replies: (ResponseEnvelope | undefined | Error)[]) {
  for (const reply of replies) {
    // The rejection is created when the request is made, not when it is queued; a promise rejected
    // earlier could be reported as unhandled before the store gets to it.
    request.mockImplementationOnce(() =>
      reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply),
    );
  }
}

/** null: nothing of the store's own, the status toast of the request layer stands. */
function expectReported(failure: jest.Mock, text: string | null) {
  if (text === null) {
    // Not called at all: even an empty text would count as a second message beside the status
    // toast.
    expect(failure).not.toHaveBeenCalled();
  } else {
    expect(failure).toHaveBeenCalledWith(text);
  }
}

const calls = () => request.mock.calls.map(([d]) => d as RequestDescription);
/**
 * Leaves out the list GETs, so index 0 is the first submission, or for overtime the check.
 */
const posted = () => calls().filter(d => d.method === 'POST');
/**
 * Bodies are compared as text because key order matters here, and `toEqual` on objects would
 * ignore it.
 */
const sentText = (d: RequestDescription) => JSON.stringify(d.params);

type Kind =
  | 'schedule'
  | 'overtime'
  | 'dispatchCancel'
  | 'scheduleCancel'
  | 'overtimeCancel';

/**
 * Factories rather than instances: decisions, loaded lists and a pending submission must not carry
 * over from one test to the next.
 */
const MAKE: Record<Kind, () => ScheduleFamilyVm> = {
  schedule: () => new ApproveScheduleVm(),
  overtime: () => new ApproveOvertimeVm(),
  dispatchCancel: () => new ApproveDispatchCancelVm(),
  scheduleCancel: () => new ApproveScheduleCancelVm(),
  overtimeCancel: () => new ApproveOvertimeCancelVm(),
};

/** Each member through its own named action. */
function submitOf(kind: Kind, store: ScheduleFamilyVm) {
  // The casts are not checked at run time. `store` has to come from `MAKE[kind]`, otherwise the
  // action called may not exist on it.
  return (id: string, success: () => void, failure: (t: string) => void) => {
    switch (kind) {
      case 'schedule':
        return (store as ApproveScheduleVm).approve(id, success, failure);
      case 'overtime':
        // Overtime enters through its check; its `approve` is the step that follows the check.
        return (store as ApproveOvertimeVm).checkWorkOvertimes(
          id,
          success,
          failure,
        );
      case 'dispatchCancel':
        return (store as ApproveDispatchCancelVm).commit(id, success, failure);
      case 'scheduleCancel':
        return (store as ApproveScheduleCancelVm).cancelApprove(
          id,
          success,
          failure,
        );
      case 'overtimeCancel':
        return (store as ApproveOvertimeCancelVm).approve(id, success, failure);
    }
  };
}

/**
 * Always loads 'AP-1', so the tests submit under that identifier. The reply is queued before
 * `getListInfo`, which takes it with its one GET.
 */
async function loaded(kind: Kind, reply = listReply(extrasOf(kind))) {
  const store = MAKE[kind]();
  replyWith(reply);
  await store.getListInfo('AP-1');
  return store;
}

/**
 * The overtime body repeats fields of the list reply, so only that member's reply needs the
 * extras.
 */
const extrasOf = (kind: Kind) => (kind === 'overtime' ? OVERTIME_EXTRAS : {});

beforeEach(() => {
  EnvConfig.BASE_URL = BASE;
  installFakeHost('ios');
  request = jest.spyOn(NetworkClient, 'request');
});

// Removes the spy together with replies nobody asked for, so a leftover cannot answer a request of
// the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('loading', () => {
  // The three cancel members share one list path; they differ in what they submit, which the body
  // tests cover.
  it.each<[Kind, string]>([
    ['schedule', ApprovalPaths.approveListAPP],
    ['overtime', ApprovalPaths.approveWorkOvertimeList],
    ['dispatchCancel', ApprovalPaths.cancelApplyApproveListUI],
    ['scheduleCancel', ApprovalPaths.cancelApplyApproveListUI],
    ['overtimeCancel', ApprovalPaths.cancelApplyApproveListUI],
  ])('%s loads with GET %s and approveId', async (kind, path) => {
    await loaded(kind);
    // Compares the whole call log, so an extra request during loading fails as well.
    expect(calls()).toEqual([
      { method: 'GET', url: BASE + path, params: { approveId: 'AP-1' } },
    ]);
  });

  it('groups each application by day and passes every period after the first', async () => {
    const reply = listReply();
    const store = await loaded('schedule', reply);
    const [first, second] = store.list;
    // 11 and 12 both fall on 2025-06-16, so 12 hides its header; 13 opens 2025-06-17 and shows it
    // again. 21 is on that day too, but grouping starts afresh with its application, so its header
    // flag stays unset.
    expect(first.data.map(d => [d.scheduleId, d.status, d.hidenWeek])).toEqual([
      [11, 1, false],
      // arrived not passed, but only the first period keeps that
      [12, 1, true],
      [13, 1, false],
    ]);
    // the first period of the next application keeps its header and its 2
    expect(second.data.map(d => [d.status, d.hidenWeek])).toEqual([
      [2, undefined],
    ]);
    expect(store.result).toBe(reply);
    expect(store.applicant.userName).toBe('张三');
  });

  it('the first period keeps a hidden header that the back-end sent', async () => {
    const store = await loaded(
      'schedule',
      accepted({
        attendApplyInfoUIDTOS: [
          { attendApplyScheduleDetailUIDTOS: [{ ...P11, hidenWeek: true }] },
        ],
      }),
    );
    // The flag of a first period is left as it came; a grouping that wrote false there would lose
    // the value sent.
    expect(store.list[0].data[0].hidenWeek).toBe(true);
  });

  it('`data` holds the very records of the reply list, so edits are what is sent', async () => {
    const store = await loaded('schedule');
    const app = store.list[0];
    // Identity, not equality: a copy would compare equal, yet edits made to it would never reach
    // the records of the reply.
    expect(app.data[1]).toBe(
      (app.attendApplyScheduleDetailUIDTOS as ScheduleDetail[])[1],
    );
  });

  // null: the request layer's status toast stands, the store adds none
  it.each<[string, ResponseEnvelope | undefined | Error, string | null]>([
    ['refused', refused('审批不存在'), '审批不存在'],
    ['refused as text code', { code: '500', desc: '服务繁忙' }, '服务繁忙'],
    ['lost in transport', new Error('offline'), '网络异常，请重试'],
    ['ended by an HTTP status', undefined, null],
  ])(
    'a load %s reports its text and keeps what was shown',
    async (_, reply, text) => {
      // The second load uses the same identifier on purpose. Another one would drop the list
      // before the reply arrived, and there would be nothing left to keep.
      const store = await loaded('schedule');
      const { list, result } = store;
      replyWith(reply);
      const failure = jest.fn();
      await store.getListInfo('AP-1', failure);
      expectReported(failure, text);
      expect(store.list).toBe(list);
      expect(store.result).toBe(result);
    },
  );

  it('opening another approval drops the one before, even when its load fails', async () => {
    const store = await loaded('dispatchCancel');
    replyWith(refused('审批不存在'));
    // The refusal shows that the change of identifier alone clears the store; it does not wait for
    // an accepted reply.
    await store.getListInfo('AP-2', jest.fn());
    expect(store.list).toEqual([]);
    expect(store.applicant).toEqual({});

    replyWith(accepted());
    await (store as ApproveDispatchCancelVm).commit(
      'AP-2',
      jest.fn(),
      jest.fn(),
    );
    expect(
      JSON.parse(sentText(posted()[0])).attendApplyApproveScheduleDTOS,
    ).toEqual([]);
  });

  it('only the latest load fills the store', async () => {
    const store = MAKE.schedule();
    let early!: (e: ResponseEnvelope) => void;
    // Keeps the first reply open by handing its resolver out, so the test can let it arrive after
    // the second one.
    request.mockImplementationOnce(() => new Promise(r => (early = r)));
    const first = store.getListInfo('AP-1');
    replyWith(listReply({ userName: '新的' }));
    await store.getListInfo('AP-1');
    // The overtaken reply lands last and would win if the store simply took whatever came in most
    // recently.
    early(listReply({ userName: '旧的' }));
    await first;
    expect(store.applicant.userName).toBe('新的');
  });

  it.each<[string, unknown]>([
    ['data null', null],
    ['data a text', 'oops'],
    ['the list null', { attendApplyInfoUIDTOS: null }],
    ['the list a record', { attendApplyInfoUIDTOS: { a: 1 } }],
    ['null and number entries', { attendApplyInfoUIDTOS: [null, 7, 'x'] }],
    [
      'details null or mixed',
      {
        attendApplyInfoUIDTOS: [
          { attendApplyScheduleDetailUIDTOS: null },
          { attendApplyScheduleDetailUIDTOS: [null, 3, { scheduleId: 1 }] },
          { attendApplyScheduleDetailUIDTOS: 'none' },
        ],
      },
    ],
  ])('a reply with %s loads and submits without throwing', async (_, data) => {
    const store = await loaded('scheduleCancel', accepted(data));
    const periods = periodsOf(store.list);
    // `every` also holds for an empty list, so rows that leave no periods pass here; for them the
    // point is that nothing throws.
    expect(periods.every(p => p.status === 1)).toBe(true);
    replyWith(accepted());
    const success = jest.fn();
    await (store as ApproveScheduleCancelVm).cancelApprove(
      'AP-1',
      success,
      jest.fn(),
    );
    expect(success).toHaveBeenCalled();
    // Measured against the store's own periods instead of a fixed number: whatever survived
    // loading has to be in the body, no more and no less.
    expect(
      JSON.parse(sentText(posted()[0])).attendApplyApproveScheduleDTOS,
    ).toHaveLength(periods.length);
  });

  it('a status sent as the text "2" is read as not passed and goes back as 2', async () => {
    const reply = accepted({
      attendApplyInfoUIDTOS: [
        { attendApplyScheduleDetailUIDTOS: [{ scheduleId: 1, status: '2' }] },
      ],
    });
    // The envelope code is text as well: '200' has to count as accepted, or there would be no list
    // to look at.
    reply.code = '200';
    const store = await loaded('schedule', reply);
    // `toBe` tells 2 from '2', so the text must have become a number during loading.
    expect(store.list[0].data[0].status).toBe(2);
  });
});

describe('bodies', () => {
  /** The approver marks period 13 not passed with an opinion. */
  async function decided(kind: Kind) {
    // 13 loads as passed (1), so a single toggle makes it 2. The other periods keep the decisions
    // they loaded with.
    const store = await loaded(kind);
    const p13 = store.list[0].data[2];
    toggleDecision(p13);
    writeOpinion(p13, '人手不足');
    return store;
  }

  // Key order counts, since this ends up as JSON text. A key the fixture already has keeps its
  // place when overridden, and a new one goes to the end in the order written here. 12 goes out as
  // 1 although it arrived not passed, while 21, first of its application, keeps its 2.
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
  // Kept apart from `USER` because overtime puts its list fields between the two.
  const HEAD = { approveId: 'AP-1' };
  const USER = { userName: '李四', userId: 'u100' };

  // `schedule` and `overtimeCancel` send whole records; the other two send chosen fields only,
  // where a null `comments` stays in as null. `scheduleCancel` and `overtimeCancel` share a path
  // but not an entry shape.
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
    // The store keeps the very object that was sent, not a rebuilt equal one.
    expect(store.dto).toBe(posted()[0].params);
  });

  it('overtime checks, then approves with the same body, list fields after approveId', async () => {
    const store = await decided('overtime');
    // The order matters: the empty text answers the check and means no warning, and the second
    // reply answers the approval.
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
    // Once for two accepted replies: passing the check is not yet a success.
    expect(success).toHaveBeenCalledTimes(1);
  });

  it('an approval that loaded no applications sends an empty list', async () => {
    // An accepted reply without applications still counts as loaded, so the approval can be sent,
    // unlike after a refused load.
    const store = await loaded('schedule', accepted({}));
    replyWith(accepted());
    await submitOf('schedule', store)('AP-1', jest.fn(), jest.fn());
    expect(sentText(posted()[0])).toBe(
      '{"approveId":"AP-1","userName":"李四","userId":"u100","attendApplyApproveScheduleDTOS":[]}',
    );
  });

  it('host values that are missing go out as empty texts', async () => {
    // Replaces the host from `beforeEach`; one value is undefined and the other null, to cover
    // both kinds of missing.
    installFakeHost('android', { UserId: undefined, UserName: null });
    const store = await loaded('dispatchCancel', accepted({}));
    replyWith(accepted());
    await submitOf('dispatchCancel', store)('AP-1', jest.fn(), jest.fn());
    // An undefined value would vanish from the JSON along with its key, so this also proves that
    // both keys are sent.
    expect(JSON.parse(sentText(posted()[0]))).toMatchObject({
      userName: '',
      userId: '',
    });
  });
});

describe('the overtime check', () => {
  let dialog: jest.SpyInstance<void, Parameters<typeof DialogUtil.showDialog>>;
  beforeEach(() => {
    // Nothing is shown; the test presses a button by calling the action it finds among the
    // recorded arguments.
    dialog = jest.spyOn(DialogUtil, 'showDialog').mockImplementation(() => {});
  });

  it('a warning asks first; "确定" sends the checked body once', async () => {
    const store = (await loaded('overtime')) as ApproveOvertimeVm;
    replyWith(accepted('本月加班将超36小时，确定提交？'));
    const success = jest.fn();
    await store.checkWorkOvertimes('AP-1', success, jest.fn());
    expect(posted()).toHaveLength(1);
    // The guard has to be free while the warning is open, or the confirmation would be turned away
    // as a second submission.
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

    let answer!: (e: ResponseEnvelope) => void;
    request.mockImplementationOnce(() => new Promise(r => (answer = r)));
    rightAction?.();
    // A double tap: the first press holds the guard because its reply is still open, so this one
    // must send nothing.
    rightAction?.();
    expect(store.submitting).toBe(true);
    answer(accepted());
    // The confirmation hands no promise back to the test, so one turn of the event loop lets the
    // pending callbacks finish.
    await new Promise(r => setImmediate(r));
    expect(posted().map(d => d.url)).toEqual([
      BASE + ApprovalPaths.checkWorkOvertimes,
      BASE + ApprovalPaths.approve,
    ]);
    // The same object, not merely equal text: what gets approved is exactly what was checked.
    expect(posted()[1].params).toBe(posted()[0].params);
    expect(success).toHaveBeenCalledTimes(1);
  });

  it.each<[string, ResponseEnvelope | Error, string]>([
    ['refused', refused('加班时段已变更'), '加班时段已变更'],
    ['lost in transport', new Error('offline'), '网络异常，请重试'],
  ])('a check %s sends no approval and says so', async (_, reply, text) => {
    const store = await loaded('overtime');
    replyWith(reply);
    const failure = jest.fn();
    await submitOf('overtime', store)('AP-1', jest.fn(), failure);
    expect(failure).toHaveBeenCalledWith(text);
    // The one POST is the check itself; no approval followed it.
    expect(posted()).toHaveLength(1);
    expect(dialog).not.toHaveBeenCalled();
  });

  it('before the list has loaded nothing is sent; the list is fetched again', async () => {
    const store = MAKE.overtime();
    replyWith(refused('审批不存在'));
    await store.getListInfo('AP-1', jest.fn());
    replyWith(listReply(OVERTIME_EXTRAS));
    await submitOf('overtime', store)('AP-1', jest.fn(), jest.fn());
    expect(posted()).toHaveLength(0);
    expect(store.list).toHaveLength(2);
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
      toggleDecision(store.list[0].data[0]);
      replyWith(reply);
      const success = jest.fn();
      const failure = jest.fn();
      await submitOf(kind, store)('AP-1', success, failure);
      expectReported(failure, text);
      expect(success).not.toHaveBeenCalled();
      // 1 was toggled to 2 before sending. A failed submission must not undo that, so the approver
      // can retry without deciding again.
      expect(store.list[0].data[0].status).toBe(2);
      expect(store.submitting).toBe(false);
    },
  );

  it('a second submission while one is pending sends nothing; after the reply it sends again', async () => {
    const store = await loaded('scheduleCancel');
    let answer!: (e: ResponseEnvelope) => void;
    request.mockImplementationOnce(() => new Promise(r => (answer = r)));
    const send = submitOf('scheduleCancel', store);
    const first = send('AP-1', jest.fn(), jest.fn());
    expect(store.submitting).toBe(true);
    // False means the guard turned the call away, and it resolves while the first submission is
    // still open.
    expect(await send('AP-1', jest.fn(), jest.fn())).toBe(false);
    answer(refused('稍后再试'));
    // True only says that this submission ran; its reply was a refusal, which goes to the failure
    // callback instead.
    expect(await first).toBe(true);
    replyWith(accepted());
    await send('AP-1', jest.fn(), jest.fn());
    // The first and the third attempt; the one in between left no request.
    expect(posted()).toHaveLength(2);
  });
});
