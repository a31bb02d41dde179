// The overtime-cancel application against the seeded back-end: ticking all
// and none, the check before sending, the multipart cancellation to the
// module's close and into the cancel history; a day with a holiday, a load
// that fails and loads again, a refused cancellation, a day without
// overtime; and what a finger and assistive technology meet.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { Route } from '../src/shell/routes';
import {
  axeViolations,
  brokenShortTexts,
  describeViolation,
  horizontalOverflow,
  mainLandmarks,
  setFrameWidth,
} from './a11yHelpers';
import { startHarness, type Harness, type ModulePage } from './harness';
import { toast, toastsSeen, watchToasts } from './moduleHelpers';
import {
  assertAccepted,
  ATTEND,
  colorOf,
  jsonOf,
  lastSeq,
  RGB,
  sentTo,
  textOf,
} from './scheduleFamily';

const LIST = `${ATTEND}/workOvertime/getCancelApplyList`;
const CANCEL = `${ATTEND}/schedule/cancel`;

let h: Harness;

before(async () => {
  h = await startHarness();
});

// A cancellation changes what the back-end offers, so without this reset the day used up by the
// first test would be missing in the last.
beforeEach(async () => {
  await h.reset();
});

after(async () => {
  await h?.close();
});

/**
 * The launch list is fetched anew on each call, so the answer follows the back-end's present
 * state: the same day gives true before its cancellation and false after it.
 */
const offersDay = async (date: string) =>
  (await h.launches()).some(
    l => l.path === Route.applyOvertimeCancel && l.params.date === date,
  );

/** Starts the application on a day the seed offers and waits for its first period. */
async function openDay(date: string, firstId: number): Promise<ModulePage> {
  // Checked before opening, so a changed seed fails with this message and not with a timeout on
  // the period.
  assert.ok(await offersDay(date), `the seed offers overtime on ${date}`);
  const m = await h.open(Route.applyOvertimeCancel, { date });
  await m.byTestId(`period-${firstId}`).waitFor();
  return m;
}

/**
 * Gives the raw aria-checked values, 'true' or 'false' as strings, in the order of the ids passed
 * in, whichever read finishes first.
 */
const ticked = (m: ModulePage, ids: number[]) =>
  Promise.all(
    ids.map(id =>
      m.byTestId(`period-${id}-check`).getAttribute('aria-checked'),
    ),
  );

