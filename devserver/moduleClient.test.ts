/** @jest-environment node */
// The module's own request layer against this back-end: both must agree on
// headers, signature and body forms, or the app fails where tests of either pass.
import { installFakeHost } from '../test/fakeHost';
import { NetworkClient } from '../src/net/NetworkClient';
import { ContentType, Method, type RequestDescription } from '../src/net/types';
import { startDevServer, type DevServer } from './server';

/**
 * Each test sends one request through the module's NetworkClient to a real local server, then
 * checks both ends: the verdict the server logged and the reply the client returned. The fake host
 * must be installed before a request goes out, which happens ahead of every test together with a
 * reset of the server.
 */
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  installFakeHost('android', { Authorization: 'Bearer dev-token' });
});

const ATTEND = '/vensa-new-attend/api/attend';

/**
 * Each row builds its request from a base address, because the table is read while tests are being
 * defined, before beforeAll has started the server and its port is known. The rows cover query
 * values given apart or in the address, text with '&' and non-ASCII characters, a missing body,
 * and an empty multipart field.
 */
const requests: [string, (base: string) => RequestDescription][] = [
  [
    'a GET with parameters',
    base => ({
      method: Method.GET,
      url: `${base}/vensa-new-org/api/org/attend/myIdentity`,
      params: { orgId: '1001', flag: true },
    }),
  ],
  [
    'a GET whose address holds the query',
    base => ({
      method: Method.GET,
      url: `${base}${ATTEND}/change/changeSubDetail?applyId=90001`,
    }),
  ],
  [
    'a JSON post',
    base => ({
      method: Method.POST,
      url: `${base}${ATTEND}/exception/appealList`,
      params: {
        remark: '地铁延误 & 门禁故障',
        exceptionAppealItemList: [{ applyMinute: 30, applyScheduleId: 310001 }],
      },
    }),
  ],
  [
    'a JSON post without a body',
    base => ({
      method: Method.POST,
      url: `${base}${ATTEND}/change/changeSubConfirm?applyId=90001`,
    }),
  ],
  [
    'a form post',
    base => ({
      method: Method.POST,
      url: `${base}${ATTEND}/exception/giveup`,
      params: { applyScheduleId: 310004 },
      contentType: ContentType.FORM,
    }),
  ],
  [
    'a multipart post',
    base => ({
      method: Method.POST,
      url: `${base}/vensa-new-attend/api/coreWorkTime/set/checkCoreWorkPost`,
      params: { type: 2, postId: '', bizId: '88001' },
      contentType: ContentType.MULTI_PART,
    }),
  ],
];

it.each(requests)('accepts %s as the module sends it', async (_, build) => {
  const reply = await NetworkClient.request(build(server.url));
  // Looks at the newest logged request; if none reached the server, the value is undefined and the
  // test fails.
  expect(server.requests.at(-1)?.verdict).toBe('ok');
  expect(reply).toMatchObject({ success: true, code: 200 });
});
