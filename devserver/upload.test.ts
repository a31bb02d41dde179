/** @jest-environment node */
import type { DevServer } from './server';
import { MAX_KEY_LENGTH, TOKEN_LIFETIME_MS } from './storage';
import {
  multipartBody,
  okData,
  send,
  sendUnfinished,
  signedGet,
  startTestServer,
  type FilePart,
  type Params,
} from './testSupport';

let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Every test but the token lifetime ones talks to this one server, and many store a file under the
// same KEY. Without the reset, a later upload under KEY would be answered 409, and the check that
// a refused upload left nothing behind would find the earlier file instead of a 404.
beforeEach(() => server.reset());

const TOKEN = '/vensa-new-common/api/public/qiniu/getUpToken';
/**
 * The slash makes this key two path segments long, so storing and serving it also covers keys that
 * are more than a plain file name.
 */
const KEY = '3f2b8c1d9e7a4b6c8d0e1f2a3b4c5d6e.image/jpeg';

// bytes a text-minded parser would mangle: NUL, lone CR/LF, a fake boundary line
const PICTURE = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x0d, 0x0a, 0x0a, 0x0d]),
  Buffer.from('\r\n------not-the-boundary\r\n\r\n'),
  Buffer.from(Array.from({ length: 3000 }, (_, i) => (i * 37) % 256)),
]);

/**
 * The part always calls itself proof.jpg of type image/jpeg, whatever key or data a test uses. The
 * unread-file check further down matches on that name and type.
 */
const picture = (data = PICTURE): FilePart => ({
  name: 'file',
  filename: 'proof.jpg',
  type: 'image/jpeg',
  data,
});

/**
 * Returns the answer without checking it, so the same helper serves both accepted and refused
 * uploads. It always posts to the shared server.
 */
async function upload(key: string, token: string, file = picture()) {
  const { contentType, body } = multipartBody(
    [
      ['key', key],
      ['token', token],
    ],
    [file],
  );
  return send(server, {
    method: 'POST',
    target: '/upload',
    headers: { 'content-type': contentType },
    body,
  });
}

const docPath = (key: string) => `/doc/${key}`;
const get = (target: string, headers: Record<string, string> = {}) =>
  send(server, { method: 'GET', target, headers });

it('stores a file under a fresh token and serves the same bytes at its document address', async () => {
  const token = await okData(server, signedGet(TOKEN, []));
  const stored = await upload(KEY, token);
  expect(stored.status).toBe(200);
  expect(stored.json).toMatchObject({ key: KEY, fsize: PICTURE.length });

  const served = await get(docPath(KEY));
  expect(served.status).toBe(200);
  expect(served.headers['content-type']).toBe('image/jpeg');
  expect(served.body.equals(PICTURE)).toBe(true);
});

it('answers a byte range, as video players ask', async () => {
  const token = await okData(server, signedGet(TOKEN, []));
  await upload(KEY, token);
  // Both ends of an HTTP byte range are inclusive: 10-19 asks for ten bytes, which is subarray(10,
  // 20) because subarray leaves out its end.
  const part = await get(docPath(KEY), { range: 'bytes=10-19' });
  expect(part.status).toBe(206);
  expect(part.headers['content-range']).toBe(`bytes 10-19/${PICTURE.length}`);
  expect(part.body.equals(PICTURE.subarray(10, 20))).toBe(true);
});

it.each([
  ['an unknown token', 'dev:made-up'],
  ['no token', ''],
])('refuses an upload with %s', async (_, token) => {
  const answer = await upload(KEY, token);
  expect(answer.status).toBe(401);
  // A 401 alone would not show that nothing was kept, so the document address is read as well.
  expect((await get(docPath(KEY))).status).toBe(404);
});

