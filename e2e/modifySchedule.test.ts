// The attendance change request against the seeded back-end: two periods,
// one of them outside work with two timed middle points, every place from
// the host's map, sent and accepted; and what the user sees when a check,
// the back-end or the network says no.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Route } from '../src/shell/routes';
import { PLACES, placeText } from '../web/panel/places';
import { startHarness, type Harness, type ModulePage } from './harness';
import {
  openPicker,
  pick,
  toast,
  toastsSeen,
  watchToasts,
} from './moduleHelpers';

/**
 * Used both to plant faults on this endpoint and to pick its entries out of the back-end's request
 * log.
 */
const APPLY = '/vensa-new-attend/api/attend/change/apply';

let h: Harness;

before(async () => {
  h = await startHarness();
});

after(async () => {
  // The optional call covers a start that threw: h is then still undefined, and closing it would
  // add a second error to the real one.
  await h?.close();
});

/** The seed's ordinary schedule (2025-06-18, 08:00–20:00, every 30 minutes). */
async function ordinaryStart(): Promise<Record<string, string>> {
  // The path is compared first, so scheduleData is parsed just for starts of the change form; a
  // start of another route without it would make JSON.parse throw.
  const start = (await h.launches()).find(
    l =>
      l.path === Route.modify &&
      JSON.parse(l.params.scheduleData).attendModelId === 1,
  );
  assert.ok(start, 'the seed offers an ordinary schedule to change');
  return start.params;
}

/**
 * Resolves once the first row is drawn and toast recording runs. Given params replace the seed's
 * whole, they are not merged with them.
 */
async function open(params?: Record<string, string>): Promise<ModulePage> {
  const m = await h.open(Route.modify, params ?? (await ordinaryStart()));
  await m.byTestId('section-1-row-0').waitFor();
  // Has to come before the first tap: toastsSeen returns what was recorded from here on, and a
  // toast drawn earlier would be missing from it.
  await watchToasts(m);
  return m;
}

/** A control's text without the blank a row sets before its value. */
const text = async (m: ModulePage, testId: string) =>
  ((await m.byTestId(testId).textContent()) ?? '').trim();

/** A choice of a sheet the row opens: mode, middle point set, its kind. */
async function choose(m: ModulePage, control: string, entry: string) {
  await m.byTestId(control).click();
  await m.byTestId(entry).click();
  // The next step may tap a row the sheet still covers, so the helper returns after the sheet is
  // gone.
  await m.byTestId(entry).waitFor({ state: 'detached' });
}

/**
 * Sets both halves of a time row, start before end. Times must be two-digit "HH:MM", because the
 * picker's items are found by their padded labels.
 */
async function times(m: ModulePage, row: string, from: string, to: string) {
  for (const [half, time] of [
    ['start', from],
    ['end', to],
  ] as const) {
    await openPicker(m, `${row}-${half}`);
    // "16:30" gives hour "16" from the first two characters and minute "30" from index 3 on,
    // skipping the colon.
    await pick(m, time.slice(0, 2), time.slice(3));
    // The picker closing does not show that the form took the value; the row has to display it
    // before the next picker opens.
    await m.byTestId(`${row}-${half}`).getByText(time).waitFor();
  }
}

/** Taps an address row and picks the simulator's place `i` on the host's map. */
async function place(m: ModulePage, row: string, i: number) {
  await m.byTestId(row).click();
  await m.chooser().waitFor();
  await m.choosePlace(i);
  await m.chooser().waitFor({ state: 'detached' });
  // The same index picks the place on the map and the expected text, so a wrong or late answer
  // from the map fails here and not in a later body comparison.
  await m.byTestId(`${row}-value`).getByText(placeText(PLACES[i])).waitFor();
}

/** Section 1 in 打卡模式 09:00–12:00 at place 0, and a reason. */
async function fillOrdinary(m: ModulePage) {
  await choose(m, 'section-1-row-0', 'mode-sheet-0');
  await times(m, 'section-1-row-1', '09:00', '12:00');
  await place(m, 'section-1-row-2', 0);
  await m.byTestId('modify-reason').fill('上午去机房');
}

