/** @jest-environment node */
import type { DevServer } from './server';
import {
  multipartBody,
  multipartPost,
  okData,
  send,
  signedGet,
  standardHeaders,
  startTestServer,
  type FilePart,
  type Loose,
  type Params,
} from './testSupport';

/**
 * One server is shared by the whole file, so state would leak from test to test without the reset
 * before each one. The tests answer the same task 88001 again and again, and an answered task
 * takes no second answer.
 */
let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const BASE = '/vensa-new-attend/api/coreWorkTime/set';
const ANSWER = `${BASE}/checkCoreWorkPost`;

/**
 * Reads the ids in the order of the reply, so the toEqual checks on it cover order as well as
 * membership.
 */
const offered = async (orgId = '1001'): Promise<unknown[]> =>
  (
    await okData(server, signedGet(`${BASE}/postCheckList`, [['orgId', orgId]]))
  ).map((c: Loose) => c.postId);

/**
 * Multipart requests go unsigned, so nothing is computed from the fields here. The whole reply is
 * returned, not just its data, because the refusal tests read success and desc.
 */
const answer = (fields: Params, files: FilePart[] = []) => {
  const { contentType, body } = multipartBody(fields, files);
  return send(server, {
    method: 'POST',
    target: ANSWER,
    headers: standardHeaders(contentType, ''),
    body,
  });
};

/**
 * Pairs rather than an object, so that a case can leave a field out or append an unknown one.
 * Values are text, as form fields arrive.
 */
const fields = (type: string, postId: string, bizId = '88001'): Params => [
  ['type', type],
  ['postId', postId],
  ['bizId', bizId],
];

describe('core work time', () => {
  it("lists the organisation's candidates without their org", async () => {
    const list = await okData(
      server,
      signedGet(`${BASE}/postCheckList`, [['orgId', '1001']]),
    );
    expect(list.map((c: Loose) => c.postId)).toEqual([3101, 3102, 3104]);
    expect(list[0]).not.toHaveProperty('orgId');
    expect(list[0].cycleDetails).toEqual([1, 2, 3, 4, 5]);
  });

  it('a confirmed post is no longer offered, and the task takes one answer', async () => {
    // Type 1 confirms the ticked post: 3102 leaves the list while 3101 and 3104 stay.
    const sent = await answer(fields('1', '3102'));
    expect(sent.json).toMatchObject({ success: true, code: 200 });
    expect(await offered()).toEqual([3101, 3104]);
    // The second answer is of the other type and still gets 409, so one answer of either type
    // closes the task.
    const again = await answer(fields('2', ''));
    expect(again.json).toMatchObject({ code: 409, desc: '该待办已处理' });
  });

  // Type 2 refuses every candidate. The ticked post 3101 is accepted along with it but has no
  // effect on the list.
  it.each<[string, Params]>([
    ['with nothing ticked', fields('2', '')],
    ['carrying the ticked post', fields('2', '3101')],
  ])('refusing all %s answers the task and keeps every post', async (_, f) => {
    expect((await answer(f)).json).toMatchObject({ code: 200 });
    expect(await offered()).toEqual([3101, 3102, 3104]);
  });

  // Each row holds the fields, the files and a pattern for desc. A missing field and an empty one
  // are told apart by their messages, and a post must be among the task's candidates even when the
  // answer is a refusal.
  it.each<[string, Params, FilePart[], RegExp]>([
    ['a type out of range', fields('3', '3101'), [], /type/],
    [
      'no bizId',
      [
        ['type', '1'],
        ['postId', '3101'],
      ],
      [],
      /缺少字段 bizId/,
    ],
    ['an empty bizId', fields('1', '3101', ''), [], /bizId 不能为空/],
    [
      'no postId',
      [
        ['type', '2'],
        ['bizId', '88001'],
      ],
      [],
      /缺少字段 postId/,
    ],
    ['a postId that is no id', fields('1', '31 01'), [], /postId/],
    [
      'choosing without a post',
      fields('1', ''),
      [],
      /postId 不是该待办可选的岗位/,
    ],
    ['a post of another organisation', fields('1', '3201'), [], /可选的岗位/],
    ['refusing with a post not offered', fields('2', '9999'), [], /可选的岗位/],
    [
      'an unknown field',
      [...fields('1', '3101'), ['note', 'x']],
      [],
      /未知字段 note/,
    ],
    [
      'a file part',
      fields('1', '3101'),
      [
        {
          name: 'file',
          filename: 'a.txt',
          type: 'text/plain',
          data: Buffer.from('a'),
        },
      ],
      /不接受文件/,
    ],
    ['an unknown task', fields('1', '3101', '77777'), [], /待办 77777 不存在/],
  ])('refuses %s with a clear desc', async (_, f, files, desc) => {
    const refused = await answer(f, files);
    expect(refused.json.success).toBe(false);
    expect(refused.json.desc).toMatch(desc);
    // A refused answer must change nothing, so all three candidates are still there.
    expect(await offered()).toEqual([3101, 3102, 3104]);
  });

  it('refuses a body that is no multipart form', async () => {
    const out = multipartPost(ANSWER, fields('1', '3101'));
    // The header still announces a boundary that the plain text body does not contain, so the
    // parser is what fails. The second request below loses the boundary itself and is refused
    // before any parsing.
    const broken = await send(server, {
      ...out,
      body: Buffer.from('type=1&postId=3101&bizId=88001'),
    });
    expect(broken.json.desc).toMatch(/multipart 解析失败/);
    const bare = await send(server, {
      ...out,
      headers: { ...out.headers, 'content-type': 'multipart/form-data' },
    });
    expect(bare.json.desc).toMatch(/boundary/);
  });
});
