// The exception appeal on its own: the posts load's life cycle, a give-up
// whose reply comes late, and the size of what a finger must hit.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Route } from '../src/shell/routes';
import { startHarness, type Harness, type ModulePage } from './harness';
import { toast } from './moduleHelpers';

const IDENTITY = '/vensa-new-org/api/org/attend/myIdentity';
const GIVE_UP = '/vensa-new-attend/api/attend/exception/giveup';

let h: Harness;

before(async () => {
  h = await startHarness();
});

// If startHarness rejects, h is still unset here; the optional call keeps this hook from adding an
// error of its own to the real one.
after(async () => {
  await h?.close();
});

/**
 * The start's parameters come from the seed's launch list, so a seed without an appeal stops the
 * test with a clear message and not with a timeout later on.
 */
async function appealStart() {
  const start = (await h.launches()).find(l => l.path === Route.applyAbnormal);
  assert.ok(start, 'the seed offers an appeal start');
  return start.params;
}

/** Starts the appeal and chooses the seed's first post. */
async function startAppeal(): Promise<ModulePage> {
  const m = await h.open(Route.applyAbnormal, await appealStart());
  await m.byTestId('post-0').click();
  await m.byTestId('period-list').waitFor();
  return m;
}

const text = async (m: ModulePage, testId: string) =>
  (await m.byTestId(testId).textContent()) ?? '';

describe('the posts load', () => {
  it('a failure shows its text and "重新加载" under the title, the identity row and the hint; loading again opens the chooser', async () => {
    await h.reset();
    // The fault answers one request and must be set before the screen opens, because opening
    // starts the posts load. The status is 200: the failure lies in the body's success flag and
    // its desc.
    await h.fault(IDENTITY, 200, 1, {
      body: JSON.stringify({ success: false, code: 403, desc: '无权查看岗位' }),
    });
    // startAppeal will not do here, since it clicks post-0 and this load brings no post.
    const m = await h.open(Route.applyAbnormal, await appealStart());
    await m.byTestId('screen-failed').waitFor();
    assert.equal(await text(m, 'screen-failed-message'), '无权查看岗位');
    assert.equal(await text(m, 'title-text'), '异常申诉');
    assert.equal(
      await m.byTestId('identity').getAttribute('aria-label'),
      '身份：未选择',
    );
    assert.equal(await text(m, 'no-periods-hint'), '暂无可申诉时段');
    assert.equal(await m.byTestId('submit').count(), 0);
    // the row opens the chooser, empty: no post came
    await m.byTestId('identity').click();
    await m.byTestId('post-chooser').waitFor();
    assert.equal(await text(m, 'post-chooser'), '选择当前岗位');
    await m.byTestId('post-chooser-dim').click();
    await m.byTestId('post-chooser').waitFor({ state: 'detached' });

    // The single fault is used up, so this load gets the real posts. post-0 shows without a click
    // on the identity row: the chooser opens by itself.
    await m.byTestId('screen-reload').click();
    await m.byTestId('post-0').waitFor();
    assert.equal(await m.byTestId('screen-failed').count(), 0);
  });
});

describe('a give-up answered late', () => {
  it("removes its own period and leaves the other period's screen standing", async () => {
    await h.reset();
    const m = await startAppeal();
    // One request is delayed, the give-up of 310001; the one for 310004 further down is answered
    // without the delay.
    await h.fault(GIVE_UP, 200, 1, { delayMs: 1500 });

    await m.byTestId('period-310001-abandon').click();
    await m.byTestId('abandon-screen').waitFor();
    await m.byTestId('abandon-submit').click();
    // The busy mark shows that the request is under way; leaving the screen before it appears
    // would not test a late reply.
    await m.byTestId('abandon-submit-busy').waitFor();
    // The period screen below may have a title-back too; the last one in the page belongs to the
    // give-up screen on top.
    await m.byTestId('title-back').last().click();
    await m.byTestId('abandon-screen').waitFor({ state: 'detached' });

    await m.byTestId('period-310004-abandon').click();
    await m.byTestId('abandon-screen').waitFor();
    // The waiting of the first give-up must not carry over to the screen of another period.
    assert.equal(await m.byTestId('abandon-submit-busy').count(), 0);
    // the first reply lands while the second screen is shown
    await m.idle();
    // Just one give-up has been sent by now, so the first match is the delayed one, and its body
    // must name 310001 although the screen shows 310004.
    const [giveUp] = (await h.requests()).filter(r => r.path === GIVE_UP);
    assert.equal(giveUp.body, 'applyScheduleId=310001');
    assert.equal(giveUp.status, 200);

    // A late reply that closed or refilled whichever give-up screen is open would fail on this
    // period or on the count after it.
    assert.equal(await text(m, 'abandon-period'), '2025-06-12 08:30-09:30');
    assert.equal(await m.byTestId('abandon-screen').count(), 1);

    await m.byTestId('abandon-submit').click();
    await toast(m, '已放弃异常申诉');
    await m.byTestId('abandon-screen').waitFor({ state: 'detached' });
    // count() does not wait, so a period that stays is awaited first; the zeros below then speak
    // of a drawn list.
    await m.byTestId('period-310002').waitFor();
    assert.equal(await m.byTestId('period-310001').count(), 0);
    assert.equal(await m.byTestId('period-310004').count(), 0);
    // The day of period 310004 keeps its header at index 2 after that period has gone.
    assert.equal(await text(m, 'day-2'), '2025-06-12  星期四');
    assert.deepEqual(await m.hostCalls(), []);
  });
});

describe('touch', () => {
  it('every control of a period, the identity row and the day panel take a 44 × 44 finger', async () => {
    await h.reset();
    const m = await startAppeal();
    // Controls that are too small are gathered first, so one failing run names them together with
    // their sizes.
    const small: string[] = [];
    for (const id of [
      'period-310001-check',
      'period-310001-duration',
      'period-310001-abandon',
      'identity',
      'aux-0-toggle',
    ]) {
      const { width, height } = await m
        .byTestId(id)
        .evaluate(el => el.getBoundingClientRect().toJSON() as DOMRect);
      if (width < 44 || height < 44) {
        small.push(`${id}: ${width} × ${height}`);
      }
    }
    assert.deepEqual(small, []);

    // A period starts ticked, so the first click takes the tick away.
    const check = m.byTestId('period-310001-check');
    assert.equal(await check.getAttribute('role'), 'checkbox');
    assert.equal(await check.getAttribute('aria-checked'), 'true');
    await check.click();
    assert.equal(await check.getAttribute('aria-checked'), 'false');
  });
});
