/*
 * Drives NetworkClient against a loopback HTTP server and checks what arrives on the wire, what
 * the caller gets back, which messages are shown and what is logged. A typical test sets the
 * server's reply, sends one request and then reads the recorded request with server.last(). One
 * server and its growing request list serve the whole run, while the host values, the default
 * reply and the message list are set afresh before each test. The code under test keeps its
 * messenger, file part appender, log sink and time-out in module state, so whatever a test swaps
 * has to be put back by a hook or a finally block.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { mkdtempSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Settings } from '../config/settings';
import { installFakeHost } from '../../test/fakeHost';
import {
  headerValue,
  multipartParts,
  startLoopback,
  type Loopback,
  type RecordedRequest,
} from '../../test/loopbackServer';
import { expectedSignature, logCapture } from '../../test/netChecks';
import { Log } from '../platform/Log';
import { setStatusMessenger, type StatusMessenger } from './HttpStatusHandler';
import {
  nativeFilePartAppender,
  NetworkClient,
  RequestTimeoutError,
  setFilePartAppender,
  type FilePartAppender,
} from './NetworkClient';
import {
  ContentType,
  Method,
  type RequestDescription,
  type StatusHandler,
} from './types';

/**
 * Host values behind the standard headers. The token, T01 and 321 are repeated as literals in the
 * expectations below, so change them together.
 */
const HOST = {
  Authorization: 'Bearer secret-token-7',
  versionCode: 321,
  deviceType: 'phone',
  tID: 'T01',
  dID: 'D01',
};
/**
 * The mID expected for an already upper-cased signing text. T01 and 321 must equal HOST's tID and
 * versionCode; the number 321 is given here as text, the form in which the header carries it.
 */
const sig = (text: string) => expectedSignature(text, 'T01', '321');

/**
 * Kept in lower case because ourHeaders lower-cases a received name before looking it up here.
 */
const OUR_HEADERS = [
  'content-type',
  'versioncode',
  'authorization',
  'devicetype',
  'clienttype',
  'tid',
  'did',
  'mid',
];

/** The module's headers in arrival order; the transport's own ones left out. */
function ourHeaders(req: RecordedRequest): [string, string][] {
  // Only the lookup ignores case. The pairs come back as received, so a test can still check the
  // exact spelling, such as "versionCode" against "versioncode".
  return req.headers.filter(([name]) =>
    OUR_HEADERS.includes(name.toLowerCase()),
  );
}

/**
 * The request target with the percent-escapes the transport adds for spaces
 * and non-ASCII undone: what the back-end reads and verifies.
 */
function target(req: RecordedRequest): string {
  // decodeURI leaves the escapes of reserved characters alone: "%20" becomes a space, but "%26"
  // stays "%26". A value whose "&" had been escaped on the way would therefore still differ from
  // the expected "a=b & c".
  return decodeURI(req.url);
}

/**
 * Assigned in beforeAll, so it is still undefined while the describe blocks build their tables.
 * Anything that reads it has to run inside a test or a hook.
 */
let server: Loopback;
let toasts: string[];
let restoreMessenger: StatusMessenger;

beforeAll(async () => {
  server = await startLoopback();
});

afterAll(async () => {
  await server.close();
});

// Resetting the handler here keeps a failure status or a stalled reply of one test out of the
// next. The messenger looks up `toasts` when it is called, so it fills the list created for the
// current test.
beforeEach(() => {
  installFakeHost('ios', HOST);
  server.setHandler(() => ({ body: { success: true, code: 200, data: 1 } }));
  toasts = [];
  restoreMessenger = setStatusMessenger(m => toasts.push(m));
});

// Removes the sink a test may have installed. The tests that need logging off rely on starting
// without one.
afterEach(() => {
  setStatusMessenger(restoreMessenger);
  Log.setSink(null);
});

/**
 * A function rather than a constant because baseUrl is known only once the server runs. This is
 * why the tables below hold paths and the tests turn them into addresses.
 */