describe('the overtime-cancel application', () => {
  it('ticks all and none, asks for a tick, sends the ticked ids in list order and closes; the cancellation shows in its history', async () => {
    // Marked before the screen opens, so that assertAccepted at the end also covers the load and
    // not just the cancellation.
    const since = await lastSeq(h);
    const m = await openDay('2025-06-14', 650001);
    assert.equal(await textOf(m, 'title-text'), '取消加班申请');
    assert.equal(await textOf(m, 'day-header'), '2025-06-14   星期六');
    assert.equal(
      await textOf(m, 'period-650001'),
      '考勤模式打卡模式加班时段09:00~12:003小时' +
        '出勤地址上海市浦东新区张江路88号 张江机房A栋(300米内)',
    );
    // The address part starts folded: the text has to end with the control that unfolds it.
    assert.match(await textOf(m, 'period-650002'), /出勤终点.*展开更多$/);

    // Periods start without a tick here, so the first submit meets the check. The toast is awaited
    // before the log is read, when a request would already have been made.
    await m.byTestId('submit').click();
    await toast(m, '请选择要取消的时段');
    assert.deepEqual(await sentTo(h, since, CANCEL), []);

    // One button does both jobs, and its label tells what the next click will do: after ticking
    // both periods it offers to clear them.
    await m.byTestId('select-all').click();
    assert.equal(await textOf(m, 'select-all'), '取消全选');
    assert.deepEqual(await ticked(m, [650001, 650002]), ['true', 'true']);
    await m.byTestId('select-all').click();
    assert.equal(await textOf(m, 'select-all'), '全选');
    assert.deepEqual(await ticked(m, [650001, 650002]), ['false', 'false']);

    // ticked from the bottom up: the ids still go out in list order
    await m.byTestId('period-650002-check').click();
    await m.byTestId('period-650001-check').click();
    // Both periods are ticked one by one, yet the label has not turned: it follows the button's
    // own clicks and not the number of ticks.
    assert.equal(await textOf(m, 'select-all'), '全选');
    await m.byTestId('remark').fill('割接改期');
    // Watching starts before the submit, because the module closes right after the success toast.
    await watchToasts(m);
    await m.byTestId('submit').click();
    await m.waitForHostCall('goBack');
    assert.ok((await toastsSeen(m)).includes('取消成功'));

    // The rest pattern catches a second cancellation: more must be empty, so one submit sends one
    // request.
    const [sent, ...more] = await sentTo(h, since, CANCEL);
    assert.equal(more.length, 0);
    // The multipart fields are logged as name="value" pairs. The ids travel as one field holding a
    // JSON array, 650001 first although 650002 was ticked first.
    assert.equal(sent.body, 'remark="割接改期"; scheduleIds="[650001,650002]"');
    assert.equal(sent.headers.mID, '');
    const reply = jsonOf(sent.reply);
    assert.equal(reply.code, 200);
    // Both of the day's periods are now in a cancellation, so the back-end no longer offers the
    // day as a start.
    assert.equal(await offersDay('2025-06-14'), false);

    // The history is opened with the id from the reply, turned into a string for the start
    // parameters; this ties the page to the cancellation just sent.
    const history = await h.open(Route.historyOvertimeCancel, {
      id: String(reply.data.applyId),
    });
    await history.byTestId('history-section-0-footer').waitFor();
    assert.equal(await textOf(history, 'title-text'), '张三发起的取消加班申请');
    assert.equal(
      await textOf(history, 'history-section-0-footer'),
      '取消加班说明割接改期',
    );
    await assertAccepted(h, since);
  });

  it('a holiday shows in red without brackets; a failed load loads again; a refused cancellation keeps what was chosen', async () => {
    // One load fails through its body while the status stays 200; the reload further down gets the
    // real day.
    await h.fault(LIST, 200, 1, {
      body: JSON.stringify({ success: false, code: 500, desc: '加班查询失败' }),
    });
    const m = await h.open(Route.applyOvertimeCancel, { date: '2025-05-31' });
    await m.byTestId('screen-failed').waitFor();
    assert.equal(await textOf(m, 'screen-failed-message'), '加班查询失败');
    // the title button and "提交" stay, and without a day they do nothing
    const untouched = await lastSeq(h);
    await m.byTestId('select-all').click();
    assert.equal(await textOf(m, 'select-all'), '全选');
    await m.byTestId('submit').click();
    // Nothing is expected to appear, so there is no element to wait for; the page is left to
    // settle before the absence of a toast and of a request is checked.
    await m.idle();
    assert.equal(await m.byTestId('toast-message').count(), 0);
    assert.deepEqual(await sentTo(h, untouched, CANCEL), []);

    // the failure was the test's own; from here every request is real
    const since = await lastSeq(h);
    await m.byTestId('screen-reload').click();
    await m.byTestId('period-650003').waitFor();
    // Weekday and holiday name follow each other directly in the header; the colour is then read
    // from the holiday's own element.
    assert.equal(await textOf(m, 'day-header'), '2025-05-31   星期六端午节');
    assert.equal(await colorOf(m.byTestId('day-holiday')), RGB.red);

    // meanwhile the period goes into a cancellation from elsewhere
    const elsewhere = await m.request({
      method: 'POST',
      url: `${await m.baseUrl()}${CANCEL}`,
      params: { remark: '', scheduleIds: '[650003]' },
      contentType: 'multipart/form-data',
    });
    // The outside cancellation has to succeed first, or the refusal expected below would have no
    // cause.
    assert.equal(elsewhere?.code, 200);
    await assertAccepted(h, since);
    // A second mark parts the log: what came before it must be accepted, while the range after it
    // holds the one refusal that is expected.
    const refusedFrom = await lastSeq(h);
    // The screen loaded before the outside cancellation, so it still draws 650003 and lets it be
    // ticked.
    await m.byTestId('period-650003-check').click();
    await m.byTestId('remark').fill('改期');
    await m.byTestId('submit').click();
    await toast(m, '加班时段 650003 已在取消审批中');
    // The tick, the explanation and the open module outlast the refusal, so the user can change
    // the choice and send again.
    assert.deepEqual(await ticked(m, [650003]), ['true']);
    assert.equal(await m.byTestId('remark').inputValue(), '改期');
    assert.deepEqual(await m.hostCalls(), []);
    // read and checked like any other, then refused for what it asks
    await assertAccepted(h, refusedFrom, {
      [CANCEL]: '加班时段 650003 已在取消审批中',
    });
  });

  it('a day without overtime shows its header, the explanation row and "提交", which asks for a tick', async () => {
    // openDay would stop on such a day, as it demands an offered start and a first period; the
    // screen is opened directly and the header awaited.
    assert.equal(await offersDay('2025-07-01'), false);
    const since = await lastSeq(h);
    const m = await h.open(Route.applyOvertimeCancel, { date: '2025-07-01' });
    await m.byTestId('day-header').waitFor();
    assert.equal(await textOf(m, 'day-header'), '2025-07-01   星期二');
    assert.equal(
      await m.byTestId('remark').getAttribute('aria-label'),
      '取消加班说明',
    );
    assert.equal(await m.byTestId('screen-empty').count(), 0);
    assert.equal(await textOf(m, 'select-all'), '全选');
    // Unlike after a failed load, where the button does nothing, a day that loaded without periods
    // answers the submit with the request for a tick.
    await m.byTestId('submit').click();
    await toast(m, '请选择要取消的时段');
    assert.deepEqual(await sentTo(h, since, CANCEL), []);
    assert.deepEqual(await m.hostCalls(), []);
    await assertAccepted(h, since);
  });

  it('every control takes a 44 × 44 finger; at 320 pt nothing runs past the edge, no label breaks and assistive technology finds nothing wrong', async () => {
    const m = await openDay('2025-06-14', 650001);
    const small: string[] = [];
    // The expansion toggle is taken from 650002, the period whose text ends with the unfolding
    // control.
    for (const id of [
      'title-back',
      'select-all',
      'period-650001-check',
      'period-650002-expansion-toggle',
      'remark',
      'submit',
    ]) {
      const { width, height } = await m
        .byTestId(id)
        .evaluate(el => el.getBoundingClientRect().toJSON() as DOMRect);
      // One short side is enough to be listed: a control of 60 × 40 fails on its height.
      if (width < 44 || height < 44) {
        small.push(`${id}: ${width} × ${height}`);
      }
    }
    assert.deepEqual(small, []);

    await setFrameWidth(m, 320);
    // Ticking all changes the title button from two characters to the four of "取消全选", so the
    // narrow frame is measured with the longer label.
    await m.byTestId('select-all').click();
    const found = [
      ...(await horizontalOverflow(m)),
      ...(await brokenShortTexts(m)),
      ...(await axeViolations(m)).map(v => describeViolation('loaded', v)),
    ];
    assert.deepEqual(found, []);
    assert.equal(await mainLandmarks(m), 1);
  });
});
