/** @jest-environment node */
import deployment from '../src/config/deployment.json';
import type { DevServer } from './server';
import {
  HOST,
  multipartBody,
  okData,
  send,
  signedGet,
  signedJson,
  startTestServer,
  type Loose,
} from './testSupport';

/**
 * The server lives for the whole file and is reset before each test, which drops the feedback and
 * uploads of the test before.
 */
let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const COMMIT = '/vensa-new-ywpt/api/appUserFeedback';
const LIST = '/vensa-new-ywpt/api/my/feedback/list';
const TOKEN = '/vensa-new-common/api/public/qiniu/getUpToken';
/**
 * A document the seed already holds, so a body that uses it passes the stored-file check without
 * an upload first.
 */
const SEEDED_PICTURE = `${deployment.docDomain}/feedback-screenshot.image/jpeg`;

/**
 * Key order matters here, because the back-end refuses a body whose fields come in another order.
 * Overriding with a spread, as in { ...good(), content: 'x' }, keeps content in first place, since
 * an existing key holds its position. A key that good() lacks would land at the end.
 */
const good = () => ({
  content: '排班审批提交后没有反应',
  path: '排班审批',
  moduleId: 10003,
  appVersion: HOST.versionCode,
  osVersion: '17.2',
  attachments: [{ name: '截图.jpg', size: 2048, url: SEEDED_PICTURE }],
});

/**
 * Asks for one very large page, so that the length of the list can stand for the number of
 * feedbacks kept.
 */
async function myFeedback(): Promise<Loose[]> {
  const page = await okData(
    server,
    signedGet(LIST, [
      ['currentPage', '1'],
      ['pageSize', '8888'],
    ]),
  );
  return page.list;
}

/** Stores a file as the object-storage client does; its document address. */
async function stored(key: string, type: string): Promise<string> {
  // The upload needs a token fetched beforehand, which travels as a form field. The upload itself
  // carries no standard headers, just the content type with its boundary.
  const token = await okData(server, signedGet(TOKEN, []));
  const { contentType, body } = multipartBody(
    [
      ['key', key],
      ['token', token],
    ],
    [{ name: 'file', filename: 'f', type, data: Buffer.from('bytes') }],
  );
  const answer = await send(server, {
    method: 'POST',
    target: '/upload',
    headers: { 'content-type': contentType },
    body,
  });
  expect(answer.status).toBe(200);
  // The address is put together from the key, not read from the upload's answer. It works because
  // a stored file is known by the document domain plus its key.
  return `${deployment.docDomain}/${key}`;
}