it.each([
  '../escape.image/jpeg',
  'a/../../b',
  '/abs.jpg',
  'a//b',
  'a\\..\\b',
  'x/./y',
  '',
])('refuses the key %j', async key => {
  const token = await okData(server, signedGet(TOKEN, []));
  const answer = await upload(key, token);
  expect(answer.status).toBe(400);
  expect(answer.json.error).toMatch(/key/);
});

it.each([
  '/doc/../seed.json',
  '/doc/%2e%2e/fixtures/users.json',
  '/doc/a/%2E%2E/b',
])('refuses the document address %s', async target => {
  // Dot segments are refused with 400 whether plain or percent-encoded in either case; a 404 would
  // mean the path had been looked up.
  expect((await get(target)).status).toBe(400);
});

it('never overwrites a stored object', async () => {
  const token = await okData(server, signedGet(TOKEN, []));
  await upload(KEY, token);
  // The second file has different bytes, so the comparison below would fail if it had replaced the
  // first. Reusing the token also shows that one upload does not use it up: the answer is 409, not
  // 401.
  const second = await upload(KEY, token, picture(Buffer.from('other')));
  expect(second.status).toBe(409);
  expect((await get(docPath(KEY))).body.equals(PICTURE)).toBe(true);
});

it.each([
  ['a key naming a picture type', 'a.image/png', 'image/png', undefined],
  ['a file extension', 'clip.mp4', 'video/mp4', undefined],
  [
    'a type a browser would run',
    'page.text/html',
    'application/octet-stream',
    'attachment',
  ],
])(
  'serves %s with a fitting content type',
  async (_, key, type, disposition) => {
    const token = await okData(server, signedGet(TOKEN, []));
    // The file part still claims image/jpeg here, so the types expected below can only come from
    // the key.
    await upload(key, token);
    const served = await get(docPath(key));
    expect(served.headers['content-type']).toBe(type);
    expect(served.headers['content-disposition']).toBe(disposition);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
  },
);

it.each([
  ['of the longest allowed length', MAX_KEY_LENGTH, 200],
  ['one character longer', MAX_KEY_LENGTH + 1, 400],
])('answers an upload under a key %s', async (_, length, status) => {
  // The suffix is 11 characters and counts towards the limit, so the filler is shortened by 11 and
  // the key comes out at exactly `length`.
  const key = `${'k'.repeat(length - '.image/jpeg'.length)}.image/jpeg`;
  const token = await okData(server, signedGet(TOKEN, []));
  const answer = await upload(key, token);
  expect(answer.status).toBe(status);
  // An over-long key is refused on reading too, with 400 rather than 404.
  expect((await get(docPath(key))).status).toBe(status === 200 ? 200 : 400);
});

const MB = 1024 * 1024;
const VIDEO = 100 * MB;

/**
 * The start of a 100 MB upload: its form fields, then `fileHead` bytes of
 * its file. The back-end must answer from these alone.
 */
function uploadStart(fields: Params, fileHead = 64 * 1024) {
  const { contentType, body } = multipartBody(fields, [
    picture(Buffer.alloc(fileHead, 0x61)),
  ]);
  // Cutting the last 64 bytes removes the closing boundary, so the body stays visibly unfinished.
  const start = body.subarray(0, body.length - 64);
  // `length` is the size the whole upload would have: the form's own bytes plus 100 MB in place of
  // `fileHead`. With the default, 65536 - 64 = 65472 bytes more than the form's are sent, and the
  // rest never follows.
  return {
    out: {
      method: 'POST',
      target: '/upload',
      headers: { 'content-type': contentType },
      body: start,
    },
    length: body.length - fileHead + VIDEO,
  };
}

