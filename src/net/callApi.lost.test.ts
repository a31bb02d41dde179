import { installFakeHost } from '../../test/fakeHost';
import {
  startLoopback,
  type Loopback,
  type LoopbackReply,
} from '../../test/loopbackServer';
import { Settings } from '../config/settings';
import { callApi } from './callApi';
import { Method, type RequestDescription } from './types';

let server: Loopback;
const timeout = Settings.requestTimeoutMs;

beforeAll(async () => {
  server = await startLoopback();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  installFakeHost('ios');
  Settings.requestTimeoutMs = 300;
});

afterEach(() => {
  Settings.requestTimeoutMs = timeout;
});

/**
 * A function because server has no value until beforeAll has run. POST is what makes callApi
 * remember the address.
 */
const submit = (path = '/agree'): RequestDescription => ({
  method: Method.POST,
  url: `${server.baseUrl}${path}`,
  params: { approveId: 9 },
});

const DONE = { success: false, code: 409, desc: '该审批已处理，请勿重复提交' };

/** Answers the next requests in turn. */
function answers(...replies: LoopbackReply[]) {
  const queue = [...replies];
  // Replies are used up in order; once the queue is empty, further requests get DONE.
  server.setHandler(() => queue.shift() ?? { body: DONE });
}

describe('a submission whose reply was lost', () => {
  it.each<[string, LoopbackReply, string]>([
    ['no reply within the time-out', { stall: 'answer' }, '网络异常，请重试'],
    [
      'a gateway page instead of the reply',
      { body: '<html>502</html>' },
      '网络异常，请重试',
    ],
    ['status 502', { status: 502, body: '' }, '服务端异常(502)'],
    ['status 504', { status: 504, body: '' }, '服务端异常(504)'],
    ['status 408', { status: 408, body: '' }, '网络异常，请重试'],
  ])(
    'after %s, the retry refused as already done is the first try taken',
    async (_, lost, told) => {
      answers(lost, { body: DONE });
      const first = await callApi(submit(), 'success');
      expect(first).toMatchObject({ ok: false, desc: told });

      // the value says so: whenever the success action closes, it can tell
      await expect(callApi(submit(), 'success')).resolves.toMatchObject({
        ok: true,
        repeated: true,
      });
    },
  );

  it('counts the code sent as text, and for stores that read `code`', async () => {
    answers({ status: 503, body: '' }, { body: { ...DONE, code: '409' } });
    await callApi(submit(), 'code');
    await expect(callApi(submit(), 'code')).resolves.toMatchObject({
      ok: true,
      repeated: true,
    });
  });

  /** an earlier request: a submission, another address, or a load */
  type Try = ['/agree' | '/other' | 'load', LoopbackReply];
  const status = (n: number): LoopbackReply => ({ status: n, body: '' });
  // A load keeps the /agree address and changes only the method, which shows that callApi records
  // POSTs alone.
  const sent = (at: Try[0]): RequestDescription =>
    at === 'load' ? { ...submit(), method: Method.GET } : submit(at);

  // 401 to 404 are below 500 and not 408, so they record nothing. In the last case the 400 verdict
  // itself removes the address, and the 409 after it finds none.
  it.each<[string, Try[]]>([
    ['no earlier try', []],
    // the back-end turned these away: nothing was taken
    ['an earlier 401', [['/agree', status(401)]]],
    ['an earlier 402', [['/agree', status(402)]]],
    ['an earlier 403', [['/agree', status(403)]]],
    ['an earlier 404', [['/agree', status(404)]]],
    ['a lost try at another address', [['/other', { stall: 'answer' }]]],
    ['a lost load at the same address', [['load', { stall: 'answer' }]]],
    [
      'a verdict after the lost try',
      [
        ['/agree', { stall: 'answer' }],
        ['/agree', { body: { success: false, code: 400, desc: '时长有误' } }],
      ],
    ],
  ])(
    'with %s, a refusal as done stays a failure with its text',
    async (_, tries) => {
      // DONE is queued last and so meets the final submission; awaiting each earlier try in the
      // loop keeps replies and requests paired.
      answers(...tries.map(([, reply]) => reply), { body: DONE });
      for (const [at] of tries) {
        await callApi(sent(at), 'success');
      }
      await expect(callApi(submit(), 'success')).resolves.toEqual({
        ok: false,
        desc: DONE.desc,
        cause: 'refused',
      });
    },
  );

  it('says so only for the success it belongs to', async () => {
    const taken = { success: true, code: 200, data: 1 };
    answers({ stall: 'answer' }, { body: DONE }, { body: taken });
    await callApi(submit(), 'success');
    await callApi(submit(), 'success');
    const next = await callApi(submit(), 'success');
    expect(next).toMatchObject({ ok: true, data: 1 });
    expect(next).not.toHaveProperty('repeated');
  });
});
