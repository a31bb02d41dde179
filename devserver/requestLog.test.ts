/** @jest-environment node */
import { request } from 'node:http';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { LOG_LIMITS } from './requestLog';
import type { DevServer } from './server';
import {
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
const FEEDBACK = '/vensa-new-ywpt/api/appUserFeedback';
const MB = 1024 * 1024;

// The flag is set while the process is already running, so the existing global object does not
// gain a gc function. A context created afterwards does have one, which is why it is fetched
// through runInNewContext.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

/**
 * Collects twice so that garbage which the first pass only makes releasable is not counted as
 * growth. heapUsed covers JavaScript strings but not the memory behind Buffers, so this measures
 * the texts that the log holds on to.
 */
function heapAfterCollecting(): number {
  collect();
  collect();
  return process.memoryUsage().heapUsed;
}

/** A JSON post of about `size` bytes of its own text (a long feedback). */
function bigFeedback(size: number, i: number): Outgoing {
  // "反" takes three bytes in UTF-8, hence the division: a size of 1,047,552 gives 349,184
  // characters. The leading number makes every body different.
  return signedJson(FEEDBACK, {
    content: `${i}${'反'.repeat(Math.floor(size / 3))}`,
    attachments: [],
  });
}

describe('the request log', () => {
  it('keeps a bounded copy of each body, so big bodies are released', async () => {
    const before = heapAfterCollecting();
    // Must stay below LOG_LIMITS.entries, or the log would drop records and the length check below
    // would fail.
    const count = 48;
    for (let i = 0; i < count; i++) {
      // The 1024 bytes left free make room for the JSON around the text, so the body stays under
      // the 1 MB limit and is really read and logged.
      const out = bigFeedback(MB - 1024, i);
      // signed and refused alike: a wrong mID on every other one
      await send(
        server,
        i % 2 ? { ...out, headers: { ...out.headers, mID: 'bad0000' } } : out,
      );
    }
    const grown = heapAfterCollecting() - before;
    // Held in full as two-byte strings, the 48 texts would take about 32 MB, twice the bound
    // checked below, so a log that pinned them would be noticed.
    expect(server.requests.length).toBe(count);
    // each body is 1 MB of text; what the log keeps of all of them is a few KB each
    expect(grown).toBeLessThan(16 * MB);
    // The 64 extra characters leave room for the note that truncation appends with the original
    // length.
    for (const r of server.requests) {
      expect(r.body.length).toBeLessThan(LOG_LIMITS.text + 64);
      expect(r.reply.length).toBeLessThan(LOG_LIMITS.text + 64);
    }
  });

  it('keeps the newest entries only, numbered on', async () => {
    const extra = 30;
    // Sends 530 requests with orgId 0 to 529, so the first 30 records must be gone and the last
    // one must show 529. Numbering goes on after the log is cleared, so only the distance between
    // first and last, 499, is compared, not the numbers themselves.
    for (let i = 0; i < LOG_LIMITS.entries + extra; i++) {
      await send(server, signedGet(IDENTITY, [['orgId', String(i)]]));
    }
    const seqs = server.requests.map(r => r.seq);
    expect(seqs).toHaveLength(LOG_LIMITS.entries);
    expect(seqs[seqs.length - 1] - seqs[0]).toBe(LOG_LIMITS.entries - 1);
    expect(server.requests.at(-1)?.url).toBe(
      `${IDENTITY}?orgId=${LOG_LIMITS.entries + extra - 1}`,
    );
  });
});

/**
 * Sends the head of a request and none of its body; resolves with the
 * status once the back-end answers (it must not wait for the body).
 */
function headOnly(out: Outgoing, length: number): Promise<number> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    // flushHeaders sends the head at once and end is never called, so the server sees a declared
    // length with no body behind it. The promise is resolved before destroy, so an error raised by
    // closing the unfinished request can no longer reject it.
    const req = request(
      {
        hostname,
        port,
        method: out.method,
        path: out.target,
        headers: { ...out.headers, 'content-length': String(length) },
      },
      res => {
        resolve(res.statusCode ?? 0);
        res.resume();
        req.destroy();
      },
    );
    req.on('error', reject);
    req.flushHeaders();
  });
}

describe('a body the back-end will not take', () => {
  it.each([
    ['an API post', FEEDBACK],
    ['an upload', '/upload'],
  ])('is refused as %s by its declared size, unread', async (_, path) => {
    const out = { ...signedJson(FEEDBACK, {}), target: path };
    expect(await headOnly(out, 500 * MB)).toBe(413);
  });

  it.each([
    ['without a login', { Authorization: 'Bearer nobody' }],
    ['without the standard headers', { tID: undefined }],
  ])('is refused %s before it is read', async (_, change) => {
    const out = signedJson(FEEDBACK, { content: 'x', attachments: [] });
    // An undefined value in the table means "leave this header out". Node's http client throws on
    // undefined header values, so those entries have to be filtered away.
    const headers = Object.fromEntries(
      Object.entries({ ...out.headers, ...change }).filter(
        (e): e is [string, string] => e[1] !== undefined,
      ),
    );
    // The declared length is one byte under 1 MB, so the size check cannot be what refuses the
    // request. The empty body in the record shows that nothing of it was read.
    expect(await headOnly({ ...out, headers }, MB - 1)).toBe(402);
    expect(server.requests.at(-1)).toMatchObject({ status: 402, body: '' });
  });

  it('sent in chunks past the limit is cut off with 413', async () => {
    const { headers } = signedJson(FEEDBACK, {});
    const body = Buffer.alloc(MB + 1, 0x20);
    const { hostname, port } = new URL(server.url);
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(
        { hostname, port, method: 'POST', path: FEEDBACK, headers },
        res => {
          resolve(res.statusCode ?? 0);
          res.resume();
        },
      );
      req.on('error', reject);
      // no content-length: the body arrives chunked and is counted as it comes
      req.write(body.subarray(0, MB / 2));
      // The first half, 524,288 bytes, is within the limit on its own. This one brings the total
      // to 1,048,577, a single byte too many.
      req.write(body.subarray(MB / 2));
      req.end();
    });
    expect(status).toBe(413);
  });
});