describe('an upload the storage will not take', () => {
  // The fields are functions because a token exists only once the test has asked for one. The
  // already stored key is not uploaded by its test, so it has to be there after a reset.
  it.each<[string, (token: string) => Params, number, RegExp]>([
    ['without a token', () => [['key', KEY]], 401, /缺少上传凭证 token/],
    [
      'with a token never issued',
      () => [
        ['key', KEY],
        ['token', 'dev:made-up'],
      ],
      401,
      /上传凭证无效或已过期/,
    ],
    ['without a key', token => [['token', token]], 400, /缺少字段 key/],
    [
      'under a key that cannot name an object',
      token => [
        ['key', '../escape.image/jpeg'],
        ['token', token],
      ],
      400,
      /key/,
    ],
    [
      'under a key already stored',
      token => [
        ['key', 'proof-meter-room.image/jpeg'],
        ['token', token],
      ],
      409,
      /对象已存在/,
    ],
  ])(
    'is refused %s before its file is read',
    async (_, fields, status, reason) => {
      const token = await okData(server, signedGet(TOKEN, []));
      const { out, length } = uploadStart(fields(token));
      const answer = await sendUnfinished(server, out, length);
      expect(answer.status).toBe(status);
      expect(answer.json.error).toMatch(reason);
      // The rest of the announced body is never read, so the connection cannot carry another
      // request.
      expect(answer.headers.connection).toBe('close');
      // The request log must end with the file marked as unread (未读), which shows that the part's
      // headers were parsed but its content was not taken in.
      expect(server.requests.at(-1)?.body).toMatch(
        /file=<文件 "proof\.jpg" image\/jpeg 未读>$/,
      );
    },
  );

  // Each body opens something and never ends it, so the refusal has to come from a limit or a
  // failed match, not from reaching the end.
  it.each<[string, Buffer, RegExp]>([
    [
      'a key field that does not end',
      Buffer.concat([
        Buffer.from(
          '--b\r\nContent-Disposition: form-data; name="key"\r\n\r\n',
        ),
        Buffer.alloc(64 * 1024, 0x6b),
      ]),
      /字段 key 超过/,
    ],
    [
      'a body without an opening boundary',
      Buffer.alloc(64 * 1024, 0x2d),
      /no opening boundary/,
    ],
    [
      'a part whose headers do not end',
      Buffer.concat([
        Buffer.from('--b\r\nContent-Disposition: form-data; name="file"'),
        Buffer.alloc(64 * 1024, 0x20),
      ]),
      /part headers over/,
    ],
  ])('is refused as %s from its first bytes', async (_, start, reason) => {
    // The boundary is fixed to `b` because the bodies above are written by hand with it.
    const out = {
      method: 'POST',
      target: '/upload',
      headers: { 'content-type': 'multipart/form-data; boundary=b' },
      body: start,
    };
    const answer = await sendUnfinished(server, out, VIDEO);
    expect(answer.status).toBe(400);
    expect(answer.json.error).toMatch(reason);
  });
});

describe('an upload token', () => {
  // The server's clock reads this variable on each call, so adding to it ages tokens without
  // waiting. It is never set back, which is harmless because each test asks for a new token first.
  let now = Date.UTC(2027, 0, 4, 9, 0);
  let clocked: DevServer;

  beforeAll(async () => {
    clocked = await startTestServer({ clock: () => now });
  });
  afterAll(() => clocked.close());

  // The lifetime's end is exclusive: one millisecond before it a token still works, at exactly
  // that age it does not.
  it.each([
    ['within its lifetime', TOKEN_LIFETIME_MS - 1, 200],
    ['once its lifetime is over', TOKEN_LIFETIME_MS, 401],
  ])('answers an upload under a token %s', async (_, age, status) => {
    const token = await okData(clocked, signedGet(TOKEN, []));
    now += age;
    // The outer reset does not touch this second server, so the status prefix keeps the two tests'
    // keys apart.
    const key = `${status}-${KEY}`;
    const { contentType, body } = multipartBody(
      [
        ['key', key],
        ['token', token],
      ],
      [picture()],
    );
    const answer = await send(clocked, {
      method: 'POST',
      target: '/upload',
      headers: { 'content-type': contentType },
      body,
    });
    expect(answer.status).toBe(status);
  });
});
