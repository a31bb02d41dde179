/** @jest-environment node */
import type { DevServer } from './server';
import {
  multipartPost,
  send,
  sign,
  signedForm,
  signedGet,
  signedJson,
  standardHeaders,
  startTestServer,
  type Outgoing,
} from './testSupport';

/**
 * One server is shared by the whole suite, so a test may rely on seeded records such as schedule
 * 310001 only because the data is reset before each test.
 */
let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const APPEAL = '/vensa-new-attend/api/attend/exception/appealList';

/**
 * Sends text that need not be valid JSON, which a serializer could not produce. The signature
 * covers the exact text plus "&", the form the signature check expects for a JSON body, so the
 * request gets past that check and is refused for its body instead.
 */
const rawJson = (path: string, text: string): Outgoing => ({
  method: 'POST',
  target: path,
  headers: standardHeaders('application/json', sign(`${text}&`)),
  body: Buffer.from(text),
});

/**
 * Builds the text directly, so no deeply nested value has to be serialized here: nested(2) gives
 * "[[]]".
 */
const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

/**
 * Each row holds a title, a builder run inside the test, and the pattern its desc must match. The
 * limit is 1000 levels and the object around remark takes one: nested(999) reaches exactly 1000
 * and fails only on the field's type, while nested(1000) reaches 1001 and is refused before
 * parsing. The last row has a valid shape but asks for 96 minutes where 95 are allowed.
 */
const cases: [string, () => Outgoing, RegExp][] = [
  [
    'a missing field',
    () =>
      signedJson(APPEAL, {
        exceptionAppealItemList: [{ applyMinute: 30, applyScheduleId: 310001 }],
      }),
    /缺少字段 remark/,
  ],
  [
    'a number sent as text',
    () =>
      signedJson(APPEAL, {
        remark: '门禁故障',
        exceptionAppealItemList: [
          { applyMinute: '30', applyScheduleId: 310001 },
        ],
      }),
    /exceptionAppealItemList\[0\]\.applyMinute 应为整数/,
  ],
  [
    'an empty list',
    () =>
      signedJson(APPEAL, { remark: '门禁故障', exceptionAppealItemList: [] }),
    /exceptionAppealItemList 不能为空/,
  ],
  [
    'a body that is no JSON',
    () => rawJson(APPEAL, '{"remark":'),
    /不是合法的 JSON/,
  ],
  [
    'a body nested 400,000 deep',
    () => rawJson(APPEAL, nested(400000)),
    /请求体嵌套超过1000层/,
  ],
  [
    'a field nested 400,000 deep',
    () => rawJson(APPEAL, `{"remark":${nested(400000)}}`),
    /请求体嵌套超过1000层/,
  ],
  [
    'a field nested one level deeper than a body may be',
    () => rawJson(APPEAL, `{"remark":${nested(1000)}}`),
    /请求体嵌套超过1000层/,
  ],
  [
    'a field nested as deep as a body may be, in place of a text',
    () => rawJson(APPEAL, `{"remark":${nested(999)}}`),
    /remark 应为文本，收到 \[{40}…$/,
  ],
  [
    'a form post without its field',
    () =>
      signedForm('/vensa-new-attend/api/attend/exception/giveup', [
        ['scheduleId', '1'],
      ]),
    /缺少字段 applyScheduleId/,
  ],
  [
    'a query without its parameter',
    () =>
      signedGet('/vensa-new-attend/api/attend/exception/approve/infoDate', []),
    /缺少字段 approveId/,
  ],
  [
    'JSON sent to a form endpoint',
    () =>
      signedJson('/vensa-new-attend/api/attend/exception/giveup', {
        applyScheduleId: 310001,
      }),
    /应为 application\/x-www-form-urlencoded/,
  ],
  [
    'a multipart list that is no JSON text',
    () =>
      multipartPost('/vensa-new-attend/api/attend/schedule/cancel', [
        ['remark', ''],
        ['scheduleIds', '12,15'],
      ]),
    /scheduleIds 应为 JSON 数组文本/,
  ],
  [
    'more than was allowed',
    () =>
      signedJson(APPEAL, {
        remark: '门禁故障',
        exceptionAppealItemList: [{ applyMinute: 96, applyScheduleId: 310001 }],
      }),
    /不能超过异常时长95分钟/,
  ],
];

it.each(cases)(
  'answers %s with a failed envelope naming the problem',
  async (_, build, desc) => {
    const answer = await send(server, build());
    // A refusal still travels with HTTP status 200; the failure shows only in the envelope's
    // success and code.
    expect(answer.status).toBe(200);
    expect(answer.json.success).toBe(false);
    expect(answer.json.code).not.toBe(200);
    expect(answer.json.desc).toMatch(desc);
  },
);

// The first item could be accepted on its own, so a handler that applied items one by one before
// meeting 999999 would leave a half-made change.
it('changes nothing when a body is refused', async () => {
  await send(
    server,
    signedJson(APPEAL, {
      remark: '门禁故障',
      exceptionAppealItemList: [
        { applyMinute: 30, applyScheduleId: 310001 },
        { applyMinute: 30, applyScheduleId: 999999 },
      ],
    }),
  );
  const days = (
    await send(
      server,
      signedGet(
        '/vensa-new-attend/api/attend/exception/approve/getCanApplyExceptionUI',
        [
          ['orgId', '1001'],
          ['postId', '3101'],
        ],
      ),
    )
  ).json.data;
  // Schedule 310001 must still be open for appeal, which shows that the first item was not
  // applied.
  expect(
    days[0].exceptionAppScheduleDTOList.map(
      (p: { applyScheduleId: number }) => p.applyScheduleId,
    ),
  ).toContain(310001);
});
