/** @jest-environment node */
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
 * These tests drive the free-mode approval endpoints of one running server: they read an
 * approval's periods, post a decision on them and read the periods again to see what was kept.
 * Every reading goes through periodsOf, and expected failures go through refusal, which hands back
 * the code and text to compare. The server is shared by all tests, so its stored state has to be
 * reset between them.
 */
let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Decisions stay in the server between requests, so without this reset a decision kept by one test
// would turn the next test's first decision into a 409.
beforeEach(() => server.reset());

const FREE = '/vensa-new-attend/api/attend/free';
const APPROVE_ID = 52001;

const periodsOf = async (approveId = APPROVE_ID): Promise<Loose[]> =>
  (
    await okData(
      server,
      signedGet(
        `${FREE}/getApplyListNew`,
        [['approveId', String(approveId)]],
        'manager',
      ),
    )
  ).freeApplyDetailInfoDTOS;

/** The seed's approval with every period at its plan, one lowered and explained. */
const decision = (extra: Record<string, unknown> = {}) => ({
  approveId: APPROVE_ID,
  userName: '李娜',
  userId: 'u1002',
  freeApproveScheduleDTOS: [
    { approveMinutes: 420, comments: '午休不计', scheduleId: 630001 },
    { approveMinutes: 120, scheduleId: 630003 },
    { approveMinutes: 480, scheduleId: 630002 },
  ],
  ...extra,
});

/**
 * Fails the test when the server accepts the body, so callers need only check which refusal they
 * got.
 */
const refusal = async (body: unknown) => {
  const answer = await send(
    server,
    signedJson(`${FREE}/approveNew`, body, 'manager'),
  );
  expect(answer.json).toMatchObject({ success: false });
  return { code: answer.json.code, desc: String(answer.json.desc) };
};

describe('free-mode approval', () => {
  it('lists the periods flat, in seed order, with their day, footprints and statements', async () => {
    const periods = await periodsOf();
    expect(
      periods.map(p => [p.scheduleId, p.attendDate, p.planMinute]),
    ).toEqual([
      [630001, '2025-06-09', 480],
      [630002, '2025-06-10', 480],
      [630003, '2025-06-09', 120],
    ]);
    expect(periods[0].freeApplyRemarkDTOS).toHaveLength(2);
    expect(Array.isArray(periods[0].exceptionPointList)).toBe(true);
    // An undecided period lacks the key altogether rather than holding 0, because 0 could be a
    // real decision. The refusal tests below rely on this.
    expect(periods[0]).not.toHaveProperty('approveMinutes');
  });

  it('keeps a decision, and refuses a second one clearly', async () => {
    await okData(
      server,
      signedJson(`${FREE}/approveNew`, decision(), 'manager'),
    );
    // The decision names 630003 before 630002, yet the periods come back in seed order with 120
    // and 480, so minutes are matched by scheduleId and not by position. A period sent without
    // comments reads back as an empty string.
    const decided = await periodsOf();
    expect(
      decided.map(p => [p.scheduleId, p.approveMinutes, p.comments]),
    ).toEqual([
      [630001, 420, '午休不计'],
      [630002, 480, ''],
      [630003, 120, ''],
    ]);
    expect(await refusal(decision())).toEqual({
      code: 409,
      desc: '该审批已处理，请勿重复提交',
    });
  });

  it('takes a decision that names no employee', async () => {
    await okData(
      server,
      signedJson(
        `${FREE}/approveNew`,
        decision({ userName: undefined, userId: undefined }),
        'manager',
      ),
    );
  });

  // Several rows break two rules at once and so fix the order of checks: the numeric comments row
  // also leaves out two periods, but the complaint must be about the comments. The 121 minutes
  // exceed the plan of 120 by one, with the other periods at their plan.
  it.each<[string, unknown, RegExp]>([
    [
      'the singular approveMinute',
      decision({
        freeApproveScheduleDTOS: [{ approveMinute: 420, scheduleId: 630001 }],
      }),
      /缺少字段 freeApproveScheduleDTOS\[0\]\.approveMinutes/,
    ],
    [
      'more minutes than planned',
      decision({
        freeApproveScheduleDTOS: [
          { approveMinutes: 480, scheduleId: 630001 },
          { approveMinutes: 121, scheduleId: 630003 },
          { approveMinutes: 480, scheduleId: 630002 },
        ],
      }),
      /approveMinutes 不能超过计划时长120分钟/,
    ],
    [
      'a period left out',
      decision({
        freeApproveScheduleDTOS: [{ approveMinutes: 0, scheduleId: 630001 }],
      }),
      /缺少时段 630002、630003/,
    ],
    [
      'an empty list',
      decision({ freeApproveScheduleDTOS: [] }),
      /不能为空列表/,
    ],
    [
      'an opinion of the wrong kind',
      decision({
        freeApproveScheduleDTOS: [
          { approveMinutes: 0, comments: 5, scheduleId: 630001 },
        ],
      }),
      /comments 应为文本/,
    ],
    [
      'another employee',
      decision({ userId: 'u1003' }),
      /userId 与审批对象不符/,
    ],
    ['another name', decision({ userName: '王五' }), /userName 与审批对象不符/],
    ['an unknown approval', decision({ approveId: 59999 }), /59999 不存在/],
  ])('refuses %s', async (_, body, desc) => {
    expect((await refusal(body)).desc).toMatch(desc);
    // nothing of a refused decision is kept
    expect((await periodsOf())[0]).not.toHaveProperty('approveMinutes');
  });
});
