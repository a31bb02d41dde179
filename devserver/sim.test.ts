/** @jest-environment node */
import { request } from 'node:http';
import { LOGINS } from './logins';
import type { DevServer } from './server';
import {
  multipartBody,
  okData,
  send,
  signedForm,
  signedGet,
  signedJson,
  startTestServer,
  type Outgoing,
} from './testSupport';

/**
 * One back-end serves every test below, started once because the tests talk to it over real HTTP.
 * Tests act through send and the /__sim hooks, and look at results either in the answers or
 * directly in server.requests and server.state, so what one test leaves behind is visible to the
 * next until reset runs.
 */
let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Exact comparisons of the log, such as [200, 200] further down, count on starting from an empty
// one.
beforeEach(() => server.reset());

const IDENTITY = '/vensa-new-org/api/org/attend/myIdentity';
/**
 * Builds a new signed request on each call. The query stays in the target, so a fault set for the
 * bare IDENTITY path has to match "IDENTITY?orgId=1001" as well.
 */
const identity = () => signedGet(IDENTITY, [['orgId', '1001']]);
/**
 * Hook calls carry neither signature nor login, unlike the API requests made by the signed
 * helpers.
 */
const simPost = (path: string, value: unknown): Outgoing => ({
  method: 'POST',
  target: path,
  headers: { 'content-type': 'application/json' },
  body: Buffer.from(JSON.stringify(value)),
});

