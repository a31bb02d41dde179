/** @jest-environment node */
// Who may do what: approvals belong to the approver they are assigned to,
// histories to the employee who sent them, a schedule change receipt to the
// person whose schedule was changed, a core work time to-do to its person.
import type { LoginRole } from './logins';
import type { DevServer } from './server';
import {
  multipartPost,
  okData,
  send,
  sign,
  signedGet,
  signedJson,
  standardHeaders,
  startTestServer,
  type Loose,
  type Outgoing,
} from './testSupport';

let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Tests here decide approvals and send an appeal, so each starts after a reset, with the seeded
// ids below open again.
beforeEach(() => server.reset());

const ATTEND = '/vensa-new-attend/api/attend';
/**
 * With two logins, whoever doesn't own a record is the other one. The Record type makes the
 * compiler ask for an entry here if a role is added.
 */
const OTHER: Record<LoginRole, LoginRole> = {
  employee: 'manager',
  manager: 'employee',
};

/**
 * A request still waiting for its login, so that one table entry can be signed once as the owner
 * and once as the other person.
 */
type Request = (login: LoginRole) => Outgoing;

const get =
  (path: string, name: string, id: number): Request =>
  login =>
    signedGet(path, [[name, String(id)]], login);

// address-query endpoints sign like an empty request
const receipt =
  (method: 'GET' | 'POST', path: string): Request =>
  login => ({
    method,
    target: `${ATTEND}/change/${path}?applyId=90001`,
    headers: standardHeaders('application/json', sign(''), login),
  });

/**
 * Each entry holds a title, the request and the login that owns the record. Approvals belong to
 * the manager, histories and the change receipt to the employee; the refused login is derived
 * through OTHER and not listed.
 */
const reads: [string, Request, LoginRole][] = [
  [
    "an exception appeal's approval",
    get(`${ATTEND}/exception/approve/infoDate`, 'approveId', 50003),
    'manager',
  ],
  [
    "an add-time application's approval",
    get(`${ATTEND}/append/approve/infoDate`, 'approveId', 51001),
    'manager',
  ],
  [
    'a free-mode approval',
    get(`${ATTEND}/free/getApplyListNew`, 'approveId', 52001),
    'manager',
  ],
  [
    'a schedule approval of the employee’s own application',
    get(`${ATTEND}/schedule/applyApproveListUI`, 'approveId', 70002),
    'manager',
  ],
  [
    'an overtime approval',
    get(`${ATTEND}/workOvertime/approveList`, 'approveId', 71003),
    'manager',
  ],
  [
    'a cancellation approval',
    get(`${ATTEND}/schedule/cancelApplyApproveListUI`, 'approveId', 72006),
    'manager',
  ],
  [
    'an exception appeal history',
    get(`${ATTEND}/exception/history/appApplyDetail`, 'applyId', 60003),
    'employee',
  ],
  [
    'an add-time history',
    get(`${ATTEND}/history/attendOverTimeDetailList`, 'applyId', 61003),
    'employee',
  ],
  [
    'a schedule history',
    get(`${ATTEND}/history/attendApplyList`, 'applyId', 66001),
    'employee',
  ],
  [
    'a cancellation history',
    get(`${ATTEND}/history/cancelAttendApplyDetailList`, 'applyId', 66003),
    'employee',
  ],
  [
    'an attendance change receipt',
    receipt('GET', 'changeSubDetail'),
    'employee',
  ],
];

describe.each(reads)('%s', (_, request, owner) => {
  it(`is read by the ${owner}`, async () => {
    const answer = await send(server, request(owner));
    expect(answer.json).toMatchObject({ success: true });
  });

  it(`is refused to the ${OTHER[owner]}`, async () => {
    const answer = await send(server, request(OTHER[owner]));
    // The refusal is checked in the JSON envelope, by its `success` and `code`, not by the HTTP
    // status.
    expect(answer.json).toMatchObject({ success: false, code: 403 });
    // A refusal must not carry the record along with the error.
    expect(answer.json.data).toBeNull();
  });
});

/** A decision that the approver may send, built from what the approval lists. */
type Decision = { send: (login: LoginRole) => Promise<Loose> };

/**
 * Reads the approval, then sends an agreement to everything in it. `login` signs only the second
 * step.
 */
const exceptionDecision: Decision = {
  async send(login) {
    // Read as the manager whichever login is being tested: the employee would get a 403 here, and
    // there would be no periods to build the decision from.
    const info = await okData(
      server,
      signedGet(
        `${ATTEND}/exception/approve/infoDate`,
        [['approveId', '50003']],
        'manager',
      ),
    );
    const periods = info.exceptionAppScheduleListDTOS.flatMap((s: Loose) =>
      s.scheduleList.flatMap((d: Loose) => d.exceptionAppScheduleDTOList),
    );
    // Grants the full applied minutes, so that a refusal comes from who is asking and not from the
    // figures.
    const body = {
      approveId: 50003,
      scheduleList: periods.map((p: Loose) => ({
        applyScheduleId: p.applyScheduleId,
        approveMinute: p.applyMinute,
        comments: '',
      })),
    };
    // Uses send and not okData because the caller inspects the whole answer, refusals included.
    return send(
      server,
      signedJson(`${ATTEND}/exception/approve/agree`, body, login),
    );
  },
};

/**
 * The same two steps as the exception decision, with the add-time field names: periods go by
 * `scheduleId`, and the applied minutes are sent back too.
 */
