/*
 * Opens the module in a browser through one shared harness and checks how it starts, how it
 * reports failed requests and how it closes. A test starts a route, drives the module by test ids,
 * then compares the top screen's route, the host calls the panel recorded or the back-end's
 * request log. The log belongs to the shared harness, so tests filter it by path and look at its
 * tail or at what follows a sequence number noted beforehand.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { RequestDescription } from '../src/net';
import { Route } from '../src/shell/routes';
import { pageQuery } from '../web/protocol';
import { startHarness, type Harness, type ModulePage } from './harness';

const IDENTITY = '/vensa-new-org/api/org/attend/myIdentity';

let h: Harness;

before(async () => {
  h = await startHarness();
});

after(async () => {
  // If startHarness() rejects, h is still undefined; the optional call keeps this hook from adding
  // a second error to the first.
  await h?.close();
});

/**
 * Asks the running module for its base URL, because that depends on the host values it was opened
 * with.
 */
const identityRequest = async (m: ModulePage): Promise<RequestDescription> => ({
  method: 'GET',
  url: `${await m.baseUrl()}${IDENTITY}`,
  params: { orgId: 1001, flag: true },
});

/**
 * The leading 0 covers an empty log, where Math.max() without arguments would give -Infinity. The
 * result is meant as the lower bound for a later requests(seen).
 */
const lastSeq = async (harness: Harness) =>
  Math.max(0, ...(await harness.requests()).map(r => r.seq));

/** Proves no earlier host call is still on its way: calls reach the panel in order. */
async function settleHostCalls(m: ModulePage): Promise<void> {
  const frame = m.page.frames().find(f => f !== m.page.mainFrame());
  // The call has to be made inside the module's frame, where the host object lives, so that it
  // queues behind whatever the module has already sent.
  await frame?.evaluate(() => globalThis.__DUTY_HOST__?.call('probe'));
  await m.waitForHostCall('call');
}

describe('start', () => {
  const starts = [
    { path: Route.approveAbnormal, params: { id: 50001 } },
    { path: Route.applyAddTime, params: { id: 1001 } },
    {
      path: Route.approveFreedom,
      params: { id: 52001, userId: 'u1002', userName: '李娜' },
    },
  ];
  for (const { path, params } of starts) {
    it(`opens ${path} first, with the whole launch record`, async () => {
      const m = await h.open(path, params);
      await m.byTestId('title-back').waitFor();
      const top = await m.screenRoute('title-back');
      assert.equal(top.name, path);
      // The screen's params are the launch record itself, with path beside the caller's own keys:
      // the add-time case expects path and id 1001 together.
      assert.deepEqual(top.params, { path, ...params });
    });
  }

  it("draws the title bar's back arrow from the module's picture", async () => {
    const m = await h.open(Route.approveAbnormal, { id: 50001 });
    const arrow = m.byTestId('title-back').locator('img');
    await arrow.waitFor({ state: 'attached' });
    // An attached img may still be loading. decode() resolves once the picture can be drawn and
    // rejects for a broken one, so the natural sizes are read only after it.
    await arrow.evaluate((img: HTMLImageElement) => img.decode());
    const size = await arrow.evaluate((img: HTMLImageElement) => [
      img.naturalWidth,
      img.naturalHeight,
    ]);
    assert.ok(size[0] > 0 && size[1] > 0, `picture size ${size}`);
  });

  const unknown = [
    '/no/such/route',
    // registered without the leading "/": matched character for character
    '/home/duty/approve-abnormal',
    '',
  ];
  for (const path of unknown) {
    it(`falls back to the first registered screen for "${path}"`, async () => {
      const m = await h.open(path, { id: 7 });
      const top = await m.screenRoute('title-back');
      assert.equal(top.name, Route.applyAbnormal);
      // The record keeps the path that was asked for: "/no/such/route" shows the applyAbnormal
      // screen, yet params.path is still "/no/such/route".
      assert.deepEqual(top.params, { path, id: 7 });
    });
  }
});