describe('CORS', () => {
  it("answers a preflight allowing the module's headers from any origin", async () => {
    const answer = await send(server, {
      method: 'OPTIONS',
      target: IDENTITY,
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers':
          'content-type,versioncode,authorization,devicetype,clienttype,tid,did,mid',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.headers['access-control-allow-methods']).toMatch(/POST/);
    // Header names are case-insensitive and the list may come in any order, so it is lowercased
    // and split before the lookup. String() turns a missing header into "undefined", which then
    // fails in the loop on the first name.
    const allowed = String(answer.headers['access-control-allow-headers'])
      .toLowerCase()
      .split(/,\s*/);
    for (const name of [
      'content-type',
      'versioncode',
      'authorization',
      'devicetype',
      'clienttype',
      'tid',
      'did',
      'mid',
    ]) {
      expect(allowed).toContain(name);
    }
    expect(answer.headers['access-control-expose-headers']).toBeUndefined();
  });

  it('lets any page read a refused API request', async () => {
    // Empty headers drop the signature and the login, and no Origin is sent either: the wildcard
    // must be there regardless. Without it a browser would hide the refusal from the page and show
    // only a network failure.
    const answer = await send(server, { ...identity(), headers: {} });
    expect(answer.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('simulator hooks', () => {
  const PAGE = 'http://127.0.0.1:5999';
  const STRANGER = 'http://evil.example';
  // Registered with a trailing slash while an Origin header never has one, so this also requires
  // trustOrigin to reduce the address to its origin. It runs once, before the first reset, so the
  // trust must outlast every reset between tests.
  beforeAll(() => server.trustOrigin(`${PAGE}/`));

  const hooks: [string, Outgoing][] = [
    [
      'the request log',
      { method: 'GET', target: '/__sim/requests', headers: {} },
    ],
    ['the seed starts', { method: 'GET', target: '/__sim/state', headers: {} }],
    [
      'the pending faults',
      { method: 'GET', target: '/__sim/fault', headers: {} },
    ],
    ['a fault', simPost('/__sim/fault', { path: IDENTITY, status: 503 })],
    ['the reset', simPost('/__sim/reset', {})],
  ];
  // Copies rather than changes the request, since the entries of hooks are reused by several
  // tests. The added headers come last and win over those of the same name.
  const from = (out: Outgoing, headers: Record<string, string>): Outgoing => ({
    ...out,
    headers: { ...out.headers, ...headers },
  });

  it.each(hooks)(
    "answer %s to the simulator's page, naming it as the one allowed origin",
    async (_, out) => {
      const answer = await send(server, from(out, { origin: PAGE }));
      expect(answer.status).toBe(200);
      expect(answer.headers['access-control-allow-origin']).toBe(PAGE);
      // The allowed origin depends on who asks, so a cache must not hand this answer to a
      // different page.
      expect(answer.headers.vary).toMatch(/origin/i);
    },
  );

  // The ways a browser can reveal a foreign page. A sandboxed frame sends the literal origin
  // "null", and a page that suppresses its Referer may leave nothing but Sec-Fetch-Site to judge
  // by.
  it.each<[string, Record<string, string>]>([
    ['its Origin', { origin: STRANGER }],
    ['its Referer', { referer: `${STRANGER}/page.html` }],
    ['an opaque origin', { origin: 'null' }],
    ['a cross-site fetch that hides both', { 'sec-fetch-site': 'cross-site' }],
  ])('refuse another page by %s, and change nothing', async (_, headers) => {
    // Puts IDENTITY into the log first. With an empty log, the check that no refusal mentions it
    // would pass without proving anything.
    await send(server, identity());
    for (const [, out] of hooks) {
      const answer = await send(server, from(out, headers));
      // The target is compared along with the status so that a failure inside the loop names the
      // hook.
      expect([out.target, answer.status]).toEqual([out.target, 403]);
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
      expect(answer.text).not.toContain(IDENTITY);
    }
    // no fault was injected and the log was not reset
    expect((await send(server, identity())).status).toBe(200);
    // An accepted fault would make the second status 503, and an accepted reset would leave one
    // entry instead of two. The refused hook calls must not appear here either.
    expect(server.requests.map(r => r.status)).toEqual([200, 200]);
  });

  it('answer a preflight of the page only', async () => {
    // A JSON content type is enough to make a browser ask first, so the page could not post a
    // fault unless this preflight succeeds.
    const preflight = (origin: string) =>
      send(server, {
        method: 'OPTIONS',
        target: '/__sim/fault',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
    const page = await preflight(PAGE);
    expect(page.status).toBe(204);
    expect(page.headers['access-control-allow-origin']).toBe(PAGE);
    const stranger = await preflight(STRANGER);
    expect(stranger.status).toBe(403);
    expect(stranger.headers['access-control-allow-origin']).toBeUndefined();
  });
});

it('answers an unknown path with 404 and an envelope saying so', async () => {
  const answer = await send(
    server,
    signedGet('/vensa-new-attend/api/attend/nothing', []),
  );
  expect(answer.status).toBe(404);
  expect(answer.json).toMatchObject({ success: false, code: 404 });
  expect(answer.json.desc).toContain('/vensa-new-attend/api/attend/nothing');
});

describe('fault injection', () => {
  it('answers the next matching requests with the given status, then normally', async () => {
    await send(
      server,
      simPost('/__sim/fault', { path: IDENTITY, status: 503, times: 2 }),
    );
    // A request to another path, sent while the fault is pending, must neither receive it nor use
    // up one of its two turns. The three identity requests after it therefore get 503, 503, 200.
    expect(
      (await send(server, signedJson('/vensa-new-ywpt/api/appUserFeedback')))
        .status,
    ).not.toBe(503);
    expect((await send(server, identity())).status).toBe(503);
    expect((await send(server, identity())).status).toBe(503);
    expect((await send(server, identity())).status).toBe(200);
  });

  it('can drop the connection, for transport failures', async () => {
    // Status 0 stands for a dropped connection. Without times the fault covers one request, so the
    // next one is answered normally.
    await send(server, simPost('/__sim/fault', { path: IDENTITY, status: 0 }));
    await expect(send(server, identity())).rejects.toThrow();
    expect((await send(server, identity())).status).toBe(200);
  });

  it('drops the connection after the headers, so that a kept-alive request is not resent', async () => {
    await send(server, simPost('/__sim/fault', { path: IDENTITY, status: 0 }));
    const { hostname, port } = new URL(server.url);
    const out = identity();
    // Uses a raw request because send rejects on a cut reply and loses the status. The promise
    // never rejects, and its shape tells the cases apart: status and error mean a cut after the
    // headers, error alone a cut before them, status alone a complete reply.
    const cut = await new Promise<{ status?: number; error?: string }>(
      resolve => {
        const req = request(
          { hostname, port, method: out.method, path: out.target },
          res => {
            res.on('error', e =>
              resolve({ status: res.statusCode, error: e.message }),
            );
            // The body has to be consumed, or the end event would not fire and a complete reply
            // would leave the test hanging.
            res.resume();
            res.on('end', () => resolve({ status: res.statusCode }));
          },
        );
        req.on('error', e => resolve({ error: e.message }));
        for (const [name, value] of Object.entries(out.headers)) {
          req.setHeader(name, value);
        }
        req.end();
      },
    );
    // the headers arrived and the body stopped short: no answer to read
    expect(cut.status).toBe(200);
    expect(cut.error).toBeDefined();
  });

  describe('a reply lost after the request was handled', () => {
    const GIVE_UP = '/vensa-new-attend/api/attend/exception/giveup';
    const giveUp = () => signedForm(GIVE_UP, [['applyScheduleId', '310004']]);
    // Reads the state in-process, so looking at it neither uses up the pending fault nor adds to
    // the log. The id is text in the form but a number here.
    const stateOf = () =>
      server.state.exception.periods.find(p => p.applyScheduleId === 310004)
        ?.state;

    it.each([
      ['a dropped connection', { status: 0 }],
      ['a gateway error', { status: 502 }],
    ])('%s: the change stays, its reply is lost', async (_, fault) => {
      // With after set to "commit" the request is handled first and only its reply is replaced,
      // which is how a client ends up not knowing whether its change took effect.
      await send(
        server,
        simPost('/__sim/fault', { path: GIVE_UP, after: 'commit', ...fault }),
      );
      // Left unawaited because the two cases settle differently: the drop rejects, the gateway
      // error resolves with 502.
      const answer = send(server, giveUp());
      if (fault.status === 0) {
        await expect(answer).rejects.toThrow();
      } else {
        expect(await answer).toMatchObject({
          status: 502,
          json: { success: false },
        });
      }
      expect(stateOf()).toBe('givenUp');
      // the repeat finds it done
      expect((await send(server, giveUp())).json).toMatchObject({
        success: false,
        code: 409,
      });
      // Both attempts must be logged in order of arrival, the first as handled successfully even
      // though the client never saw that reply.
      const logged = (
        await send(server, {
          method: 'GET',
          target: '/__sim/requests',
          headers: {},
        })
      ).json.filter((r: { path: string }) => r.path === GIVE_UP);
      expect(logged.map((r: { verdict: string }) => r.verdict)).toEqual([
        expect.stringContaining('已处理：ok'),
        expect.stringMatching(/已放弃/),
      ]);
    });

    it('commits on arrival when the answer is only late', async () => {
      await send(
        server,
        simPost('/__sim/fault', {
          path: GIVE_UP,
          status: 200,
          delayMs: 300,
          after: 'commit',
        }),
      );
      const answer = send(server, giveUp());
      // 100 ms is long enough for the request to arrive and well short of the 300 ms delay, so the
      // state is read while the answer is still held back.
      await new Promise(resolve => setTimeout(resolve, 100));
      expect(stateOf()).toBe('givenUp');
      expect((await answer).json).toMatchObject({ success: true });
    });

    it('is refused with a misspelt after', async () => {
      const answer = await send(
        server,
        simPost('/__sim/fault', { path: GIVE_UP, status: 0, after: 'reply' }),
      );
      expect(answer.status).toBe(400);
      // Had the faulty entry been stored, its status 0 would cut this request. okData throws on
      // anything but a successful envelope.
      await okData(server, giveUp());
    });
  });

  it('can answer late, with the real reply or a body of its own', async () => {
    await send(
      server,
      simPost('/__sim/fault', { path: IDENTITY, status: 200, delayMs: 150 }),
    );
    const t0 = Date.now();
    const late = await send(server, identity());
    // Ten milliseconds of slack below the 150 ms delay, since timers and the clock are rounded
    // separately.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    expect(late.json).toMatchObject({ success: true });

    await send(
      server,
      simPost('/__sim/fault', {
        path: IDENTITY,
        status: 200,
        body: '<html>维护中</html>',
        contentType: 'text/html',
      }),
    );
    const html = await send(server, identity());
    expect(html.status).toBe(200);
    expect(html.headers['content-type']).toBe('text/html');
    expect(html.text).toBe('<html>维护中</html>');
  });

  it('logs a request held back by a fault while it waits, as one entry', async () => {
    await send(
      server,
      simPost('/__sim/fault', { path: IDENTITY, status: 200, delayMs: 300 }),
    );
    const answered = send(server, identity());
    const logged = () => server.requests.filter(r => r.path === IDENTITY);
    const end = Date.now() + 2000;
    // Polls while the answer is still pending, with a two-second limit so that a missing entry
    // fails the check below instead of looping forever. An entry written only on answering would
    // show 200 here, not 0.
    while (logged().length === 0 && Date.now() < end) {
      await new Promise(resolve => setTimeout(resolve, 20));
    }
    // a test that gave up waiting still finds what it sent
    expect(logged()).toEqual([expect.objectContaining({ status: 0 })]);
    expect((await answered).json).toMatchObject({ success: true });
    // Still a single entry: the waiting one must take on the final status and verdict rather than
    // be followed by a second.
    expect(logged()).toEqual([
      expect.objectContaining({ status: 200, verdict: 'ok' }),
    ]);
  });

  // 102 is an interim status, after which a client goes on waiting for the real answer. The nested
  // text is valid JSON but an array, deep enough to exhaust the stack of recursive code, and the
  // reason may quote only its first 40 of 800,000 characters.
  it.each<[string, string, RegExp]>([
    [
      'without a usable status',
      JSON.stringify({ path: IDENTITY, status: 102 }),
      /status/,
    ],
    [
      'nested 400,000 deep',
      `${'['.repeat(400000)}${']'.repeat(400000)}`,
      /请求体 应为JSON 对象，收到 \[{40}…$/,
    ],
  ])('refuses a fault %s, saying why', async (_, text, reason) => {
    // Only the method, target and headers of simPost are wanted. Passing the text through it would
    // serialise it again, into a JSON string.
    const answer = await send(server, {
      ...simPost('/__sim/fault', null),
      body: Buffer.from(text),
    });
    expect(answer.status).toBe(400);
    expect(answer.json.error).toMatch(reason);
    expect((await send(server, identity())).status).toBe(200);
  });
});

describe('request log', () => {
  // since is exclusive: 0 gives the whole log, and the seq of one record gives those after it.
  // These hook calls are not logged themselves, or the emptied log could not equal [].
  const records = async (since = 0) =>
    (
      await send(server, {
        method: 'GET',
        target: `/__sim/requests?since=${since}`,
        headers: {},
      })
    ).json;

  it('records what arrived and how it was judged, with the token masked', async () => {
    await send(server, identity());
    // The wrong mID has the form of a real one, seven lowercase hex digits, so it is refused for
    // its value and not its shape.
    await send(server, {
      ...identity(),
      headers: { ...identity().headers, mID: 'bad0000' },
    });
    const [good, bad] = await records();
    expect(good).toMatchObject({
      method: 'GET',
      path: IDENTITY,
      url: `${IDENTITY}?orgId=1001`,
      status: 200,
      verdict: 'ok',
    });
    expect(good.headers.Authorization).toBe('Bearer ****');
    expect(JSON.parse(good.reply)).toMatchObject({ success: true });
    expect(bad).toMatchObject({
      status: 402,
      verdict: expect.stringMatching(/mID/),
    });
    expect(await records(good.seq)).toEqual([bad]);
  });

  it('serves no secret: upload tokens and login tokens are masked wherever they were', async () => {
    const token: string = await okData(
      server,
      signedGet('/vensa-new-common/api/public/qiniu/getUpToken', []),
    );
    // Hides both kinds of token in free text, where masking by field or header name would miss
    // them. The upload token is also in the logged reply that issued it.
    await send(
      server,
      signedJson('/vensa-new-ywpt/api/appUserFeedback', {
        content: `令牌 ${token} 和 ${LOGINS.manager.authorization}`,
        attachments: [],
      }),
    );
    const served = JSON.stringify(await records());
    expect(served).not.toContain(token);
    for (const login of Object.values(LOGINS)) {
      // Searches for the part after "Bearer", as the scheme word itself stays readable in the
      // masked header.
      expect(served).not.toContain(login.authorization.split(' ')[1]);
    }
    // Shows that the tokens were masked in place, keeping their prefix, and that the records were
    // not simply left out.
    expect(served).toContain('dev:****');
  });

  it('shows a multipart body as a summary of its fields', async () => {
    const token = await okData(
      server,
      signedGet('/vensa-new-common/api/public/qiniu/getUpToken', []),
    );
    // Key and token precede the file because the upload is checked when its file part begins. The
    // five bytes of data reappear as the size in the summary, never as content.
    const { contentType, body } = multipartBody(
      [
        ['key', 'k.image/jpeg'],
        ['token', token],
      ],
      [
        {
          name: 'file',
          filename: 'p.jpg',
          type: 'image/jpeg',
          data: Buffer.alloc(5),
        },
      ],
    );
    await send(server, {
      method: 'POST',
      target: '/upload',
      headers: { 'content-type': contentType },
      body,
    });
    // The log also holds the token request, so the upload is the last record.
    const record = (await records()).at(-1);
    expect(record.body).toBe(
      'key="k.image/jpeg"; token="****"; file=<文件 "p.jpg" image/jpeg 5字节>',
    );
  });

  it('is emptied by the reset hook', async () => {
    await send(server, identity());
    await send(server, simPost('/__sim/reset', {}));
    expect(await records()).toEqual([]);
  });
});
