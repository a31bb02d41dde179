/*
 * Runs the simulator in a browser and checks its panel, its back-end log and the host functions it
 * gives the module. A single harness serves all the suites here: a test opens a page through it,
 * acts on the panel or on the module inside it, then compares the screen, the recorded host calls
 * or the logged requests. Back-end state outlives a single test, so the tests that file an appeal
 * or look at pending faults reset it first. Effects that arrive late are waited for or polled with
 * a bound, never assumed to be there right after a click.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { LOGINS } from '../devserver/logins';
import { Route } from '../src/shell/routes';
import { PLACES, placeText } from '../web/panel/places';
import { START_BY_MESSAGE, type PageStart } from '../web/protocol';
import { startHarness, type Harness } from './harness';

const IDENTITY = '/vensa-new-org/api/org/attend/myIdentity';
const APPEAL = '/vensa-new-attend/api/attend/exception/appealList';

let h: Harness;

before(async () => {
  h = await startHarness();
});

after(async () => {
  // If the start itself failed, h is still undefined; the optional call keeps this hook from
  // adding a second error on top of the first.
  await h?.close();
});

describe('panel', () => {
  it('starts the chosen route, closes it and starts it again', async () => {
    const m = await h.open(Route.applyAbnormal);
    const { page } = m;
    // The page was opened on applyAbnormal, so finding approveFreedom on screen later can only
    // come from this choice.
    await page.getByTestId('route-select').selectOption(Route.approveFreedom);
    const offered = JSON.parse(
      await page.getByTestId('params-input').inputValue(),
    ) as Record<string, unknown>;
    // String() lets the id be offered as a number or as text; only its digits matter here.
    assert.equal(String(offered.id), '52001');
    // The added note makes the parameters differ from the offered ones, which shows that the start
    // takes the edited text and not the seed's copy.
    const edited = { ...offered, note: '手工修改' };
    await page.getByTestId('params-input').fill(JSON.stringify(edited));
    await page.getByTestId('platform-android').check();
    await page.getByTestId('start').click();

    await m.byTestId('title-back').waitFor();
    const top = await m.screenRoute('title-back');
    assert.equal(top.name, Route.approveFreedom);
    // The screen gets the route's own path beside the edited fields, and deepEqual would also
    // catch a field lost or added on the way.
    assert.deepEqual(top.params, { path: Route.approveFreedom, ...edited });

    await m.byTestId('title-back').click();
    await m.waitClosed();
    // The whole list is compared: leaving the first screen must make one host call, exitApp, and
    // no other.
    assert.deepEqual(
      (await m.hostCalls()).map(c => c.op),
      ['exitApp'],
    );
    await m.byTestId('module-restart').click();
    await m.byTestId('title-back').waitFor();
    assert.equal(
      (await m.screenRoute('title-back')).name,
      Route.approveFreedom,
    );
  });

  it('refuses start parameters that are no JSON record', async () => {
    const m = await h.open(Route.applyAbnormal);
    // An array is valid JSON, so a check that merely parses the text would let it through; the
    // panel has to look at the kind of value too.
    await m.page.getByTestId('params-input').fill('[1, 2]');
    await m.page.getByTestId('start').click();
    assert.match(
      (await m.page.getByTestId('form-error').textContent()) ?? '',
      /JSON 对象/,
    );
    // The module opened before is still on its screen, so the refused start did not replace it.
    assert.equal((await m.screenRoute('title-back')).name, Route.applyAbnormal);
  });

  it('lists the module requests with their signature verdict', async () => {
    const m = await h.open(Route.imageShow);
    await m.request({
      method: 'GET',
      url: `${await m.baseUrl()}${IDENTITY}`,
      params: { orgId: 1001, flag: true },
    });
    // The params object appears in the log as a query string in the order its keys were given,
    // with the boolean written as "true".
    const entry = m.page
      .getByTestId('request-entry')
      .filter({ hasText: `${IDENTITY}?orgId=1001&flag=true` });
    // The panel lists a request some time after the module has its reply, so the entry is awaited
    // before its verdict is read.
    await entry.waitFor();
    assert.equal(
      await entry.getByTestId('request-verdict').textContent(),
      '校验通过',
    );
  });
});

describe('seed starts', () => {
  it('after a workflow closes, the panel offers what it created: its approval task and its history', async () => {
    await h.reset();
    // a screen whose back arrow closes and that asks nothing by itself
    const m = await h.open(Route.feedbackList);
    const reply = await m.request({
      method: 'POST',
      url: `${await m.baseUrl()}${APPEAL}`,
      params: {
        remark: '地铁停运',
        exceptionAppealItemList: [{ applyMinute: 95, applyScheduleId: 310001 }],
      },
    });
    // A null reply becomes an empty record here, so a refused appeal fails at the assertion below
    // with its message and not with a TypeError.
    const { applyId, approveId } = (reply?.data ?? {}) as {
      applyId?: number;
      approveId?: number;
    };
    assert.ok(applyId && approveId, 'the appeal was accepted');
    await m.byTestId('title-back').click();
    await m.waitClosed();

    // the panel refreshes the seed's starts once the module has closed
    const offeredFor = async (route: string) => {
      // Up to twenty tries, 100 ms apart, give the refresh about two seconds. Going to the video
      // route and back makes each try a real change of selection, so the parameters are filled in
      // anew before they are read.
      for (let attempt = 0; attempt < 20; attempt++) {
        await m.page.getByTestId('route-select').selectOption(Route.video);
        await m.page.getByTestId('route-select').selectOption(route);
        const params = JSON.parse(
          await m.page.getByTestId('params-input').inputValue(),
        ) as { id?: unknown };
        // The first read is thrown away even when it has an id: it may still be the start offered
        // before the refresh. The earliest accepted value is thus the one of the second try.
        if (params.id !== undefined && attempt > 0) {
          return String(params.id);
        }
        await m.page.waitForTimeout(100);
      }
      return '';
    };
    // The two ids are not interchangeable: the history route must offer the application, the
    // approval route the task created with it.
    assert.equal(await offeredFor(Route.historyAbnormal), String(applyId));
    assert.equal(await offeredFor(Route.approveAbnormal), String(approveId));
  });
});

describe('host values', () => {
  it('chooses BASE_URL from runEnv when the module loads', async () => {
    const { hosts, localPort } = h.sim.deployment;
    // The expected addresses are built from the running simulator's own hosts and port. The first
    // three environments use plain http with the local port, the last two https with /api and no
    // port; qev_uat and qev_com share a host and differ only in that form. An unknown environment
    // must give no address at all.
    const table: [string, string | null][] = [
      ['qev_dev', `http://${hosts.development}:${localPort}`],
      ['qev_test', `http://${hosts.test}:${localPort}`],
      ['qev_uat', `http://${hosts.productionCom}:${localPort}`],
      ['qev_cn', `https://${hosts.productionCn}/api`],
      ['qev_com', `https://${hosts.productionCom}/api`],
      ['qev_invalid', null],
    ];
    for (const [runEnv, expected] of table) {
      // The module picks its address while loading, so each row needs a fresh open; changing
      // runEnv in a running module would prove nothing. The third argument of the assertion names
      // the row that failed.
      const m = await h.open(Route.imageShow, {}, { hostValues: { runEnv } });
      assert.equal(await m.baseUrl(), expected, runEnv);
    }
  });

  it('sends the host values and the platform as headers', async () => {
    const m = await h.open(
      Route.imageShow,
      {},
      {
        platform: 'android',
        hostValues: {
          versionCode: '321',
          tID: 'T9',
          dID: 'D9',
          deviceType: 'pad',
        },
      },
    );
    // The highest sequence number so far marks where the test's own request begins. The leading 0
    // covers an empty log, for which Math.max without arguments would give -Infinity.
    const seen = Math.max(0, ...(await h.requests()).map(r => r.seq));
    const reply = await m.request({
      method: 'GET',
      url: `${await m.baseUrl()}${IDENTITY}`,
      params: { orgId: 1001, flag: true },
    });
    assert.equal(reply?.success, true);
    // Opening the page may have asked for the identity as well; only entries after the mark are
    // considered, and the first of them is the one checked.
    const [sent] = (await h.requests(seen)).filter(r => r.path === IDENTITY);
    // HTTP header names ignore case, so the lookup does not depend on how the log spells them.
    const header = (name: string) =>
      Object.entries(sent.headers).find(
        ([k]) => k.toLowerCase() === name.toLowerCase(),
      )?.[1];
    // The platform is given as "android" but travels as "Android"; the other four values must
    // arrive unchanged.
    assert.deepEqual(
      ['clientType', 'versionCode', 'tID', 'dID', 'deviceType'].map(header),
      ['Android', '321', 'T9', 'D9', 'pad'],
    );
    // The log masks the token, so this shows that a bearer token was sent, not which one.
    assert.equal(header('Authorization'), 'Bearer ****');
    assert.equal(sent.verdict, 'ok');
  });
});

describe('place chooser', () => {
  it('answers gotoMapSelectVC with onAddressSelected for the same section and row', async () => {
    const seed = (await h.launches()).find(l => l.path === Route.modify);
    assert.ok(seed, 'the seed offers an attendance change start');
    const m = await h.open(Route.modify, seed.params);
    // The module runs in a frame of the panel page, and its host object lives in that frame's
    // window, so the script has to be evaluated there.
    const frame = m.page.frames().find(f => f !== m.page.mainFrame());
    assert.ok(frame);
    // The listener is added before the chooser is asked for, so no answer can slip by. The answers
    // are kept on the frame's window because each evaluate call is a separate script and could not
    // see a local variable of this one.
    await frame.evaluate(() => {
      const host = globalThis.__DUTY_HOST__;
      const got: unknown[] = [];
      (window as unknown as { got: unknown[] }).got = got;
      host?.addListener('onAddressSelected', p => got.push(p));
      host?.gotoMapSelectVC(2, 3);
    });
    await m.chooser().waitFor();
    const target = m.page.getByTestId('place-chooser-target');
    // Section 2 and row 3 come back as text, since they are read from DOM attributes.
    assert.deepEqual(
      [
        await target.getAttribute('data-section'),
        await target.getAttribute('data-row'),
      ],
      ['2', '3'],
    );
    await m.choosePlace(1);
    await m.chooser().waitFor({ state: 'detached' });
    await frame.waitForFunction(
      () => (window as unknown as { got: unknown[] }).got.length > 0,
    );
    const got = await frame.evaluate(
      () => (window as unknown as { got: unknown[] }).got,
    );
    // The wait above ends at the first answer; this makes sure there was no second one by then.
    assert.equal(got.length, 1);
    assert.equal(typeof got[0], 'string');
    // The payload is one JSON string, not an object, and the row passed to gotoMapSelectVC comes
    // back under the name index: row 3 gives index 3.
    assert.deepEqual(JSON.parse(got[0] as string), {
      section: 2,
      index: 3,
      address: placeText(PLACES[1]),
      longitude: PLACES[1].longitude,
      latitude: PLACES[1].latitude,
    });
    // The recorded order matters as well: the request first, then the event that answers it.
    assert.deepEqual(
      (await m.hostCalls()).map(c => c.op),
      ['gotoMapSelectVC', 'event:onAddressSelected'],
    );
  });

  it('offers real places of one city, and a cancelled choice answers nothing', async () => {
    assert.ok(PLACES.length >= 6);
    // Name, address prefix and a coordinate box are checked for each place, so an entry with
    // longitude and latitude swapped would fail here.
    for (const p of PLACES) {
      assert.ok(p.name !== '' && p.address.startsWith('上海市'));
      assert.ok(p.longitude > 120.8 && p.longitude < 122.2);
      assert.ok(p.latitude > 30.6 && p.latitude < 31.9);
    }
    const seed = (await h.launches()).find(l => l.path === Route.modify);
    assert.ok(seed);
    const m = await h.open(Route.modify, seed.params);
    const frame = m.page.frames().find(f => f !== m.page.mainFrame());
    assert.ok(frame);
    await frame.evaluate(() => {
      const host = globalThis.__DUTY_HOST__;
      const got: unknown[] = [];
      (window as unknown as { got: unknown[] }).got = got;
      host?.addListener('onAddressSelected', p => got.push(p));
      host?.gotoMapSelectVC(1, 2);
    });
    await m.chooser().waitFor();
    // One button for each place and one more to cancel: six places would make seven buttons.
    assert.equal(
      await m.page
        .getByRole('dialog', { name: '选择地点' })
        .getByRole('button')
        .count(),
      PLACES.length + 1,
    );
    await m.page.getByTestId('place-cancel').click();
    await m.chooser().waitFor({ state: 'detached' });
    // The list is read once the chooser has left the page. An empty list alone could mean a late
    // answer, so the host log below must show no event either.
    assert.deepEqual(
      await frame.evaluate(() => (window as unknown as { got: unknown[] }).got),
      [],
    );
    assert.deepEqual(
      (await m.hostCalls()).map(c => c.op),
      ['gotoMapSelectVC'],
    );
  });
});

describe('simulator hooks and other pages', () => {
  // another origin on the same machine: a page the user happens to have open
  let stranger: { url: string; close(): Promise<void> };
  before(async () => {
    const server = createServer((_, res) =>
      res
        .writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
        .end('<!DOCTYPE html><title>别的网页</title>'),
    );
    // Port 0 lets the system pick a free port, which is known only once the server listens;
    // address() must therefore wait for this callback. A different port is enough to make a
    // different origin, even on the same host.
    await new Promise<void>(resolve =>
      server.listen(0, '127.0.0.1', () => resolve()),
    );
    const { port } = server.address() as AddressInfo;
    stranger = {
      url: `http://127.0.0.1:${port}/`,
      close: () => new Promise(resolve => server.close(() => resolve())),
    };
  });
  after(() => stranger?.close());

  it('a page of another origin can neither read the request log nor inject a fault or reset', async () => {
    await h.reset();
    const m = await h.open(Route.imageShow);
    await m.request({
      method: 'GET',
      url: `${await m.baseUrl()}${IDENTITY}`,
      params: { orgId: 1001, flag: true },
    });
    // The count is taken before the other page tries anything; the checks at the end compare
    // against it.
    const logged = (await h.requests()).length;
    assert.ok(logged > 0);

    const page = await m.page.context().newPage();
    try {
      // The page has to be on its own address before the script runs, because the browser judges
      // each fetch by the origin of the page that makes it.
      await page.goto(stranger.url);
      // a script of the other page, as text: nothing of the test's build runs there
      const tried = await page.evaluate(`(async () => {
        const backend = ${JSON.stringify(h.backendUrl)};
        async function outcome(go) {
          try {
            const res = await go();
            return res.type === 'opaque' ? 'opaque' : await res.text();
          } catch {
            return 'refused';
          }
        }
        // text/plain needs no preflight: the request itself reaches the back-end
        const simple = { 'content-type': 'text/plain' };
        return {
          log: await outcome(() => fetch(backend + '/__sim/requests')),
          state: await outcome(() => fetch(backend + '/__sim/state')),
          fault: await outcome(() =>
            fetch(backend + '/__sim/fault', {
              method: 'POST',
              headers: simple,
              body: JSON.stringify({ path: ${JSON.stringify(
                IDENTITY,
              )}, status: 503, times: 5 }),
            }),
          ),
          reset: await outcome(() =>
            fetch(backend + '/__sim/reset', { method: 'POST', mode: 'no-cors' }),
          ),
        };
      })()`);
      // "refused" means that fetch rejected, so the page got no answer to read. A no-cors request
      // resolves with an opaque response whatever the server decided, so the last value says
      // nothing about the reset itself; the checks after the block do.
      assert.deepEqual(tried, {
        log: 'refused',
        state: 'refused',
        fault: 'refused',
        reset: 'opaque',
      });
    } finally {
      await page.close();
    }
    // nothing changed: no pending fault, the log kept, the identity answers
    const pending = await (await fetch(`${h.backendUrl}/__sim/fault`)).json();
    // This list was fetched by the test process, which no browser origin rule holds back, so it
    // shows the back-end's real state.
    assert.deepEqual(pending, []);
    // At least as many entries as before, not exactly as many, since other requests may have been
    // logged in the meantime.
    assert.ok((await h.requests()).length >= logged);
    const reply = await m.request({
      method: 'GET',
      url: `${await m.baseUrl()}${IDENTITY}`,
      params: { orgId: 1001, flag: true },
    });
    assert.equal(reply?.success, true);
  });

  it("the simulator's own panel still reads the log and injects faults", async () => {
    await h.reset();
    const m = await h.open(Route.imageShow);
    await m.page.getByTestId('fault-path').fill(IDENTITY);
    await m.page.getByRole('button', { name: '注入故障' }).click();
    // The click returns before the panel's request has reached the back-end, so the test polls for
    // the pending fault. Without this wait the module's request could overtake it and succeed. If
    // the fault never appears, the loop simply ends and the next assertion fails.
    for (let i = 0; i < 20; i++) {
      const pending = (await (
        await fetch(`${h.backendUrl}/__sim/fault`)
      ).json()) as unknown[];
      if (pending.length > 0) {
        break;
      }
      await m.page.waitForTimeout(100);
    }
    // The module's request function gives null for the faulted reply, where the tests above got a
    // record with success true.
    assert.equal(
      await m.request({
        method: 'GET',
        url: `${await m.baseUrl()}${IDENTITY}`,
        params: { orgId: 1001, flag: true },
      }),
      null,
    );
    // Filtering by the fault text as well as by the address keeps a successful request for the
    // same address from matching. The 404 is what the panel injects when only the path is filled
    // in.
    const entry = m.page
      .getByTestId('request-entry')
      .filter({ hasText: `${IDENTITY}?orgId=1001&flag=true` })
      .filter({ hasText: '模拟故障 404' });
    await entry.waitFor();
    assert.equal(await entry.getByTestId('request-verdict').count(), 1);
  });
});

describe('panel state', () => {
  it('keeps no token in its address, and starts each route as the login it is for', async () => {
    const m = await h.open(Route.imageShow);
    const select = m.page.getByTestId('route-select');
    for (const [route, login] of [
      [Route.approveAbnormal, LOGINS.manager],
      [Route.historyAbnormal, LOGINS.employee],
    ] as const) {
      await select.selectOption(route);
      await m.page.getByTestId('start').click();
      // A start is complete only when the frame reports itself running; m.idle() then lets its
      // requests finish, so that the last log entry read below belongs to this start.
      await m.page
        .locator('[data-testid=module-frame][data-state=running]')
        .waitFor();
      await m.idle();
      // Decoding first makes sure a percent-encoded token would be found too.
      const address = decodeURIComponent(m.page.url());
      // The tokens of all logins are looked for, not just that of the current route, because the
      // page keeps its address while logins change.
      for (const secret of Object.values(LOGINS).map(l => l.authorization)) {
        assert.ok(!address.includes(secret), address);
      }
      assert.equal(
        await m.page.getByTestId('login-select').inputValue(),
        login.role,
      );
      // The last logged request must have passed the back-end's checks, so the login shown in the
      // panel is also one the module can work with.
      const [last] = (await h.requests()).slice(-1);
      assert.equal(last.verdict, 'ok', `${route}: ${last.verdict}`);
      const frameSrc = await m.page
        .getByTestId('module-frame')
        .getAttribute('src');
      // The bare file name leaves no room for parameters or a token in the frame's address either.
      assert.equal(frameSrc, 'frame.html');
    }
    // a reload starts the same way again, signed in as the same login
    await m.page.reload();
    await m.page
      .locator('[data-testid=module-frame][data-state=running]')
      .waitFor();
    // The loop ended with historyAbnormal as the employee, so that pair is what the reload must
    // bring back.
    assert.equal(
      (await m.screenRoute('title-back')).name,
      Route.historyAbnormal,
    );
    assert.equal(
      await m.page.getByTestId('login-select').inputValue(),
      'employee',
    );
  });

  it('hands a start of 1 MB to the module whole, and a reload starts it again', async () => {
    // The path is tested first because scheduleData is itself JSON text that other routes need not
    // have, and parsing a missing value would throw.
    const seed = (await h.launches()).find(
      l =>
        l.path === Route.modify &&
        JSON.parse(l.params.scheduleData).attendModelId === 1,
    );
    assert.ok(seed, 'the seed offers an ordinary schedule to change');
    // the fields the form reads come after the megabyte, so a cut start
    // leaves the form without them (or the text no JSON at all)
    const note = '排班备注 note '.repeat(Math.ceil(2 ** 20 / 16));
    const scheduleData = JSON.stringify({
      note,
      ...JSON.parse(seed.params.scheduleData),
    });
    // The repeated text has 10 characters but 18 bytes in UTF-8. With 2^20 / 16 = 65536 repeats
    // that makes 1,179,648 bytes, above the 1,048,576 asked for here; hence the count in bytes and
    // not in characters.
    assert.ok(Buffer.byteLength(scheduleData) > 2 ** 20);
    const m = await h.open(Route.modify, { scheduleData });
    // Run once after the start and once after the reload, so both are held to the same checks.
    const shows = async () => {
      await m.byTestId('section-1-row-0').waitFor();
      const top = await m.screenRoute('title-back');
      assert.equal(top.name, Route.modify);
      const params = top.params as { scheduleData?: string };
      // Comparing the lengths first gives a failure of two numbers. The text itself is then
      // compared by === inside assert.ok, since assert.equal would print both megabytes.
      assert.equal(params.scheduleData?.length, scheduleData.length);
      assert.ok(params.scheduleData === scheduleData, 'the text arrives whole');
      // The date and the period are read from fields behind the note, so they show that the form
      // could use the end of the text.
      assert.equal(
        await m.byTestId('current-date').textContent(),
        '2025-06-18',
      );
      assert.equal(
        await m.byTestId('current-period').textContent(),
        '08:00-20:00',
      );
    };
    await shows();
    // no server takes an address this long back: the panel keeps it out
    assert.ok(m.page.url().length < 8 * 1024, `${m.page.url().length}`);
    await m.page.reload();
    await m.page
      .locator('[data-testid=module-frame][data-state=running]')
      .waitFor();
    await shows();
  });

  it('takes its start from the page that opened it, once it says it is ready', async () => {
    const m = await h.open(Route.imageShow);
    const start: PageStart = {
      launch: { path: Route.historyOvertime, id: 777 },
      platform: 'android',
      login: 'manager',
      hostValues: {},
    };
    // The wait for the new page has to start together with the script that opens it; begun
    // afterwards, it could miss the event and hang until its timeout.
    const [opened] = await Promise.all([
      m.page.context().waitForEvent('page'),
      m.page.evaluate(
        ({ url, s }) => {
          const panel = window.open(url);
          // The listener is added in the same script run as window.open, so the panel's message
          // cannot be delivered before it is there.
          window.addEventListener('message', e => {
            const data: unknown = e.data;
            // Only the opened window counts as the sender, and only a message of kind "ready";
            // anything else that reaches this page is ignored.
            if (
              e.source === panel &&
              typeof data === 'object' &&
              data !== null &&
              (data as { kind?: unknown }).kind === 'ready'
            ) {
              // With its own origin as the target, the browser delivers the start only if the
              // opened page has that same origin.
              panel?.postMessage(
                { channel: 'duty-sim', kind: 'start', start: s },
                window.location.origin,
              );
            }
          });
        },
        { url: `${h.sim.url}?${START_BY_MESSAGE}`, s: start },
      ),
    ]);
    try {
      await opened
        .locator('[data-testid=module-frame][data-state=running]')
        .waitFor();
      assert.equal(
        await opened.getByTestId('frame-state').textContent(),
        `运行中：${Route.historyOvertime}`,
      );
      // The text box shows the start without its path, which has gone into the route: a launch of
      // path and id 777 leaves { id: 777 }.
      assert.deepEqual(
        [
          await opened.getByTestId('login-select').inputValue(),
          await opened.getByTestId('platform-android').isChecked(),
          JSON.parse(await opened.getByTestId('params-input').inputValue()),
        ],
        ['manager', true, { id: 777 }],
      );
    } finally {
      await opened.close();
    }
  });

  it('offers the seed starts again after "重置后端"', async () => {
    await h.reset();
    const m = await h.open(Route.feedbackList);
    const options = () =>
      m.page.getByTestId('seed-select').locator('option').allTextContents();
    await m.page.getByTestId('seed-select').waitFor();
    const seeded = await options();
    const reply = await m.request({
      method: 'POST',
      url: `${await m.baseUrl()}${APPEAL}`,
      params: {
        remark: '地铁停运',
        exceptionAppealItemList: [{ applyMinute: 95, applyScheduleId: 310001 }],
      },
    });
    assert.equal(reply?.success, true);
    await m.byTestId('title-back').click();
    await m.waitClosed();
    // Polls for up to about three seconds until the number of options changes. On a timeout it
    // returns the unchanged list, so the comparison below fails and not the helper.
    const grown = async () => {
      for (let i = 0; i < 30; i++) {
        const now = await options();
        if (now.length !== seeded.length) {
          return now;
        }
        await m.page.waitForTimeout(100);
      }
      return options();
    };
    assert.notDeepEqual(await grown(), seeded);
    await m.page.getByTestId('backend-reset').click();
    // The reset button works in the background too, so the count is awaited first; the texts are
    // then compared in full, as an equal count could hide different starts.
    for (let i = 0; i < 30 && (await options()).length !== seeded.length; i++) {
      await m.page.waitForTimeout(100);
    }
    assert.deepEqual(await options(), seeded);
  });

  it('shows the closed module over the whole phone', async () => {
    const m = await h.open(Route.feedbackList);
    await m.byTestId('title-back').click();
    await m.waitClosed();
    const phone = await m.page.getByTestId('module-frame').boundingBox();
    const closed = await m.byTestId('module-closed').boundingBox();
    // boundingBox gives null for an element that is not visible, so this also checks that both are
    // shown.
    assert.ok(phone && closed);
    // Two pixels of difference are allowed: a frame 390 wide accepts a closed view of 388 but not
    // of 387.
    assert.ok(
      closed.width >= phone.width - 2,
      `${closed.width} of ${phone.width}`,
    );
    assert.ok(
      closed.height >= phone.height - 2,
      `${closed.height} of ${phone.height}`,
    );
  });
});

describe('Android back key', () => {
  it('leaves one screen, and on the first screen goes on to the host', async () => {
    const m = await h.open(
      Route.approveAddTime,
      { id: 51001 },
      { platform: 'android' },
    );
    const back = m.page.getByTestId('back-key');
    // Opening the attachment puts a second screen on top, which gives the first back press
    // something to leave.
    await m.byTestId('attachment-0-0-open').click();
    const preview = m.byTestId('image-show-screen');
    await preview.waitFor();
    await back.click();
    await preview.waitFor({ state: 'detached' });
    assert.equal(
      (await m.screenRoute('title-back')).name,
      Route.approveAddTime,
    );
    // Now only the first screen is left, so the same key must close the module.
    await back.click();
    await m.waitClosed();
    // Both presses are logged with who dealt with them, first the module and then the host. As the
    // list is compared whole, the closing must not add an exitApp entry.
    assert.deepEqual(await m.hostCalls(), [
      { op: 'event:hardwareBackPress', args: ['模块处理'] },
      { op: 'event:hardwareBackPress', args: ['交给主机'] },
    ]);
  });

  it('is not offered on iOS', async () => {
    const m = await h.open(Route.feedbackList, {}, { platform: 'ios' });
    assert.equal(await m.page.getByTestId('back-key').isDisabled(), true);
  });
});