describe('status toasts', () => {
  const faults: [number, string][] = [
    [404, '网络异常(404)'],
    [503, '服务端异常(503)'],
  ];
  for (const [status, toast] of faults) {
    it(`shows "${toast}" when the back-end answers ${status}`, async () => {
      // the image preview sends no request of its own to use the fault up
      const m = await h.open(Route.imageShow, {});
      const description = await identityRequest(m);
      // The count of 1 lets the fault hit the first request only, so the same description succeeds
      // when it is repeated below.
      await h.fault(IDENTITY, status, 1);
      assert.equal(await m.request(description), null);
      assert.equal(await m.toastText(), toast);

      const again = await m.request(description);
      assert.equal(again?.success, true);
      const log = (await h.requests()).filter(r => r.path === IDENTITY);
      // Comparing the last two identity entries ignores those of earlier cases; for the 404 case
      // they must read 404, then 200.
      assert.deepEqual(
        log.slice(-2).map(r => r.status),
        [status, 200],
      );
      assert.equal(log[log.length - 1].verdict, 'ok');
    });
  }

  it('shows "验证失败，请重新登录" when an altered mID is refused', async () => {
    const m = await h.open(Route.imageShow, {});
    const description = await identityRequest(m);
    await m.page.route(`${h.backendUrl}${IDENTITY}*`, async route => {
      const request = route.request();
      // Requests with another method, such as a preflight, pass unchanged, so the altered header
      // reaches the back-end on the GET itself.
      if (request.method() !== 'GET') {
        await route.continue();
        return;
      }
      const headers = request.headers();
      const mid = headers.mid ?? '';
      // A mID ending in 0 now ends in 1 and one with another ending gets a 0, so the value differs
      // from the one the module computed.
      headers.mid = `${mid.slice(0, -1)}${mid.endsWith('0') ? '1' : '0'}`;
      await route.continue({ headers });
    });
    const seen = await lastSeq(h);
    assert.equal(await m.request(description), null);
    assert.equal(await m.toastText(), '验证失败，请重新登录');
    const refused = (await h.requests(seen)).filter(r => r.path === IDENTITY);
    // Exactly one entry also shows that the module did not silently repeat the refused request.
    assert.equal(refused.length, 1);
    assert.equal(refused[0].status, 402);
    assert.notEqual(refused[0].verdict, 'ok');
  });
});

describe("a start whose screen's code cannot be fetched", () => {
  it('shows the error screen, whose button closes the module', async () => {
    // The abort rule must be in place before the page loads the module, so this test builds its
    // own page instead of using h.open() and has to close the context itself.
    const context = await h.browser.newContext();
    try {
      const page = await context.newPage();
      // Cuts off only the code of the screen being started; the rest of the module still loads and
      // can draw the error screen.
      await page.route('**/assets/ApplyAbnormalScreen-*.js', route =>
        route.abort('connectionrefused'),
      );
      const query = pageQuery({
        launch: { path: Route.applyAbnormal },
        platform: 'ios',
        login: 'employee',
        hostValues: {},
      });
      await page.goto(`${h.sim.url}?${query}`);
      const module = page.frameLocator('[data-testid=module-frame]');
      await module.getByTestId('error-close').click();
      await module.getByTestId('module-closed').waitFor();
      const ops = await page
        .locator('[data-testid=host-call]')
        .evaluateAll(items => items.map(li => li.getAttribute('data-op')));
      assert.deepEqual(ops, ['goBack']);
    } finally {
      await context.close();
    }
  });
});

describe('closing', () => {
  const platforms = [
    { platform: 'ios', op: 'goBack' },
    { platform: 'android', op: 'exitApp' },
  ] as const;
  for (const { platform, op } of platforms) {
    it(`the first screen's back arrow calls ${op} on ${platform}`, async () => {
      const m = await h.open(
        Route.approveAbnormal,
        { id: 50001 },
        { platform },
      );
      await m.byTestId('title-back').click();
      await m.waitClosed();
      assert.deepEqual(
        (await m.hostCalls()).map(c => c.op),
        [op],
      );
    });
  }

  it('a screen opened only from inside leaves nothing when started first', async () => {
    const m = await h.open(Route.imageShow, { picName: 'a', picUrl: '' });
    await m.byTestId('title-back').click();
    // A missing call cannot be waited for. The probe goes out after the click, so a close request
    // from the arrow would stand before it in the list.
    await settleHostCalls(m);
    assert.deepEqual(
      (await m.hostCalls()).map(c => [c.op, c.args]),
      [['call', ['probe']]],
    );
    assert.equal((await m.screenRoute('title-back')).name, Route.imageShow);
  });
});
