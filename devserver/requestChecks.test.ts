/** @jest-environment node */
import type { DevServer } from './server';
import {
  HOST,
  multipartPost,
  send,
  sign,
  signedForm,
  signedGet,
  signedJson,
  startTestServer,
  type Outgoing,
} from './testSupport';

let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// One server serves the whole file, and some tests change what it holds: an accepted give-up, for
// example, turns period 310001 from open to given up. The reset ahead of each test keeps one
// test's changes out of the next.
beforeEach(() => server.reset());

const IDENTITY = '/vensa-new-org/api/org/attend/myIdentity';
const GIVE_UP = '/vensa-new-attend/api/attend/exception/giveup';
const FEEDBACK = '/vensa-new-ywpt/api/appUserFeedback';
const CORE_ANSWER = '/vensa-new-attend/api/coreWorkTime/set/checkCoreWorkPost';

const feedback = {
  content: '审批页提交无反应',
  moduleId: 10003,
  appVersion: '100',
  osVersion: 'web',
  attachments: [],
};

/**
 * The entries hold builders rather than finished requests, so each test signs its own fresh copy.
 * The first element fills the %s in the test titles. Together the rows cover the three signed
 * shapes: query pairs, JSON text and form pairs.
 */
const signedRequests: [string, () => Outgoing][] = [
  [
    'GET with a query',
    () =>
      signedGet(IDENTITY, [
        ['orgId', '1001'],
        ['flag', 'true'],
      ]),
  ],
  ['POST with a JSON body', () => signedJson(FEEDBACK, feedback)],
  [
    'POST with a form body',
    () => signedForm(GIVE_UP, [['applyScheduleId', '310001']]),
  ],
];

/** The same request with the last signature character changed. */
function offByOne(out: Outgoing): Outgoing {
  // A final "0" becomes "1" and any other final character becomes "0", so "…a7" turns into "…a0"
  // and "…a0" into "…a1". The result therefore always differs from the real signature while
  // keeping its length.
  const mID = out.headers.mID;
  const last = mID.slice(-1) === '0' ? '1' : '0';
  return { ...out, headers: { ...out.headers, mID: mID.slice(0, -1) + last } };
}

describe('signature', () => {
  it.each(signedRequests)('accepts a correctly signed %s', async (_, build) => {
    const answer = await send(server, build());
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ success: true, code: 200 });
  });

  it.each(signedRequests)(
    'refuses a %s whose mID is one character off',
    async (_, build) => {
      const answer = await send(server, offByOne(build()));
      expect(answer.status).toBe(402);
      expect(answer.json.desc).toMatch(/mID/);
      // The log's verdict has to be the very text the client got, so that the log explains a
      // refusal in the same words as the answer.
      expect(server.requests.at(-1)?.verdict).toBe(answer.json.desc);
    },
  );

  it('refuses a body changed after signing', async () => {
    const out = signedJson(FEEDBACK, feedback);
    // The headers, mID included, still belong to the body with moduleId 10003. The new number has
    // as many digits as the old one, so the body keeps its length and only its content can give
    // the change away.
    const tampered = {
      ...out,
      body: Buffer.from(JSON.stringify({ ...feedback, moduleId: 10012 })),
    };
    expect((await send(server, tampered)).status).toBe(402);
  });

  it('signs values holding "&", "=", spaces and Chinese unencoded, as the client wrote them', async () => {
    // the natural split of "orgId=a&b=1" would sort "b" first and sign differently
    const params: [string, string][] = [
      ['orgId', 'a&b=1 华东'],
      ['flag', 'true'],
    ];
    const answer = await send(server, signedGet(IDENTITY, params));
    // Status 200 shows that the signature passed. A refusal by the handler itself still travels
    // with HTTP 200 and is told in the envelope, while a failed request check answers 402.
    expect(answer.status).toBe(200);
    // the handler sees the value the signature vouched for (and refuses it as an id)
    expect(answer.json.desc).toContain('"a&b=1 华东"');
  });

  it('signs a query written into the endpoint address like an empty GET', async () => {
    // The headers are borrowed from a GET without pairs and mID is made over the empty text, so
    // applyId=90001 reaches the handler without being part of what was signed.
    const out: Outgoing = {
      method: 'GET',
      target:
        '/vensa-new-attend/api/attend/change/changeSubDetail?applyId=90001',
      headers: { ...signedGet('', []).headers, mID: sign('') },
    };
    const answer = await send(server, out);
    expect(answer.json).toMatchObject({
      success: true,
      data: { changeUserName: '王建国' },
    });
  });

  it('signs a JSON post without a body over the empty text', async () => {
    const out = signedJson(
      '/vensa-new-attend/api/attend/change/changeSubConfirm?applyId=90001',
    );
    expect(out.headers.mID).toBe(sign(''));
    expect((await send(server, out)).json).toMatchObject({ success: true });
  });

  it.each([
    ['accepts', '', 200],
    ['refuses', 'abc1234', 402],
  ])('%s a multipart post with mID %j', async (_, mID, status) => {
    const out = multipartPost(CORE_ANSWER, [
      ['type', '1'],
      ['postId', '3101'],
      ['bizId', '88001'],
    ]);
    const answer = await send(server, {
      ...out,
      headers: { ...out.headers, mID },
    });
    expect(answer.status).toBe(status);
  });
});

describe('headers and login', () => {
  // The names come from a request the helper really builds, so a header added there gets its own
  // refusal test here. They are read while the tests are being collected, because it.each needs
  // its rows before any hook has run.
  const names = Object.keys(signedGet(IDENTITY, []).headers);

  it.each(names)('refuses a request without %s', async name => {
    const out = signedGet(IDENTITY, [['orgId', '1001']]);
    const headers = { ...out.headers };
    delete headers[name];
    const answer = await send(server, { ...out, headers });
    expect(answer.status).toBe(402);
    expect(answer.json.desc).toContain(name);
  });

  // Login, header and signature failures share status 402, so the pattern in each row is what
  // proves which check refused the request.
  it.each([
    ['Authorization', 'Bearer someone-else', /Authorization/],
    ['clientType', 'web', /clientType/],
  ])('refuses %s %j', async (name, value, reason) => {
    const out = signedGet(IDENTITY, [['orgId', '1001']]);
    const answer = await send(server, {
      ...out,
      headers: { ...out.headers, [name]: value },
    });
    expect(answer.status).toBe(402);
    expect(answer.json.desc).toMatch(reason);
  });

  it('does not care about header order or name case', async () => {
    const out = signedGet(IDENTITY, [['orgId', '1001']]);
    // Node lower-cases incoming header names in its parsed headers, so a check that looked for
    // "tID" there as spelt would fail on every request. The values stay as they were, and so the
    // signature must still hold.
    const reversed = Object.fromEntries(
      Object.entries(out.headers)
        .reverse()
        .map(([n, v]) => [n.toLowerCase(), v]),
    );
    expect((await send(server, { ...out, headers: reversed })).status).toBe(
      200,
    );
  });

  it('uses the tID and versionCode that arrived', async () => {
    const out = signedGet(IDENTITY, [['orgId', '1001']]);
    // mID was made with the unchanged tID. If the back-end checked it against its own fixed values
    // instead of the header it received, this request would pass.
    const answer = await send(server, {
      ...out,
      headers: { ...out.headers, tID: `${HOST.tID}x` },
    });
    expect(answer.status).toBe(402);
  });
});