const url = (path: string) => `${server.baseUrl}${path}`;

/** JSON text of a record nested `depth` levels: {"a":{"a":…1…}} */
const deepRecord = (depth: number) =>
  `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;
/**
 * The innermost list is empty: a depth of 3 gives "[[[]]]".
 */
const deepList = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
/**
 * 5,242,880 characters, and as many bytes on the wire, since the filler is plain ASCII.
 */
const FIVE_MB = 5 * 1024 * 1024;
const bigEnvelope = () =>
  JSON.stringify({ success: true, code: 200, data: 'x'.repeat(FIVE_MB) });

/**
 * Watches the request's time-out timers: those armed with the configured
 * delay, and whether each was cleared again.
 */
function watchTimers() {
  // Both spies call through, so the timers really run. They see only calls made from now on, so
  // start watching before the request is sent.
  const set = jest.spyOn(globalThis, 'setTimeout');
  const clear = jest.spyOn(globalThis, 'clearTimeout');
  return {
    /** [armed, still pending] */
    counts(): [number, number] {
      // Jest keeps results[i] parallel to calls[i], which pairs each delay with the handle it
      // returned. Filtering by delay leaves out timers of other code. The delay is read when
      // counts() runs, so Settings.requestTimeoutMs must not change between the request and the
      // count.
      const ours = set.mock.calls
        .map((call, i) => [call[1], set.mock.results[i]?.value] as const)
        .filter(([delay]) => delay === Settings.requestTimeoutMs)
        .map(([, handle]) => handle);
      // A timer counts as pending until its handle was passed to clearTimeout, even if it has
      // already fired. A finished request thus gives [1, 0] after a time-out too, because
      // `exchange` clears the timer in its finally block.
      const cleared = new Set(clear.mock.calls.map(([handle]) => handle));
      return [ours.length, ours.filter(h => !cleared.has(h)).length];
    },
    restore() {
      set.mockRestore();
      clear.mockRestore();
    },
  };
}

describe('standard headers', () => {
  it('arrive in order, under their names, with the host values', async () => {
    // The two parameters are deliberately out of alphabetical order: the query keeps the caller's
    // order, orgId then flag, while the signing text is sorted, FLAG before ORGID.
    await NetworkClient.request({
      method: Method.GET,
      url: url('/vensa-new-org/api/org/attend/myIdentity'),
      params: { orgId: 'O-7', flag: true },
    });
    const req = server.last();
    expect(req.method).toBe('GET');
    expect(req.url).toBe(
      '/vensa-new-org/api/org/attend/myIdentity?orgId=O-7&flag=true',
    );
    // Comparing whole pairs in a list checks order, spelling and values at once. A GET carries the
    // content type as well, although it has no body.
    expect(ourHeaders(req)).toEqual([
      ['content-type', 'application/json'],
      ['versionCode', '321'],
      ['Authorization', 'Bearer secret-token-7'],
      ['deviceType', 'phone'],
      ['clientType', 'iOS'],
      ['tID', 'T01'],
      ['dID', 'D01'],
      ['mID', sig('FLAG=TRUE&ORGID=O-7&')],
    ]);
    expect(req.body.length).toBe(0);
  });

  it.each([
    ['ios', 'iOS'],
    ['android', 'Android'],
  ] as const)('clientType on %s is %s', async (platform, clientType) => {
    // Replaces the iOS host that beforeEach has just installed.
    installFakeHost(platform, HOST);
    await NetworkClient.request({ method: Method.GET, url: url('/p') });
    expect(headerValue(server.last(), 'clientType')).toBe(clientType);
  });

  it('sends a missing host value as the empty text', async () => {
    // Covers both ways a value can be missing, undefined and null. Neither may reach the wire as
    // the word "undefined" or "null".
    installFakeHost('ios', { ...HOST, dID: undefined, Authorization: null });
    await NetworkClient.request({ method: Method.GET, url: url('/p') });
    const req = server.last();
    expect(headerValue(req, 'dID')).toBe('');
    expect(headerValue(req, 'Authorization')).toBe('');
  });

  it("lets the caller's headers replace standard ones in place, whatever their case", async () => {
    await NetworkClient.request({
      method: Method.POST,
      url: url('/p'),
      params: { a: 1 },
      header: { 'Content-Type': 'text/plain', mID: 'fixed', 'X-Trace': 't1' },
    });
    // "Content-Type" takes the first place from "content-type" and brings its own spelling, while
    // mID stays last. A header sent twice would make this list longer.
    expect(ourHeaders(server.last()).map(([n]) => n)).toEqual([
      'Content-Type',
      'versionCode',
      'Authorization',
      'deviceType',
      'clientType',
      'tID',
      'dID',
      'mID',
    ]);
    expect(headerValue(server.last(), 'content-type')).toBe('text/plain');
    expect(headerValue(server.last(), 'mID')).toBe('fixed');
    // X-Trace is not in OUR_HEADERS, so it is checked separately: a name without a standard
    // counterpart is appended, once.
    expect(server.last().headers.filter(([n]) => n === 'X-Trace')).toEqual([
      ['X-Trace', 't1'],
    ]);
  });
});

describe('query, body and signature on the wire', () => {
  // The description holds a path instead of a url because the table is built before the server has
  // an address. `target` is compared after decoding, so it is written with plain spaces and
  // characters.
  type Case = {
    description: Omit<RequestDescription, 'url'> & { path: string };
    target: string;
    body: string;
    contentType: string;
    /** upper-cased signing text; null: mID is sent empty */
    signs: string | null;
  };
  // The signing text follows the kind of request. GET and FORM sign "KEY=VALUE&" pairs sorted by
  // key, whatever order was sent; a JSON post signs its body text, upper-cased, plus "&". A query
  // already in the URL is not signed: "/list?applyId=88&page=2" signs only "PAGE=2&". An unknown
  // content type matches no branch of getFetchConfig, so it gets neither body nor signature.
  const cases: [string, Case][] = [
    [
      'GET with a query already in the URL and no parameters',
      {
        description: { method: Method.GET, path: '/detail?applyId=88' },
        target: '/detail?applyId=88',
        body: '',
        contentType: 'application/json',
        signs: '',
      },
    ],
    [
      'GET with a query already in the URL and parameters',
      {
        description: {
          method: Method.GET,
          path: '/list?applyId=88',
          params: { page: 2 },
        },
        target: '/list?applyId=88&page=2',
        body: '',
        contentType: 'application/json',
        signs: 'PAGE=2&',
      },
    ],
    [
      'GET with an empty record',
      {
        description: { method: Method.GET, path: '/list', params: {} },
        // the URL ends in a bare "?" (see UrlUtil); fetch drops an empty query
        target: '/list',
        body: '',
        contentType: 'application/json',
        signs: '',
      },
    ],
    [
      'GET with "&", "=" and spaces in a value',
      {
        description: {
          method: Method.GET,
          path: '/find',
          params: { q: 'a=b & c', who: '张三' },
        },
        target: '/find?q=a=b & c&who=张三',
        body: '',
        contentType: 'application/json',
        signs: 'Q=A=B & C&WHO=张三&',
      },
    ],
    [
      'GET leaves out missing values',
      {
        description: {
          method: Method.GET,
          path: '/list',
          params: { orgId: 'o1', userId: undefined, date: null },
        },
        target: '/list?orgId=o1',
        body: '',
        contentType: 'application/json',
        signs: 'ORGID=O1&',
      },
    ],
    [
      'JSON post in the caller key order, non-ASCII as is',
      {
        description: {
          method: Method.POST,
          path: '/appeal',
          params: {
            zeta: 'a & b=c',
            alpha: 1,
            list: [{ id: 'x1' }],
            note: '补卡',
          },
        },
        target: '/appeal',
        body: '{"zeta":"a & b=c","alpha":1,"list":[{"id":"x1"}],"note":"补卡"}',
        contentType: 'application/json',
        signs:
          '{"ZETA":"A & B=C","ALPHA":1,"LIST":[{"ID":"X1"}],"NOTE":"补卡"}&',
      },
    ],
    [
      'JSON post without parameters',
      {
        description: { method: Method.POST, path: '/ping' },
        target: '/ping',
        body: '',
        contentType: 'application/json',
        signs: '',
      },
    ],
    [
      'FORM post of one parameter',
      {
        description: {
          method: Method.POST,
          path: '/cancel',
          contentType: ContentType.FORM,
          params: { applyScheduleId: 'S-9' },
        },
        target: '/cancel',
        body: 'applyScheduleId=S-9',
        contentType: 'application/x-www-form-urlencoded',
        signs: 'APPLYSCHEDULEID=S-9&',
      },
    ],
    [
      'FORM post unencoded, signed sorted',
      {
        description: {
          method: Method.POST,
          path: '/form',
          contentType: ContentType.FORM,
          params: { remark: 'a=b & c', id: 3, ok: false },
        },
        target: '/form',
        body: 'remark=a=b & c&id=3&ok=false',
        contentType: 'application/x-www-form-urlencoded',
        signs: 'ID=3&OK=FALSE&REMARK=A=B & C&',
      },
    ],
    [
      'a content type the layer does not know',
      {
        description: {
          method: Method.POST,
          path: '/raw',
          contentType: 'text/plain',
          params: { a: 1 },
        },
        target: '/raw',
        body: '',
        contentType: 'text/plain',
        signs: null,
      },
    ],
  ];

  it.each(cases)('%s', async (_name, c) => {
    const { path, ...rest } = c.description;
    await NetworkClient.request({ ...rest, url: url(path) });
    const req = server.last();
    expect(req.method).toBe(c.description.method);
    expect(target(req)).toBe(c.target);
    expect(req.body.toString('utf8')).toBe(c.body);
    expect(headerValue(req, 'content-type')).toBe(c.contentType);
    // An empty `signs` differs from null: '' expects the signature of the empty text, null expects
    // the header value itself to be empty.
    expect(headerValue(req, 'mID')).toBe(c.signs === null ? '' : sig(c.signs));
  });

  it('leaves the description as written, so sending it again joins the query once', async () => {
    const description: RequestDescription = {
      method: Method.GET,
      url: url('/list'),
      params: { orgId: 'o1' },
    };
    await NetworkClient.request(description);
    await NetworkClient.request(description);
    // The request list holds those of earlier tests too, so only the last two are taken. Had the
    // joined address been written back into the description, the second one would carry orgId
    // twice.
    expect(server.requests.slice(-2).map(r => r.url)).toEqual([
      '/list?orgId=o1',
      '/list?orgId=o1',
    ]);
    expect(description).toEqual({
      method: Method.GET,
      url: url('/list'),
      params: { orgId: 'o1' },
    });
  });
});

describe('multipart', () => {
  let dir: string;
  let previous: FilePartAppender;

  // The files have to exist on disk because the appender installed here reads them synchronously
  // while the form is being built. One lies in a subfolder to show that only the last path segment
  // becomes the file name.
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'net-'));
    mkdirSync(join(dir, 'sub'));
    writeFileSync(join(dir, 'a.txt'), 'first file');
    writeFileSync(join(dir, 'sub', 'b.jpg'), 'second file');
    // Node's FormData takes the bytes, not React Native's { uri } record
    // (React Native's typings only know the latter).
    previous = setFilePartAppender((form, field, file) => {
      const nodeForm = form as unknown as {
        append(name: string, value: NodeBlob, fileName: string): void;
      };
      nodeForm.append(
        field,
        new NodeBlob([readFileSync(file.path)], { type: file.type }),
        file.name,
      );
    });
  });

  afterAll(() => {
    // The appender is module state, so without this the Node version would stay in use for later
    // requests.
    setFilePartAppender(previous);
  });

  it('sends text parts in key order, then file parts, with an empty mID', async () => {
    // The parameters cover the edge cases of text parts: an empty text is still sent as a part,
    // the number 1 becomes "1", and an undefined value yields no part at all.
    await NetworkClient.request({
      method: Method.POST,
      url: url('/vensa-new-attend/api/attend/schedule/cancel'),
      contentType: ContentType.MULTI_PART,
      params: { remark: '', scheduleIds: '[12,15]', type: 1, skip: undefined },
      fileParams: {
        file: [join(dir, 'a.txt'), join(dir, 'sub', 'b.jpg')],
      },
    });
    const req = server.last();
    expect(headerValue(req, 'mID')).toBe('');
    // The client leaves this header out for multipart, so a boundary here shows that the transport
    // wrote it.
    expect(headerValue(req, 'content-type')).toMatch(
      /^multipart\/form-data; boundary=\S+$/,
    );
    expect(multipartParts(req)).toEqual([
      { name: 'remark', text: '' },
      { name: 'scheduleIds', text: '[12,15]' },
      { name: 'type', text: '1' },
      {
        name: 'file',
        filename: 'a.txt',
        contentType: 'application/octet-stream',
        text: 'first file',
      },
      {
        name: 'file',
        filename: 'b.jpg',
        contentType: 'application/octet-stream',
        text: 'second file',
      },
    ]);
  });

  it("hands React Native's networking a file URI for a bare path", () => {
    const appended: [string, unknown][] = [];
    // A stand-alone recorder is enough: the appender is called directly and only uses `append`, so
    // no request is sent.
    const form = {
      append: (k: string, v: unknown) => appended.push([k, v]),
    } as unknown as FormData;
    const type = 'application/octet-stream';
    nativeFilePartAppender(form, 'f', {
      path: '/data/a b.jpg',
      name: 'a b.jpg',
      type,
    });
    nativeFilePartAppender(form, 'f', {
      path: 'content://media/9',
      name: '9',
      type,
    });
    // Only a path starting with "/" gets the scheme, which makes three slashes in a row. The space
    // is not escaped, and an address that already has a scheme passes unchanged.
    expect(appended).toEqual([
      ['f', { uri: 'file:///data/a b.jpg', name: 'a b.jpg', type }],
      ['f', { uri: 'content://media/9', name: '9', type }],
    ]);
  });
});

describe('status handling', () => {
  // 408 has a text of undefined and so shows nothing, while 418 has no case of its own and falls
  // to the general message.
  it.each([
    [401, ['网络异常(401)']],
    [402, ['验证失败，请重新登录']],
    [403, ['网络异常(403)']],
    [404, ['网络异常(404)']],
    [408, []],
    [418, ['请求异常']],
    [500, ['服务端异常(500)']],
    [502, ['服务端异常(502)']],
    [503, ['服务端异常(503)']],
    [504, ['服务端异常(504)']],
  ])('%i completes with nothing and toasts %j', async (status, shown) => {
    // The body claims success on purpose. The status alone decides, so the request must still
    // complete with undefined.
    server.setHandler(() => ({ status, body: { success: true } }));
    await expect(
      NetworkClient.request({ method: Method.GET, url: url('/p') }),
    ).resolves.toBeUndefined();
    expect(toasts).toEqual(shown);
  });

  it.each([
    [true, []],
    [false, ['服务端异常(503)']],
  ])('a status handler answering %p', async (handled, shown) => {
    server.setHandler(() => ({ status: 503, body: '' }));
    const seen: number[] = [];
    // The handler is asked in both cases. Its answer only decides whether the standard message
    // follows: true suppresses it, false lets it through.
    const onStatus: StatusHandler = status => {
      seen.push(status);
      return handled;
    };
    await expect(
      NetworkClient.request({ method: Method.GET, url: url('/p') }, onStatus),
    ).resolves.toBeUndefined();
    expect(seen).toEqual([503]);
    expect(toasts).toEqual(shown);
  });

  it.each([200, 201])('%i completes with the parsed envelope', async status => {
    const envelope = {
      success: true,
      code: 200,
      desc: '',
      data: { list: [1] },
      extra: 'kept',
    };
    // `extra` is a field of no special meaning; it must survive because the parsed record is
    // returned as it is, without picking known fields.
    server.setHandler(() => ({ status, body: envelope }));
    await expect(
      NetworkClient.request({ method: Method.GET, url: url('/p') }),
    ).resolves.toEqual(envelope);
    expect(toasts).toEqual([]);
  });
});

describe('hostile reply bodies', () => {
  // 'record' must resolve, a constructor must reject with that kind of error, and 'record or
  // error' leaves the choice to the engine.
  type Outcome = 'record' | 'record or error' | ErrorConstructor;
  // Bodies are functions so that the large texts are built only when their test runs. SyntaxError
  // comes from JSON.parse, TypeError from the record check after it. The deep list accepts any
  // Error, since it may fail in either step.
  const bodies: [string, () => string, Outcome][] = [
    ['an HTML page', () => '<html>busy</html>', SyntaxError],
    ['an empty body', () => '', SyntaxError],
    ['plain text', () => 'ok', SyntaxError],
    ['JSON cut short', () => '{"success":true,"data":[1,', SyntaxError],
    ['JSON null', () => 'null', TypeError],
    ['a JSON list', () => '[{"success":true}]', TypeError],
    ['a JSON text', () => '"ok"', TypeError],
    ['a JSON number', () => '200', TypeError],
    ['a JSON flag', () => 'true', TypeError],
    // some engines' JSON.parse gives up on such depth with a RangeError
    ['a record 10,000 levels deep', () => deepRecord(10000), 'record or error'],
    ['a list 10,000 levels deep', () => deepList(10000), Error],
    ['a 5 MB envelope', bigEnvelope, 'record'],
    ['5 MB of text that is no JSON', () => 'x'.repeat(FIVE_MB), SyntaxError],
  ];
  // Each body runs with logging off and on, 13 × 2 = 26 cases, because logging serialises the
  // reply and must not change how the request ends.
  const cases = bodies.flatMap(([name, body, outcome]) =>
    [false, true].map(logging => [name, logging, body, outcome] as const),
  );

  it.each(cases)(
    '2xx with %s (logging on: %p) ends in a record or an Error, timer cleared',
    async (_name, logging, body, outcome) => {
      if (logging) {
        Log.setSink(logCapture().sink);
      }
      const text = body();
      server.setHandler(() => ({ body: text }));
      const timers = watchTimers();
      let settled: { value: unknown } | { error: unknown };
      try {
        const pending = NetworkClient.request({
          method: Method.GET,
          url: url('/p'),
        });
        // Both outcomes are turned into a tagged record, so the timer check runs whether the
        // request resolved or rejected.
        settled = await pending.then(
          value => ({ value }),
          (error: unknown) => ({ error }),
        );
        // Has to come before restore(), which wipes the recorded calls.
        expect(timers.counts()).toEqual([1, 0]);
      } finally {
        timers.restore();
      }
      if ('value' in settled) {
        expect(outcome === 'record' || outcome === 'record or error').toBe(
          true,
        );
        expect(settled.value).toEqual(expect.any(Object));
        // expect.any(Object) accepts a list as well, hence this separate check.
        expect(Array.isArray(settled.value)).toBe(false);
      } else {
        expect(outcome).not.toBe('record');
        expect(settled.error).toBeInstanceOf(
          typeof outcome === 'function' ? outcome : Error,
        );
      }
      // A reply that cannot be used rejects the request but shows no message; only failure
      // statuses do that.
      expect(toasts).toEqual([]);
    },
  );
});

describe('time-out', () => {
  // Read while the block is being defined, before beforeEach shortens the setting.
  const configured = Settings.requestTimeoutMs;

  beforeEach(() => {
    // Takes effect at once because `exchange` reads the setting anew for each request.
    Settings.requestTimeoutMs = 150;
  });

  afterEach(() => {
    Settings.requestTimeoutMs = configured;
  });

  // The two stalls hit different waits in `exchange`: 'answer' holds up fetch itself, 'body' holds
  // up response.text(). One timer has to cover both.
  it.each([
    ['never answers', 'answer'],
    ['sends the headers but never finishes the body', 'body'],
  ] as const)(
    'gives up on a server that %s and closes the connection',
    async (_case, stall) => {
      server.setHandler(() => ({
        body: { success: true, code: 200, data: 'y'.repeat(2000) },
        stall,
      }));
      const timers = watchTimers();
      try {
        // The catch turns the rejection into a value. Should the request resolve instead, `error`
        // would be the reply and fail the instance check.
        const error: unknown = await NetworkClient.request({
          method: Method.GET,
          url: url('/slow'),
        }).catch((e: unknown) => e);
        expect(error).toBeInstanceOf(RequestTimeoutError);
        expect(error).toMatchObject({ name: 'TimeoutError' });
        expect(timers.counts()).toEqual([1, 0]);
      } finally {
        timers.restore();
      }
      // Rejecting the caller is not enough: the abort also has to end the connection, which is
      // observed from the server's side.
      await server.stallsClosed();
      expect(toasts).toEqual([]);
    },
  );

  it('settles a failure status at once and drops its unread body', async () => {
    // room for a busy machine: the status must settle it, not the time-out
    Settings.requestTimeoutMs = 10_000;
    server.setHandler(() => ({ status: 503, body: 'busy', stall: 'body' }));
    const timers = watchTimers();
    try {
      await expect(
        NetworkClient.request({ method: Method.GET, url: url('/p') }),
      ).resolves.toBeUndefined();
      expect(timers.counts()).toEqual([1, 0]);
    } finally {
      timers.restore();
    }
    // The client aborts after reading the status. Without that, the unfinished body would keep the
    // connection open.
    await server.stallsClosed();
    expect(toasts).toEqual(['服务端异常(503)']);
  });
});

describe('transport failures', () => {
  it('fails when nothing listens', async () => {
    // Starting and closing a second server yields an address whose port was just released, without
    // disturbing the shared server.
    const gone = await startLoopback();
    await gone.close();
    await expect(
      NetworkClient.request({ method: Method.GET, url: `${gone.baseUrl}/p` }),
    ).rejects.toThrow();
    expect(toasts).toEqual([]);
  });

  it.each([
    [`${String(undefined)}/vensa-new-org/api/x`],
    ['/vensa-new-org/api/x'],
  ])(
    'fails without sending for an address that is not absolute: %s',
    async address => {
      const spy = jest.spyOn(globalThis, 'fetch');
      try {
        await expect(
          NetworkClient.request({ method: Method.GET, url: address }),
        ).rejects.toThrow('no valid address');
        // The address is checked before `exchange`, so not even a failed attempt may reach fetch.
        expect(spy).not.toHaveBeenCalled();
      } finally {
        spy.mockRestore();
      }
    },
  );

  it('fails for a missing description and logs why', async () => {
    const { lines, sink } = logCapture();
    Log.setSink(sink);
    // The list is never emptied between tests, so "nothing was sent" is shown by an unchanged
    // length.
    const before = server.requests.length;
    expect(NetworkClient.getFetchConfig(undefined)).toBeUndefined();
    await expect(NetworkClient.request(null)).rejects.toThrow(TypeError);
    expect(server.requests.length).toBe(before);
    // Two equal lines are expected: one from the direct getFetchConfig call, one from
    // request(null), which goes through the same function before it throws.
    expect(lines.filter(l => l.level === 'error').map(l => l.line)).toEqual([
      'error:networking fetch config is undefined or null ...',
      'error:networking fetch config is undefined or null ...',
    ]);
  });
});

describe('log lines', () => {
  function infoLines(lines: ReturnType<typeof logCapture>['lines']): string[] {
    // A sent request logs three info lines in a fixed order: address, options, reply. The tests
    // below rely on this when they destructure the list or take its last line.
    return lines.filter(l => l.level === 'info').map(l => l.line);
  }

  it('trace url, options and reply with the token masked', async () => {
    const { lines, sink } = logCapture();
    Log.setSink(sink);
    await NetworkClient.request({
      method: Method.POST,
      url: url('/appeal'),
      params: { id: 1 },
    });
    const [urlLine, optionsLine, replyLine] = infoLines(lines);
    expect(urlLine).toBe(`network request url is :"${url('/appeal')}"`);
    expect(optionsLine.startsWith('network request is :')).toBe(true);
    // The line is a fixed prefix followed by JSON, so cutting the prefix off leaves text that
    // parses.
    const options = JSON.parse(
      optionsLine.slice('network request is :'.length),
    );
    expect(options).toMatchObject({
      method: 'POST',
      body: '{"id":1}',
      headers: { Authorization: '***', tID: 'T01', mID: sig('{"ID":1}&') },
    });
    expect(replyLine).toBe(
      'network response is :{"success":true,"code":200,"data":1}',
    );
    // Looks at lines of every level, not only the info lines picked out above.
    expect(lines.some(l => l.line.includes('secret-token-7'))).toBe(false);
  });

  it("masks a caller's own authorization header too", async () => {
    const { lines, sink } = logCapture();
    Log.setSink(sink);
    await NetworkClient.request({
      method: Method.GET,
      url: url('/p'),
      header: { authorization: 'Bearer other-secret' },
    });
    // The caller's lower-case name replaces the standard one, so masking has to ignore case too.
    // Only the log is masked; the server still receives the real value.
    expect(headerValue(server.last(), 'Authorization')).toBe(
      'Bearer other-secret',
    );
    expect(lines.some(l => l.line.includes('other-secret'))).toBe(false);
  });

  it('logs the response line after a failure status', async () => {
    const { lines, sink } = logCapture();
    Log.setSink(sink);
    server.setHandler(() => ({ status: 404, body: '' }));
    await NetworkClient.request({ method: Method.GET, url: url('/p') });
    expect(infoLines(lines).pop()).toBe('network response is :{"status":404}');
  });
  it.each([
    ['a reply 10,000 levels deep', () => deepRecord(10000)],
    ['a 5 MB reply', bigEnvelope],
  ])(
    'with logging off, %s comes back without being serialised',
    async (_case, body) => {
      // Built before the spy is set because bigEnvelope itself calls JSON.stringify. The request
      // is a GET without parameters for the same reason: a JSON post would serialise its body.
      const text = body();
      server.setHandler(() => ({ body: text }));
      const stringify = jest.spyOn(JSON, 'stringify');
      try {
        const reply = await NetworkClient.request({
          method: Method.GET,
          url: url('/p'),
        });
        expect(stringify).not.toHaveBeenCalled();
        expect(reply).toEqual(expect.any(Object));
      } finally {
        stringify.mockRestore();
      }
    },
  );

  it('with logging on, a reply too deep to write still comes back', async () => {
    const { lines, sink } = logCapture();
    Log.setSink(sink);
    server.setHandler(() => ({ body: deepRecord(10000) }));
    const reply = await NetworkClient.request({
      method: Method.GET,
      url: url('/p'),
    });
    // Looks only three levels down; comparing the whole reply would mean walking all 10,000.
    expect(reply).toHaveProperty('a.a.a');
    // The wording of the RangeError depends on the engine, so the pattern fixes only its name.
    expect(infoLines(lines).pop()).toMatch(
      /^network response is :<could not be written: RangeError: .+>$/,
    );
  });
});
