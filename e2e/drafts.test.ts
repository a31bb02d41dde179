// Typed text that survives a close: what the user wrote on a form is back,
// with its toast, when the same start opens again after the host closed the
// module or the page was reloaded under it; another start or login finds
// nothing, and neither does the same start after a successful submission.
// Also measures what the draft costs the device while typing.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { DRAFT_KEY_PREFIX } from '../src/shell/drafts/draftKey';
import { Route } from '../src/shell/routes';
import { startHarness, type Harness, type ModulePage } from './harness';
import { frameOf, toast, toastsSeen, watchToasts } from './moduleHelpers';
import { lastSeq, seededStart, sentTo, ATTEND } from './scheduleFamily';

const RESTORED = '已恢复上次未提交的内容';
const CANCEL = `${ATTEND}/schedule/cancel`;
const FEEDBACK = { moduleName: '勤务', modulePath: '排班审批' };

let h: Harness;

before(async () => {
  h = await startHarness();
});

beforeEach(async () => {
  await h.reset();
});

after(async () => {
  await h?.close();
});

/** Resolves once the device holds a draft with this text (the write follows a pause in typing). */
async function draftWritten(m: ModulePage, text: string): Promise<void> {
  await m.page.waitForFunction(
    ([prefix, wanted]) =>
      Object.keys(localStorage).some(
        key =>
          key.startsWith(prefix) &&
          (localStorage.getItem(key) ?? '').includes(JSON.stringify(wanted)),
      ),
    [DRAFT_KEY_PREFIX, text],
  );
}

/** Every draft the device holds, as stored. */
const drafts = (m: ModulePage) =>
  m.page.evaluate(
    prefix =>
      Object.keys(localStorage)
        .filter(key => key.startsWith(prefix))
        .map(key => localStorage.getItem(key) ?? ''),
    DRAFT_KEY_PREFIX,
  );

/** No restore was told: the form's load has landed and no toast stands. */
async function nothingRestored(m: ModulePage) {
  await m.idle();
  assert.equal(await m.byTestId('toast-message').count(), 0);
}

describe('the overtime-cancel explanation', () => {
  const DAY = '2025-06-14';
  const open = async (date: string, keepDrafts = true) => {
    const m = await h.open(Route.applyOvertimeCancel, { date }, { keepDrafts });
    await m.byTestId('remark').waitFor();
    return m;
  };

  it('is back after a reload on the same day only, and gone after the cancellation', async () => {
    const first = await open(DAY, false);
    await first.byTestId('remark').fill('临时改期需要说明');
    await draftWritten(first, '临时改期需要说明');

    // the page reloads under the module: nothing ran on its way out
    const again = await open(DAY);
    await toast(again, RESTORED);
    assert.equal(
      await again.byTestId('remark').inputValue(),
      '临时改期需要说明',
    );

    const otherDay = await open('2025-05-31');
    assert.equal(await otherDay.byTestId('remark').inputValue(), '');
    await nothingRestored(otherDay);

    const since = await lastSeq(h);
    const sending = await open(DAY);
    await toast(sending, RESTORED);
    await sending.byTestId('period-650001-check').click();
    await watchToasts(sending);
    await sending.byTestId('submit').click();
    await sending.waitForHostCall('goBack');
    assert.ok((await toastsSeen(sending)).includes('取消成功'));
    const [sent] = await sentTo(h, since, CANCEL);
    assert.equal(
      sent.body,
      'remark="临时改期需要说明"; scheduleIds="[650001]"',
    );

    // 650002 is still to cancel, under an empty explanation
    const afterSuccess = await open(DAY);
    await afterSuccess.byTestId('period-650002').waitFor();
    assert.equal(await afterSuccess.byTestId('remark').inputValue(), '');
    await nothingRestored(afterSuccess);
    assert.deepEqual(await drafts(afterSuccess), []);
  });
});