describe('sending feedback', () => {
  it('keeps a feedback with its uploaded picture and video; the list shows it first', async () => {
    // The key ends in the MIME type, the same form as the seeded picture's address.
    const picture = await stored('a1.image/png', 'image/png');
    const video = await stored('b2.video/mp4', 'video/mp4');
    // Counted after both uploads, so the one extra entry below can come from the feedback alone.
    const before = await myFeedback();
    const sent = await okData(
      server,
      signedJson(COMMIT, {
        ...good(),
        attachments: [
          { name: 'a.png', size: 5, url: picture },
          { name: '', size: 8, url: video },
        ],
      }),
    );
    const list = await myFeedback();
    expect(list).toHaveLength(before.length + 1);
    // The module id 10003 comes back as a module name. The attachments must match in number and
    // order, but fields not named here, such as size, are left unchecked.
    expect(list[0]).toMatchObject({
      id: sent.id,
      module: '勤务',
      path: '排班审批',
      content: '排班审批提交后没有反应',
      attachments: [
        { name: 'a.png', url: picture },
        { name: '', url: video },
      ],
    });
  });

  // These sit at the edge of what is accepted. The 200 characters take 600 bytes in UTF-8, so the
  // limit counts characters, not bytes. Blanks around a line break pass although blanks alone are
  // refused below, so a plain trim() would be the wrong test for an empty text.
  it.each<[string, Record<string, unknown>]>([
    [
      'without path, moduleId or attachments',
      { content: '卡', appVersion: 100, osVersion: 'web', attachments: [] },
    ],
    ['of 200 characters', { ...good(), content: '长'.repeat(200) }],
    ['of blanks and a line break', { ...good(), content: ' \n ' }],
    ['with moduleId null', { ...good(), moduleId: null }],
  ])('accepts a feedback %s', async (_, body) => {
    expect(await okData(server, signedJson(COMMIT, body))).toHaveProperty('id');
  });

  // Each body is a function, called inside the test that uses it. The patterns match a part of
  // desc, except the two with ^ and $, which demand the exact text. Numbers sent as text are
  // refused, not converted, and errors inside attachments name the index, as in
  // attachments[0].size.
  it.each<[string, () => unknown, RegExp]>([
    [
      'fields out of order',
      () => ({
        path: '排班审批',
        content: '卡',
        moduleId: 10003,
        appVersion: 100,
        osVersion: 'web',
        attachments: [],
      }),
      /请求体字段顺序应为 content、path、moduleId、appVersion、osVersion、attachments，收到 path/,
    ],
    [
      'an attachment with its fields out of order',
      () => ({
        ...good(),
        attachments: [{ url: SEEDED_PICTURE, name: 'a.jpg', size: 1 }],
      }),
      /attachments\[0\]字段顺序应为 name、size、url/,
    ],
    [
      'an unknown field',
      () => ({ ...good(), userId: 'u1001' }),
      /未知字段 userId/,
    ],
    [
      'no attachments',
      () => ({ content: '卡', appVersion: 100, osVersion: 'web' }),
      /缺少字段 attachments/,
    ],
    [
      'an attachment without size',
      () => ({ ...good(), attachments: [{ name: 'a', url: SEEDED_PICTURE }] }),
      /缺少字段 attachments\[0\]\.size/,
    ],
    [
      '201 characters',
      () => ({ ...good(), content: '长'.repeat(201) }),
      /不能超过200个字符/,
    ],
    ['blanks only', () => ({ ...good(), content: '   ' }), /^请输入反馈内容$/],
    ['an empty text', () => ({ ...good(), content: '' }), /^请输入反馈内容$/],
    [
      'a module id outside the table',
      () => ({ ...good(), moduleId: 10010 }),
      /moduleId 10010 不是已知的模块/,
    ],
    [
      'a module id as text',
      () => ({ ...good(), moduleId: '10003' }),
      /moduleId 应为整数/,
    ],
    [
      'a size as text',
      () => ({
        ...good(),
        attachments: [{ name: 'a', size: '2048', url: SEEDED_PICTURE }],
      }),
      /attachments\[0\]\.size 应为整数/,
    ],
    [
      'a document never stored',
      () => ({
        ...good(),
        attachments: [
          {
            name: 'a',
            size: 1,
            url: `${deployment.docDomain}/nothing.image/jpeg`,
          },
        ],
      }),
      /attachments\[0\]\.url 不是本服务存储的文件/,
    ],
    [
      'a file on another host',
      () => ({
        ...good(),
        attachments: [
          {
            name: 'a',
            size: 1,
            url: 'http://elsewhere.test/doc/feedback-screenshot.image/jpeg',
          },
        ],
      }),
      /attachments\[0\]\.url 不是本服务存储的文件/,
    ],
  ])('refuses %s, saying why, and keeps nothing', async (_, body, desc) => {
    // The count is taken before and after, since a refusal that still stored the feedback would
    // answer correctly and be noticed nowhere else.
    const before = (await myFeedback()).length;
    const answer = await send(server, signedJson(COMMIT, body()));
    expect(answer.json).toMatchObject({ success: false, code: 400 });
    expect(answer.json.desc).toMatch(desc);
    expect(await myFeedback()).toHaveLength(before);
  });
});
