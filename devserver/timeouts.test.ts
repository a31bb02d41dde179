/** @jest-environment node */
// A socket that never finishes its request, or idles after its reply, is
// closed by the back-end after the time its settings give, however busy the
// client keeps it. The settings are lowered here; the defaults are seconds.
import { connect } from 'node:net';
import type { DevServer } from './server';
import { signedGet, startTestServer } from './testSupport';

const TIMEOUTS = { headersMs: 400, requestMs: 800, keepAliveMs: 300 };
// Node looks for expired requests every 100 ms here; the rest is room for a busy machine
const LATE_BY_AT_MOST_MS = 1000;
const GIVE_UP_MS = 4000;
const DRIP_EVERY_MS = 50;

let server: DevServer;

beforeAll(async () => {
  server = await startTestServer({ timeouts: TIMEOUTS });
});
afterAll(() => server.close());

const IDENTITY = signedGet('/vensa-new-org/api/org/attend/myIdentity', [
  ['orgId', '1001'],
]);
const identityHead = [
  `GET ${IDENTITY.target} HTTP/1.1`,
  'Host: 127.0.0.1',
  ...Object.entries(IDENTITY.headers).map(([k, v]) => `${k}: ${v}`),
  '',
  '',
].join('\r\n');

/** What a client sends: all at once, then bytes dripped until the back-end closes. */
type Client = { first: string; drip?: string };

/**
 * Opens a socket that sends `first`, then one byte of `drip` every 50 ms.
 * Resolves with how long the back-end kept it open, in ms (Infinity when it
 * was still open after GIVE_UP_MS), and what it answered.
 */
function openSocket(client: Client): Promise<{ ms: number; reply: string }> {
  const { port } = new URL(server.url);
  return new Promise(resolve => {
    const t0 = Date.now();
    let reply = '';
    let sent = 0;
    const socket = connect(Number(port), '127.0.0.1');
    const drip = setInterval(() => {
      if (client.drip && sent < client.drip.length) {
        socket.write(client.drip[sent]);
        sent += 1;
      }
    }, DRIP_EVERY_MS);
    const giveUp = setTimeout(() => socket.destroy(), GIVE_UP_MS);
    socket.on('error', () => {});
    socket.on('data', (chunk: Buffer) => (reply += chunk.toString('latin1')));
    socket.on('close', () => {
      clearInterval(drip);
      clearTimeout(giveUp);
      const ms = Date.now() - t0;
      resolve({ ms: ms >= GIVE_UP_MS ? Infinity : ms, reply });
    });
    socket.write(client.first);
  });
}

it.each<[string, Client, number, string]>([
  [
    'whose head never ends',
    { first: 'GET / HTTP/1.1\r\n', drip: `X-Slow: ${'a'.repeat(200)}` },
    TIMEOUTS.headersMs,
    'HTTP/1.1 408',
  ],
  [
    'whose upload body never ends',
    {
      first:
        'POST /upload HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 100000\r\n\r\n',
      drip: `--b\r\nContent-Disposition: form-data; name="key"\r\n\r\n${'k'.repeat(
        200,
      )}`,
    },
    TIMEOUTS.requestMs,
    'HTTP/1.1 408',
  ],
  [
    'that idles after its reply',
    { first: identityHead },
    // Node gives an idle kept-alive socket a second more than its setting
    TIMEOUTS.keepAliveMs + 1000,
    'HTTP/1.1 200',
  ],
])(
  'closes a socket %s after its time, however busy',
  async (_, client, limit, answered) => {
    const { ms, reply } = await openSocket(client);
    expect(reply.startsWith(answered)).toBe(true);
    expect(ms).toBeGreaterThanOrEqual(limit - 50);
    expect(ms).toBeLessThan(limit + LATE_BY_AT_MOST_MS);
  },
);
