/** @jest-environment node */
import type { DevServer } from './server';
import {
  multipartBody,
  okData,
  send,
  signedGet,
  startTestServer,
  type FilePart,
} from './testSupport';

let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Most tests here store under the same KEY, and a second upload under one key is answered with
// 409, so each test has to begin without the files of the one before.
beforeEach(() => server.reset());

const TOKEN = '/vensa-new-common/api/public/qiniu/getUpToken';
const KEY = '3f2b8c1d9e7a4b6c8d0e1f2a3b4c5d6e.image/jpeg';

// bytes a text-minded parser would mangle: NUL, lone CR/LF, a fake boundary line
const PICTURE = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x0d, 0x0a, 0x0a, 0x0d]),
  Buffer.from('\r\n------not-the-boundary\r\n\r\n'),
  Buffer.from(Array.from({ length: 3000 }, (_, i) => (i * 37) % 256)),
]);

const picture = (data = PICTURE): FilePart => ({
  name: 'file',
  filename: 'proof.jpg',
  type: 'image/jpeg',
  data,
});

/**
 * Sends no Authorization or signature: the token field alone admits the upload. Key and token go
 * out as given, so tests can pass bad ones.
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
  // Both ends are included, so 10-19 is ten bytes and matches subarray(10, 20).
  const part = await get(docPath(KEY), { range: 'bytes=10-19' });
  expect(part.status).toBe(206);
  expect(part.headers['content-range']).toBe(`bytes 10-19/${PICTURE.length}`);
  expect(part.body.equals(PICTURE.subarray(10, 20))).toBe(true);
});

// The second case still sends the token field, but empty, which handleUpload treats like a missing
// one. The 404 afterwards shows that the refused file was not stored.
it.each([
  ['an unknown token', 'dev:made-up'],
  ['no token', ''],
])('refuses an upload with %s', async (_, token) => {
  const answer = await upload(KEY, token);
  expect(answer.status).toBe(401);
  expect((await get(docPath(KEY))).status).toBe(404);
});

// The cases reach different rules: "x/./y" fits the character pattern and fails on its segment,
// the backslash and "a//b" fail the pattern, and "" fails the length check. The token is valid, so
// the refusal must come from the key.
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

// send passes the target on without normalising it, so the dots reach the server as written.
it.each([
  '/doc/../seed.json',
  '/doc/%2e%2e/fixtures/users.json',
  '/doc/a/%2E%2E/b',
])('refuses the document address %s', async target => {
  expect((await get(target)).status).toBe(400);
});

it('never overwrites a stored object', async () => {
  const token = await okData(server, signedGet(TOKEN, []));
  await upload(KEY, token);
  // The token is reused on purpose: it is still valid, so the refusal can only come from the taken
  // key.
  const second = await upload(KEY, token, picture(Buffer.from('other')));
  expect(second.status).toBe(409);
  expect((await get(docPath(KEY))).body.equals(PICTURE)).toBe(true);
});

// Each upload declares its part as image/jpeg, so the expected types prove that the key decides.
// An undefined disposition means the header must be absent.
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
    await upload(key, token);
    const served = await get(docPath(key));
    expect(served.headers['content-type']).toBe(type);
    expect(served.headers['content-disposition']).toBe(disposition);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
  },
);
