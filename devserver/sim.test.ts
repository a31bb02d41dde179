/** @jest-environment node */
import type { DevServer } from './server';
import {
  multipartBody,
  send,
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
beforeEach(() => server.reset());

const IDENTITY = '/vensa-new-org/api/org/attend/myIdentity';
const identity = () => signedGet(IDENTITY, [['orgId', '1001']]);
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

  it.each([
    ['a refused request', () => ({ ...identity(), headers: {} })],
    [
      'a simulator hook',
      (): Outgoing => ({
        method: 'GET',
        target: '/__sim/requests',
        headers: {},
      }),
    ],
  ])('lets the page read %s', async (_, build) => {
    expect(
      (await send(server, build())).headers['access-control-allow-origin'],
    ).toBe('*');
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
    expect(
      (await send(server, signedJson('/vensa-new-ywpt/api/appUserFeedback')))
        .status,
    ).not.toBe(503);
    expect((await send(server, identity())).status).toBe(503);
    expect((await send(server, identity())).status).toBe(503);
    expect((await send(server, identity())).status).toBe(200);
  });

  it('can drop the connection, for transport failures', async () => {
    await send(server, simPost('/__sim/fault', { path: IDENTITY, status: 0 }));
    await expect(send(server, identity())).rejects.toThrow();
    expect((await send(server, identity())).status).toBe(200);
  });

  it('can answer late, with the real reply or a body of its own', async () => {
    await send(
      server,
      simPost('/__sim/fault', { path: IDENTITY, status: 200, delayMs: 150 }),
    );
    const t0 = Date.now();
    const late = await send(server, identity());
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

  it('refuses a fault without a usable status', async () => {
    const answer = await send(
      server,
      simPost('/__sim/fault', { path: IDENTITY, status: 102 }),
    );
    expect(answer.status).toBe(400);
    expect((await send(server, identity())).status).toBe(200);
  });
});

describe('request log', () => {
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

  it('shows a multipart body as a summary of its fields', async () => {
    const { contentType, body } = multipartBody(
      [
        ['key', 'k.image/jpeg'],
        ['token', 'dev:secret'],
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
    const [record] = await records();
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