const addTimeDecision: Decision = {
  async send(login) {
    const info = await okData(
      server,
      signedGet(
        `${ATTEND}/append/approve/infoDate`,
        [['approveId', '51001']],
        'manager',
      ),
    );
    const periods = info.appendApplyInfoNewDTOS.flatMap((a: Loose) =>
      a.scheduleList.flatMap((d: Loose) => d.appendApproveScheduleNewDTOS),
    );
    const body = {
      approveId: 51001,
      scheduleList: periods.map((p: Loose) => ({
        scheduleId: p.scheduleId,
        applyMinute: p.applyMinute,
        approveMinute: p.applyMinute,
        comments: '',
      })),
    };
    return send(
      server,
      signedJson(`${ATTEND}/append/approve/agree`, body, login),
    );
  },
};

/**
 * The periods and minutes of approval 52001 are written out, so no read comes before the decision.
 * They have to agree with the seeded data.
 */
const freeDecision: Decision = {
  send: login =>
    send(
      server,
      signedJson(
        `${ATTEND}/free/approveNew`,
        {
          approveId: 52001,
          freeApproveScheduleDTOS: [
            { approveMinutes: 480, scheduleId: 630001 },
            { approveMinutes: 120, scheduleId: 630003 },
            { approveMinutes: 480, scheduleId: 630002 },
          ],
        },
        login,
      ),
    ),
};

/**
 * receipt takes the method and path first, then the login. The POST has no body: the receipt is
 * named by applyId in the address, and the signature covers an empty text.
 */
const receiptConfirmation: Decision = {
  send: login => send(server, receipt('POST', 'changeSubConfirm')(login)),
};

/**
 * Answers one to-do, named by `bizId`, as a multipart form, so the numbers travel as text.
 */
const coreWorkAnswer: Decision = {
  send: login =>
    send(
      server,
      multipartPost(
        '/vensa-new-attend/api/coreWorkTime/set/checkCoreWorkPost',
        [
          ['type', '1'],
          ['postId', '3101'],
          ['bizId', '88001'],
        ],
        login,
      ),
    ),
};

// Each entry pairs a decision with the only login allowed to make it.
describe.each<[string, Decision, LoginRole]>([
  ['an exception appeal', exceptionDecision, 'manager'],
  ['an add-time application', addTimeDecision, 'manager'],
  ['a free-mode approval', freeDecision, 'manager'],
  ['an attendance change receipt', receiptConfirmation, 'employee'],
  ['a core work time to-do', coreWorkAnswer, 'employee'],
])('deciding %s', (_, decision, owner) => {
  // Both sends belong in one test, since the reset before each test would hide a refusal that had
  // changed something. The owner's success afterwards shows that the refused attempt did not use
  // up the decision.
  it(`is refused to the ${OTHER[owner]} and leaves it open for the ${owner}`, async () => {
    const refused = await decision.send(OTHER[owner]);
    expect(refused.json).toMatchObject({ success: false, code: 403 });
    const decided = await decision.send(owner);
    expect(decided.json).toMatchObject({ success: true });
  });
});

it('refuses the employee a schedule-family decision on their own application, in their own name', async () => {
  // The list is fetched as the manager, because the employee may not read this approval even
  // though the application is their own.
  const list = await okData(
    server,
    signedGet(
      `${ATTEND}/schedule/applyApproveListUI`,
      [['approveId', '70002']],
      'manager',
    ),
  );
  // The body names the employee, the same person who signs it. A match between the two must not be
  // enough: what counts is whom the approval is assigned to. `status` comes after the spread so
  // that it replaces any value the listed period has.
  const body = {
    approveId: 70002,
    userName: '张三',
    userId: 'u1001',
    attendApplyApproveScheduleDTOS: list.attendApplyInfoUIDTOS.flatMap(
      (a: Loose) =>
        a.attendApplyScheduleDetailUIDTOS.map((p: Loose) => ({
          ...p,
          status: 1,
        })),
    ),
  };
  const answer = await send(
    server,
    signedJson(`${ATTEND}/schedule/approveWithUpdate`, body, 'employee'),
  );
  expect(answer.json).toMatchObject({ success: false, code: 403 });
});

it('assigns an appeal the employee sends to their approver, not to themselves', async () => {
  // Asks which periods can still be appealed, so that the appeal names one the back-end offers.
  const days = await okData(
    server,
    signedGet(`${ATTEND}/exception/approve/getCanApplyExceptionUI`, [
      ['orgId', '1001'],
      ['postId', '3101'],
    ]),
  );
  // Takes the first period of the first day. If the seed offered none, the test would break here
  // or on the next use of `period`.
  const [period] = days[0].exceptionAppScheduleDTOList;
  const sent = await okData(
    server,
    signedJson(`${ATTEND}/exception/appealList`, {
      remark: '地铁停运',
      exceptionAppealItemList: [
        { applyMinute: 1, applyScheduleId: period.applyScheduleId },
      ],
    }),
  );
  // Left without a login, so the same read of the new approval can be sent as either person.
  const read = get(
    `${ATTEND}/exception/approve/infoDate`,
    'approveId',
    sent.approveId,
  );
  // The sender is refused and the manager let in, which together show to whom the new approval was
  // assigned.
  expect((await send(server, read('employee'))).json.code).toBe(403);
  expect((await send(server, read('manager'))).json.success).toBe(true);
});
