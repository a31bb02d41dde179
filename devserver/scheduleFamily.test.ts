/** @jest-environment node */
// Schedule-family approvals as the module sends them, and what the histories
// show afterwards.
import type { DevServer } from './server';
import {
  okData,
  send,
  signedGet,
  signedJson,
  startTestServer,
  type Loose,
} from './testSupport';

/**
 * Started once and shared by all tests here, so without the reset below one test would see what
 * another changed.
 */
let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Several tests use the same approval ids, 70002 and 71003 among them, and a decided approval
// refuses a second submission.
beforeEach(() => server.reset());

const ATTEND = '/vensa-new-attend/api/attend';
const APPROVER = { userName: '王建国', userId: 'u1003' };

/**
 * One kind of approval seen from the client: where it is listed, where decisions are sent, where
 * the applicant reads them afterwards, and which fields an entry carries.
 */
type Member = {
  list: string;
  send: string;
  history: string;
  /** null: each period goes back whole */
  entry: string[] | null;
};

const CANCEL_LIST = `${ATTEND}/schedule/cancelApplyApproveListUI`;
const CANCEL_HISTORY = `${ATTEND}/history/cancelAttendApplyDetailList`;
const APPLY_HISTORY = `${ATTEND}/history/attendApplyList`;

/**
 * The keys match the first column of the test table. `comments` and `status` may be missing from
 * an `entry` list, as in `scheduleCancel`, because `moduleBody` adds both to each reduced entry.
 */
const MEMBERS: Record<string, Member> = {
  schedule: {
    list: `${ATTEND}/schedule/applyApproveListUI`,
    send: `${ATTEND}/schedule/approveWithUpdate`,
    history: APPLY_HISTORY,
    entry: null,
  },
  overtime: {
    list: `${ATTEND}/workOvertime/approveList`,
    send: `${ATTEND}/workOvertime/approve`,
    history: APPLY_HISTORY,
    entry: null,
  },
  dispatchCancel: {
    list: CANCEL_LIST,
    send: `${ATTEND}/dispatch/approveCancel`,
    history: CANCEL_HISTORY,
    entry: ['applyId', 'attendDate', 'scheduleId', 'comments', 'status'],
  },
  scheduleCancel: {
    list: CANCEL_LIST,
    send: `${ATTEND}/schedule/cancelApprove`,
    history: CANCEL_HISTORY,
    entry: ['applyId', 'applyScheduleId', 'attendDate', 'scheduleId'],
  },
  overtimeCancel: {
    list: CANCEL_LIST,
    send: `${ATTEND}/schedule/cancelApprove`,
    history: CANCEL_HISTORY,
    entry: null,
  },
};

const listOf = (member: Member, approveId: number) =>
  okData(
    server,
    signedGet(member.list, [['approveId', String(approveId)]], 'manager'),
  );

const periodsOf = (list: Loose): Loose[] =>
  list.attendApplyInfoUIDTOS.flatMap(
    (a: Loose) => a.attendApplyScheduleDetailUIDTOS,
  );

/** The body the module builds: the first period refused with an opinion. */
function moduleBody(member: Member, approveId: number, list: Loose) {
  const periods = periodsOf(list).map((p: Loose, i: number) => {
    // the screen writes the opinion into both fields, and its own day flag
    const decided = { ...p, hidenWeek: i > 0, status: i === 0 ? 2 : 1 };
    // The server must keep the opinion in `comments` and ignore this `reMark`; the history check
    // below depends on it.
    if (i === 0) {
      decided.comments = decided.reMark = '人手不足';
    }
    if (member.entry === null) {
      return decided;
    }
    // Naming a field twice does no harm, as `Object.fromEntries` keeps one value per key. A field
    // the period lacks is sent as null, and `applyScheduleId` is filled from `scheduleId`.
    return Object.fromEntries(
      [...member.entry, 'comments', 'status'].map(key => [
        key,
        key === 'applyScheduleId' ? decided.scheduleId : decided[key] ?? null,
      ]),
    );
  });
  // Just the overtime list has `ifCheck`; its approve route compares all three values with what
  // the list sent.
  const extras =
    'ifCheck' in list
      ? { remark: list.remark, ifCheck: list.ifCheck, status: list.status }
      : {};
  return {
    approveId,
    ...extras,
    ...APPROVER,
    attendApplyApproveScheduleDTOS: periods,
  };
}