describe('the feedback text', () => {
  const open = async (login?: 'employee' | 'manager') => {
    const m = await h.open(Route.feedbackCommit, FEEDBACK, {
      keepDrafts: true,
      login,
    });
    await m.byTestId('content').waitFor();
    return m;
  };

  it('is back after the host closed the module, for the same login only, and gone after the submission', async () => {
    const first = await h.open(Route.feedbackCommit, FEEDBACK);
    // closed at once: the text still waiting for its pause is written on the way out
    await first.byTestId('content').fill('排班审批提交后\n没有反应');
    await first.byTestId('title-back').click();
    await first.waitClosed();
    await draftWritten(first, '排班审批提交后\n没有反应');

    const manager = await open('manager');
    assert.equal(await manager.byTestId('content').inputValue(), '');
    await nothingRestored(manager);

    const again = await open();
    await toast(again, RESTORED);
    assert.equal(
      await again.byTestId('content').inputValue(),
      '排班审批提交后\n没有反应',
    );
    assert.equal(await again.byTestId('text-num').textContent(), ' 12/200');
    // no token, no reply: the texts and when
    const [stored] = await drafts(again);
    assert.deepEqual(Object.keys(JSON.parse(stored)), ['savedAt', 'texts']);
    assert.ok(!stored.includes('Bearer'));

    await again.byTestId('submit').click();
    await again.waitClosed();
    const afterSuccess = await open();
    assert.equal(await afterSuccess.byTestId('content').inputValue(), '');
    await nothingRestored(afterSuccess);
  });

  it('costs half a write a second while typing ten characters a second', async () => {
    const m = await h.open(Route.feedbackCommit, FEEDBACK);
    const frame = await frameOf(m);
    await frame.evaluate(prefix => {
      const writes: { at: number; bytes: number }[] = [];
      Object.assign(window, { __draftWrites: writes });
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key.startsWith(prefix)) {
          writes.push({
            at: performance.now(),
            bytes: new TextEncoder().encode(key + value).length,
          });
        }
        setItem.call(this, key, value);
      };
    }, DRAFT_KEY_PREFIX);
    const text = '排'.repeat(40);
    await m.byTestId('content').click();
    const start = Date.now();
    await m.page.keyboard.type(text, { delay: 100 });
    const typingMs = Date.now() - start;
    await draftWritten(m, text);
    const writes = await frame.evaluate(
      () =>
        (window as unknown as { __draftWrites: { bytes: number }[] })
          .__draftWrites,
    );
    const perSecond = writes.length / (typingMs / 1000);
    const bytes = Math.max(...writes.map(w => w.bytes));
    console.log(
      `draft writes while typing ${text.length} characters in ${typingMs} ms: ` +
        `${writes.length} (${perSecond.toFixed(
          2,
        )}/s); the last draft ${bytes} B with its key`,
    );
    // one write every two seconds of typing, and the one after the pause
    assert.ok(
      writes.length <= Math.ceil(typingMs / 2000) + 1,
      `${writes.length} writes`,
    );
    assert.ok(writes.length >= 1);
  });
});

describe('the attendance change reason', () => {
  it('is back when the same schedule opens again after a reload', async () => {
    const start = (await h.launches()).find(l => l.path === Route.modify);
    assert.ok(start, 'the seed offers a schedule to change');
    const first = await h.open(Route.modify, start.params);
    await first.byTestId('modify-reason').fill('门店临时调整营业时间');
    await draftWritten(first, '门店临时调整营业时间');

    const again = await h.open(Route.modify, start.params, {
      keepDrafts: true,
    });
    await toast(again, RESTORED);
    assert.equal(
      await again.byTestId('modify-reason').inputValue(),
      '门店临时调整营业时间',
    );
  });
});

describe('the schedule approval opinions', () => {
  it('are back with their "不通过" for the same approval after a reload', async () => {
    const start = await seededStart(h, Route.approveSchedule, 70002);
    const first = await h.open(Route.approveSchedule, start.params);
    await first.byTestId('schedule-642002-pass').click();
    await first.byTestId('schedule-642002-opinion').fill('人手不足请改期');
    await draftWritten(first, '人手不足请改期');

    const again = await h.open(Route.approveSchedule, start.params, {
      keepDrafts: true,
    });
    await toast(again, RESTORED);
    assert.equal(
      await again.byTestId('schedule-642002-opinion').inputValue(),
      '人手不足请改期',
    );
    assert.equal(
      await again.byTestId('schedule-642002-pass').getAttribute('aria-checked'),
      'true',
    );
  });
});
