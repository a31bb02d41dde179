/*
 * Runs callApi against a loopback server and checks which value every reply, failure status and
 * broken connection listed here resolves to. Before each test a fake host, a toast collector and a
 * log capture are installed, while the server is shared by the whole suite. A test that needs a
 * reply sets it through setHandler, calls callApi, then compares what the call left behind: the
 * result, the toasts and the warnings.
 */
import { installFakeHost } from '../../test/fakeHost';
import { startLoopback, type Loopback } from '../../test/loopbackServer';
import { logCapture } from '../../test/netChecks';
import { Log } from '../platform/Log';
import { callApi, type ApiCheck } from './callApi';
import { setStatusMessenger, type StatusMessenger } from './HttpStatusHandler';
import { Method, type RequestDescription } from './types';

let server: Loopback;
let toasts: string[];
let restoreMessenger: StatusMessenger;
let log: ReturnType<typeof logCapture>;

beforeAll(async () => {
  server = await startLoopback();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  installFakeHost('ios');
  toasts = [];
  // The call hands back the messenger it replaced; afterEach needs it to undo the swap.
  restoreMessenger = setStatusMessenger(m => toasts.push(m));
  log = logCapture();
  Log.setSink(log.sink);
});

afterEach(() => {
  setStatusMessenger(restoreMessenger);
  // null turns logging off rather than bringing the console sink back.
  Log.setSink(null);
});

/**
 * A function, because server is assigned only in beforeAll, after the describe blocks and their
 * tables are built. As a GET it never enters callApi's memory of lost submissions, so no test has
 * to clear that.
 */
const get = (): RequestDescription => ({
  method: Method.GET,
  url: `${server.baseUrl}/p`,
});
const warnings = () => log.lines.filter(l => l.level === 'warn');

describe('envelopes', () => {
  // Acceptance is read from one field only. With 'code', the text "200" passes as Number("200")
  // === 200, while an empty text is turned away before the conversion. A desc of one space trims
  // to nothing, so the retry text replaces it.
  it.each<[string, ApiCheck, unknown, unknown]>([
    [
      'success true',
      'success',
      { success: true, data: [1] },
      { ok: true, data: [1] },
    ],
    [
      'success false with desc',
      'success',
      { success: false, desc: '已审批' },
      { ok: false, desc: '已审批' },
    ],
    [
      'success false without desc',
      'success',
      { success: false },
      { ok: false, desc: '网络异常，请重试' },
    ],
    [
      'success false with empty desc',
      'success',
      { success: false, desc: ' ' },
      { ok: false, desc: '网络异常，请重试' },
    ],
    [
      'code 200 is not success',
      'success',
      { code: 200, desc: '未通过' },
      { ok: false, desc: '未通过' },
    ],
    [
      'success as text is not success',
      'success',
      { success: 'true', desc: 'x' },
      { ok: false, desc: 'x' },
    ],
    ['code 200', 'code', { code: 200, data: 'd' }, { ok: true, data: 'd' }],
    ['code "200"', 'code', { code: '200', data: 'd' }, { ok: true, data: 'd' }],
    [
      'code 500',
      'code',
      { code: 500, desc: '重复提交' },
      { ok: false, desc: '重复提交' },
    ],
    [
      'success true is not code 200',
      'code',
      { success: true, desc: 'no code' },
      { ok: false, desc: 'no code' },
    ],
    [
      'code empty text',
      'code',
      { code: '', desc: 'e' },
      { ok: false, desc: 'e' },
    ],
  ])('%s (%s)', async (_case, check, envelope, expected) => {
    server.setHandler(() => ({ body: envelope }));
    const result = await callApi(get(), check);
    // A partial match, since refusals also carry a cause and successes the envelope, which the
    // rows leave out.
    expect(result).toMatchObject(expected as object);
    if (result.ok) {
      expect(result.envelope).toEqual(envelope);
    }
    // A refusal is still an answer, so nothing is logged for it.
    expect(warnings()).toEqual([]);
  });
});

describe('a failure status is reported in the words its toast showed', () => {
  // For 503 the handler records the status, the request yields no envelope, and the desc is looked
  // up from that status. 408 has no text to look up, so it falls back to the retry text with cause
  // 'transport', which reportFailure does pass on to the user.
  it.each<[number, string[], unknown]>([
    [503, ['服务端异常(503)'], { desc: '服务端异常(503)', cause: 'status' }],
    [500, ['服务端异常(500)'], { desc: '服务端异常(500)', cause: 'status' }],
    [404, ['网络异常(404)'], { desc: '网络异常(404)', cause: 'status' }],
    [
      402,
      ['验证失败，请重新登录'],
      { desc: '验证失败，请重新登录', cause: 'status' },
    ],
    [418, ['请求异常'], { desc: '请求异常', cause: 'status' }],
    // no toast: nobody has told the user yet, as after a time-out
    [408, [], { desc: '网络异常，请重试', cause: 'transport' }],
  ])('%i', async (status, shown, expected) => {
    server.setHandler(() => ({ status, body: '' }));
    await expect(callApi(get(), 'success')).resolves.toEqual({
      ok: false,
      ...(expected as object),
    });
    expect(toasts).toEqual(shown);
    expect(warnings()).toHaveLength(1);
  });

  it("a status the caller took shows no toast and stays the caller's", async () => {
    server.setHandler(() => ({ status: 503, body: '' }));
    // The handler returning true marks the status as taken, so its toast text is never looked up.
    await expect(callApi(get(), 'success', () => true)).resolves.toEqual({
      ok: false,
      desc: '网络异常，请重试',
      cause: 'status',
    });
    expect(toasts).toEqual([]);
  });
});

describe('failures become the retry text', () => {
  // Cause 'transport' means the request rejected: an empty envelope with the status still 0 would
  // be reported as 'status'.
  it.each([
    ['a reply that is not JSON', '<html/>'],
    ['a reply that is no record', 'null'],
  ])('for %s', async (_case, body) => {
    server.setHandler(() => ({ body }));
    await expect(callApi(get(), 'code')).resolves.toEqual({
      ok: false,
      desc: '网络异常，请重试',
      cause: 'transport',
    });
    expect(warnings()).toHaveLength(1);
  });

  it('for a transport failure', async () => {
    // Starting and closing a second server yields an address where nothing listens any more, and
    // leaves the shared one running.
    const gone = await startLoopback();
    await gone.close();
    const result = await callApi(
      { method: Method.GET, url: `${gone.baseUrl}/p` },
      'success',
    );
    expect(result).toEqual({
      ok: false,
      desc: '网络异常，请重试',
      cause: 'transport',
    });
    expect(warnings()[0].line).toContain(`${gone.baseUrl}/p`);
  });

  it('for a missing description, without throwing', async () => {
    // callApi reads url and method with optional chaining before its try block; without that, this
    // call would reject instead of resolving.
    await expect(
      callApi(undefined as unknown as RequestDescription, 'success'),
    ).resolves.toEqual({
      ok: false,
      desc: '网络异常，请重试',
      cause: 'transport',
    });
  });
});