describe('an approval of an own application', () => {
  // Each row holds a kind, an approval and the application whose history is read. That application
  // must be the first one listed in its approval, since the refused period at index 0 is expected
  // at the top of its history.
  it.each([
    ['schedule', 70002, 66006],
    ['overtime', 71003, 66008],
    ['dispatchCancel', 72004, 66009],
    ['scheduleCancel', 72005, 66010],
    ['overtimeCancel', 72006, 66011],
  ])(
    '%s: takes the body the module sends, and shows the decisions in the history',
    async (kind, approveId, applyId) => {
      const member = MEMBERS[kind];
      const list = await listOf(member, approveId);
      const listed = periodsOf(list);
      // the day flag is the client's to compute
      expect(listed.filter((p: Loose) => 'hidenWeek' in p)).toEqual([]);

      await okData(
        server,
        signedJson(member.send, moduleBody(member, approveId, list), 'manager'),
      );

      const history = await okData(
        server,
        signedGet(member.history, [['applyId', String(applyId)]]),
      );
      const shown = history.attendApplyScheduleDetailDTOS;
      // Statuses are assigned before the filter, so the index counts over the whole approval as it
      // does in `moduleBody`, while the history covers a single application.
      const decided = listed
        .map((p: Loose, i: number) => ({ ...p, status: i === 0 ? 2 : 1 }))
        .filter((p: Loose) => p.applyId === applyId);
      expect(shown.map((p: Loose) => [p.scheduleId, p.status])).toEqual(
        decided.map((p: Loose) => [p.scheduleId, p.status]),
      );
      expect(shown[0].comments).toBe('人手不足');
      // the applicant's own reasons are not the approver's to overwrite
      expect(shown.map((p: Loose) => p.reMark)).toEqual(
        decided.map((p: Loose) => p.reMark),
      );
      // The same body now meets a closed approval. For overtime, the pending check comes before
      // the comparison of the extra fields, so the answer is 409 and not a complaint about
      // `status`.
      const again = await send(
        server,
        signedJson(member.send, moduleBody(member, approveId, list), 'manager'),
      );
      expect(again.json).toMatchObject({ success: false, code: 409 });
    },
  );
});

describe('periods sent back whole', () => {
  const schedule = MEMBERS.schedule;

  it.each([
    [
      'a period rebuilt without a field the list sent',
      ({ attendRuleId: _dropped, ...rest }: Loose) => rest,
      /\[0\]\.attendRuleId 应原样回传列表中的值 5011/,
    ],
    [
      'a period whose time was changed',
      (p: Loose) => ({ ...p, startTime: '08:00' }),
      /\[0\]\.startTime 应原样回传列表中的值 "09:00"/,
    ],
  ])('refuses %s, and keeps the approval open', async (_, change, desc) => {
    const list = await listOf(schedule, 70002);
    const body = moduleBody(schedule, 70002, list);
    // Changes the first entry alone; the others stay as listed, so the refusal is expected to name
    // `[0]`.
    body.attendApplyApproveScheduleDTOS[0] = change(
      body.attendApplyApproveScheduleDTOS[0],
    );
    const answer = await send(
      server,
      signedJson(schedule.send, body, 'manager'),
    );
    expect(answer.json.desc).toMatch(desc);
    // Passes only if the refused attempt left the approval pending and its periods unchanged.
    await okData(
      server,
      signedJson(schedule.send, moduleBody(schedule, 70002, list), 'manager'),
    );
  });
});

describe('an approval whose applications were all withdrawn', () => {
  it('lists no application but its applicant, and refuses the empty decision list', async () => {
    const schedule = MEMBERS.schedule;
    const list = await listOf(schedule, 70003);
    expect(list).toMatchObject({ userName: '张三', attendApplyInfoUIDTOS: [] });
    // With no periods listed, the body carries an empty decision list, which is stopped by the
    // check on withdrawn applications before the coverage check.
    const answer = await send(
      server,
      signedJson(schedule.send, moduleBody(schedule, 70003, list), 'manager'),
    );
    expect(answer.json).toMatchObject({
      success: false,
      code: 409,
      desc: '该审批的申请已全部撤回，没有可审批的时段',
    });
  });
});

it('makes passed overtime cancellable by its owner', async () => {
  const overtime = MEMBERS.overtime;
  const list = await listOf(overtime, 71003);
  // the first period refused, the second passed
  await okData(
    server,
    signedJson(overtime.send, moduleBody(overtime, 71003, list), 'manager'),
  );
  const cancellable = await okData(
    server,
    signedGet(`${ATTEND}/workOvertime/getCancelApplyList`, [
      ['attendDate', '2025-06-22'],
      ['userId', 'u1001'],
    ]),
  );
  // The refused first period is not added to the overtime periods, so just the second appears.
  expect(cancellable.scheduleList.map((p: Loose) => p.scheduleId)).toEqual([
    642007,
  ]);
});