/**
 * Needs a form that passes its checks, otherwise the confirmation never opens and the wait times
 * out. It returns when the confirmation has closed, which says nothing about the outcome; callers
 * check that themselves.
 */
async function send(m: ModulePage) {
  await m.byTestId('submit').click();
  await m.byTestId('confirm-view').waitFor();
  await m.byTestId('confirm-submit').click();
  await m.byTestId('confirm-view').waitFor({ state: 'detached' });
}

/** Each failure's toast is its own: the next one comes after it has gone. */
const toastGone = (m: ModulePage) =>
  m.byTestId('toast-message').waitFor({ state: 'detached' });

/**
 * Key order matters: the request body is compared as a string, with longitude before latitude
 * here, while the end location has latitude first.
 */
const entry = (i: number) => ({
  startLocationName: placeText(PLACES[i]),
  startLocationLongitude: PLACES[i].longitude,
  startLocationLatitude: PLACES[i].latitude,
});

describe('the attendance change request', () => {
  it('two periods, one outside work with two timed middle points, every place from the map: sent, accepted, closed', async () => {
    await h.reset();
    const m = await open();
    // Taken after the form has opened, so requests logged while opening stay out of the comparison
    // below.
    const since = (await h.requests()).length;
    await choose(m, 'section-1-row-0', 'mode-sheet-0');
    await times(m, 'section-1-row-1', '09:00', '12:00');
    await place(m, 'section-1-row-2', 0);

    // Adding a period checks the current one first, so section 1 must be complete by now.
    await m.byTestId('add-schedule').click();
    await m.byTestId('section-2-header-delete').waitFor();
    await choose(m, 'section-2-row-0', 'mode-sheet-2');
    await times(m, 'section-2-row-1', '13:00', '18:00');
    await place(m, 'section-2-row-2', 1);
    await place(m, 'section-2-row-3', 2);
    // Choosing to have middle points comes before their kind; the kind picked next is sent as
    // outsideType 2.
    await choose(m, 'section-2-row-4-set', 'middle-point-sheet-1');
    await choose(m, 'section-2-row-4-kind', 'middle-kind-sheet-1');
    await place(m, 'section-2-row-5', 3);
    await times(m, 'section-2-row-6', '14:00', '15:00');
    // Adds a second place and time pair below the first: rows 5 and 6 hold the first point, rows 7
    // and 8 the second.
    await m.byTestId('section-2-add-address').click();
    await place(m, 'section-2-row-7', 0);
    await times(m, 'section-2-row-8', '15:00', '16:30');
    await m.byTestId('modify-reason').fill('下午去外勤巡检');

    // The steps of send are written out here because the confirmation must be read while it is
    // still open.
    await m.byTestId('submit').click();
    await m.byTestId('confirm-view').waitFor();
    // The confirmation counts periods from 0 and the form's sections from 1, so confirm-1 is
    // section 2.
    assert.equal(await text(m, 'confirm-1-0-value'), '外勤模式');
    assert.equal(await text(m, 'confirm-1-1-value'), '13:00~18:00');
    await m.byTestId('confirm-submit').click();
    await m.waitForHostCall('goBack');
    assert.ok((await toastsSeen(m)).includes('修改成功'));

    const requests = await h.requests(since);
    assert.deepEqual(
      requests.map(r => [r.path, r.verdict, r.status]),
      [[APPLY, 'ok', 200]],
    );
    // Comparing text instead of parsed objects also pins the key order and shows that the first
    // period carries no end location or middle points.
    assert.equal(
      requests[0].body,
      JSON.stringify({
        reMark: '下午去外勤巡检',
        scheduleId: 40001,
        userId: 'u1001',
        changeScheduleDTOS: [
          {
            attendModelId: 1,
            ...entry(0),
            startTime: '09:00',
            endTime: '12:00',
          },
          {
            attendModelId: 3,
            ...entry(1),
            startTime: '13:00',
            endLocationName: placeText(PLACES[2]),
            endLocationLatitude: PLACES[2].latitude,
            endLocationLongitude: PLACES[2].longitude,
            endTime: '18:00',
            outsideType: 2,
            attendApplyScheduleOutsideDTOList: [
              { ...entry(3), startTime: '14:00', endTime: '15:00' },
              { ...entry(0), startTime: '15:00', endTime: '16:30' },
            ],
          },
        ],
      }),
    );
    // Status 200 does not prove acceptance, since a refusal also arrives with 200 and success
    // false.
    assert.equal(JSON.parse(requests[0].reply).success, true);
  });

  it('a check stops at the first missing item with its message; nothing is sent', async () => {
    await h.reset();
    const m = await open();
    const since = (await h.requests()).length;
    await m.byTestId('submit').click();
    await toast(m, '请选择考勤模式');
    await choose(m, 'section-1-row-0', 'mode-sheet-0');
    await times(m, 'section-1-row-1', '09:00', '12:00');
    // With mode and time set, the missing address is what stops the new period.
    await m.byTestId('add-schedule').click();
    await toast(m, '请选择考勤地址');
    await place(m, 'section-1-row-2', 0);
    await m.byTestId('submit').click();
    await toast(m, '请填写更改事由');
    // count() reads the page at once without waiting; the toast above shows that the check has
    // already run.
    assert.equal(await m.byTestId('confirm-view').count(), 0);
    assert.equal(await m.byTestId('section-2-header').count(), 0);
    // The whole log is compared, not just the apply endpoint, so a request to any other path would
    // fail this too.
    assert.deepEqual(await h.requests(since), []);
  });

  it("the back-end's refusal is shown and the form stays", async () => {
    await h.reset();
    const params = await ordinaryStart();
    const schedule = JSON.parse(params.scheduleData);
    // a schedule whose owner the back-end knows otherwise
    const m = await open({
      scheduleData: JSON.stringify({
        ...schedule,
        userInfo: { userId: 'u1002', userName: '李娜' },
      }),
    });
    const since = (await h.requests()).length;
    await fillOrdinary(m);
    await send(m);
    await toast(m, 'userId 与排班所属人员不符');
    // signed as it should be: refused by the body check, not the gate
    const [refused] = await h.requests(since);
    assert.equal(refused.status, 200);
    assert.equal(refused.verdict, 'userId 与排班所属人员不符');
    assert.equal(JSON.parse(refused.reply).success, false);
    assert.equal(await text(m, 'section-1-row-2-value'), placeText(PLACES[0]));
    assert.equal(await m.byTestId('modify-reason').inputValue(), '上午去机房');
    assert.equal(
      (await m.hostCalls()).filter(c => c.op === 'goBack').length,
      0,
    );
  });

  it('a failed send is told and keeps the form; sent again, it goes through', async () => {
    await h.reset();
    const m = await open();
    const since = (await h.requests()).length;
    await fillOrdinary(m);

    // The fault applies to one request, so the following send meets the next fault and not this
    // one again.
    await h.fault(APPLY, 500, 1);
    await send(m);
    await toast(m, '服务端异常(500)');
    await toastGone(m);
    // the browser itself sends again after a dropped connection or a 408 on
    // a kept-alive socket; a reply that cannot be read is the transport
    // failure the user meets here
    await h.fault(APPLY, 200, 1, {
      body: '<html>gateway</html>',
      contentType: 'text/html',
    });
    await send(m);
    await toast(m, '网络异常，请重试');
    // An exact list, read before the third send: it proves the order and that no success toast
    // appeared in between.
    assert.deepEqual(await toastsSeen(m), [
      '服务端异常(500)',
      '网络异常，请重试',
    ]);
    assert.equal(await text(m, 'section-1-row-1-start'), '09:00');
    assert.equal(await text(m, 'section-1-row-2-value'), placeText(PLACES[0]));
    assert.equal(await m.byTestId('modify-reason').inputValue(), '上午去机房');

    // Both faults are used up, so this try reaches the back-end's own handling.
    await send(m);
    await m.waitForHostCall('goBack');
    assert.ok((await toastsSeen(m)).includes('修改成功'));
    const sent = (await h.requests(since)).filter(r => r.path === APPLY);
    // Faulted requests are logged as well: two failures and one success make three.
    assert.equal(sent.length, 3);
    // A set of one body means the retries sent exactly what the first try did, so nothing in the
    // form was lost or changed.
    assert.equal(new Set(sent.map(r => r.body)).size, 1);
    assert.equal(sent[2].verdict, 'ok');
  });
});
