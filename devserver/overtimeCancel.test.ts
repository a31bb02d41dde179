/** @jest-environment node */
import type { DevServer } from './server';
import {
  multipartBody,
  multipartPost,
  okData,
  send,
  signedGet,
  signedJson,
  standardHeaders,
  startTestServer,
  type Loose,
  type Outgoing,
  type Params,
} from './testSupport';

/**
 * The tests cancel overtime periods through a multipart post and watch the effect from outside, in
 * the day's list of cancellable periods and in the cancel history. Accepted requests must take the
 * named periods off the list; refused ones must leave it as it was. Every test starts from a reset
 * server, so the same seeded periods can be cancelled again and again.
 */
const ATTEND = '/vensa-new-attend/api/attend';
const LIST = `${ATTEND}/workOvertime/getCancelApplyList`;
const CANCEL = `${ATTEND}/schedule/cancel`;

let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const dayOf = (attendDate: string) =>
  okData(
    server,
    signedGet(LIST, [
      ['attendDate', attendDate],
      ['userId', 'u1001'],
    ]),
  );
/**
 * Keeps the server's order, so the comparisons below check the order of the list as well as its
 * content.
 */
const ids = (day: Loose) => day.scheduleList.map((p: Loose) => p.scheduleId);

it('lists the active overtime of the day with its holiday, and a cancelled period leaves it for the cancel history', async () => {
  const holiday = await dayOf('2025-05-31');
  expect([holiday.attendDate, holiday.holidayName, ids(holiday)]).toEqual([
    '2025-05-31',
    '端午节',
    [650003],
  ]);
  // both periods of this day are already in a cancellation's approval
  expect(ids(await dayOf('2025-06-21'))).toEqual([]);

  // The ids travel as JSON text inside a form field, here in descending order, and the history
  // below must return them in that same order.
  const sent = await okData(
    server,
    multipartPost(CANCEL, [
      ['remark', '割接改期'],
      ['scheduleIds', '[650002,650001]'],
    ]),
  );
  expect(ids(await dayOf('2025-06-14'))).toEqual([]);
  // The history is looked up by the applyId that the cancellation returned, which ties the two
  // answers together.
  const history = await okData(
    server,
    signedGet(`${ATTEND}/history/cancelAttendApplyDetailList`, [
      ['applyId', String(sent.applyId)],
    ]),
  );
  expect(history).toMatchObject({ userName: '张三', cancelReMark: '割接改期' });
  expect(
    history.attendApplyScheduleDetailDTOS.map((p: Loose) => [
      p.scheduleId,
      p.status,
      p.reMark,
    ]),
  ).toEqual([
    [650002, 0, '割接改期'],
    [650001, 0, '割接改期'],
  ]);
});

// An empty remark is allowed while a missing one is refused in the table below, so the field has
// to be present even with nothing in it.
it('takes an empty remark', async () => {
  await okData(
    server,
    multipartPost(CANCEL, [
      ['remark', ''],
      ['scheduleIds', '[650001]'],
    ]),
  );
  // Cancelling one period leaves the other of the same day in the list.
  expect(ids(await dayOf('2025-06-14'))).toEqual([650002]);
});

/**
 * The file holds a perfectly valid id list, so the refusal can only come from its being sent as a
 * file and not as a text field.
 */
const withFile = (fields: Params): Outgoing => {
  const { contentType, body } = multipartBody(fields, [
    {
      name: 'scheduleIds',
      filename: 'ids.json',
      type: 'application/json',
      data: Buffer.from('[650001]'),
    },
  ]);
  return {
    method: 'POST',
    target: CANCEL,
    headers: standardHeaders(contentType, ''),
    body,
  };
};

// The rows run from missing fields through malformed ids to ids that cannot be cancelled. The
// unknown period 659999 is sent along with the valid 650001, which shows that one bad id stops the
// whole request.
it.each<[string, () => Outgoing, RegExp]>([
  [
    'no remark',
    () => multipartPost(CANCEL, [['scheduleIds', '[650001]']]),
    /缺少字段 remark/,
  ],
  [
    'no scheduleIds',
    () => multipartPost(CANCEL, [['remark', '']]),
    /缺少字段 scheduleIds/,
  ],
  [
    'ids that are no JSON',
    () =>
      multipartPost(CANCEL, [
        ['remark', ''],
        ['scheduleIds', '650001,650002'],
      ]),
    /scheduleIds 应为 JSON 数组文本/,
  ],
  [
    'ids as a JSON record',
    () =>
      multipartPost(CANCEL, [
        ['remark', ''],
        ['scheduleIds', '{"0":650001}'],
      ]),
    /应为列表/,
  ],
  [
    'no id at all',
    () =>
      multipartPost(CANCEL, [
        ['remark', ''],
        ['scheduleIds', '[]'],
      ]),
    /不能为空列表/,
  ],
  [
    'an id that is none',
    () =>
      multipartPost(CANCEL, [
        ['remark', ''],
        ['scheduleIds', '[null]'],
      ]),
    /应为标识/,
  ],
  [
    'an id twice',
    () =>
      multipartPost(CANCEL, [
        ['remark', ''],
        ['scheduleIds', '[650001,650001]'],
      ]),
    /重复/,
  ],
  [
    'an unknown period',
    () =>
      multipartPost(CANCEL, [
        ['remark', ''],
        ['scheduleIds', '[650001,659999]'],
      ]),
    /659999/,
  ],
  [
    'a period already being cancelled',
    () =>
      multipartPost(CANCEL, [
        ['remark', ''],
        ['scheduleIds', '[650004]'],
      ]),
    /已在取消审批中/,
  ],
  [
    'the ids as a file',
    () => withFile([['remark', '']]),
    /收到文件 scheduleIds/,
  ],
  [
    'JSON instead of a form',
    () => signedJson(CANCEL, { remark: '', scheduleIds: '[650001]' }),
    /应为 multipart\/form-data/,
  ],
])(
  'refuses %s with a clear desc and cancels nothing',
  async (_, build, desc) => {
    const answer = await send(server, build());
    expect(answer.json.success).toBe(false);
    expect(answer.json.desc).toMatch(desc);
    // Both periods must still be listed, so a request that cancelled 650001 before failing on a
    // later id would be caught here.
    expect(ids(await dayOf('2025-06-14'))).toEqual([650001, 650002]);
  },
);
