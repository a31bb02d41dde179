// The core work time confirmation against the seeded back-end: a post chosen
// after each check's toast and confirmed (it is then no longer offered), all
// refused, an answer to a task already answered, and an empty offer refused.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Route } from '../src/shell/routes';
import {
  brokenShortTexts,
  horizontalOverflow,
  mainLandmarks,
  setFrameWidth,
} from './a11yHelpers';
import { startHarness, type Harness, type ModulePage } from './harness';
import { toast, toastsSeen, watchToasts } from './moduleHelpers';

const LIST = '/vensa-new-attend/api/coreWorkTime/set/postCheckList';
const ANSWER = '/vensa-new-attend/api/coreWorkTime/set/checkCoreWorkPost';

let h: Harness;

before(async () => {
  h = await startHarness();
});

after(async () => {
  await h?.close();
});

/**
 * Gives 0 for an empty log, so that a request with any positive number counts as later.
 */
const lastSeq = async () =>
  Math.max(0, ...(await h.requests()).map(r => r.seq));

/**
 * Returns readable lines and not a count, so a failed comparison with the empty list prints the
 * requests that did not pass.
 */
async function notOkSince(since: number): Promise<string[]> {
  return (await h.requests(since))
    .filter(r => r.verdict !== 'ok')
    .map(r => `${r.method} ${r.url} → ${r.status} ${r.verdict}`);
}

const text = async (m: ModulePage, testId: string) =>
  (await m.byTestId(testId).textContent()) ?? '';

/**
 * The states come back in screen order; null would mean that a post has no aria-checked attribute
 * at all.
 */
const checked = async (m: ModulePage, count: number) => {
  const states: (string | null)[] = [];
  for (let i = 0; i < count; i++) {
    states.push(await m.byTestId(`post-${i}`).getAttribute('aria-checked'));
  }
  return states;
};

/**
 * Waits for the post list, so callers can read the posts at once. For the same reason it cannot be
 * used where the offer is empty.
 */
async function startConfirm(): Promise<ModulePage> {
  const start = (await h.launches()).find(
    l => l.path === Route.workTimeConfirm && l.params.bizId === '88001',
  );
  assert.ok(start, 'the seed offers the core work time task 88001');
  const m = await h.open(Route.workTimeConfirm, start.params);
  await m.byTestId('post-list').waitFor();
  return m;
}

describe('core work time confirmation', () => {
  it('each check says why; the chosen post is sent and no longer offered', async () => {
    await h.reset();
    const since = await lastSeq();
    const m = await startConfirm();
    assert.equal(
      await text(m, 'post-0'),
      '值班工程师出勤时段09:00~18:00  打卡模式' +
        '出勤地址上海市浦东新区张江路88号 张江机房A栋' +
        '重复周期每周(周一、周二、周三、周四、周五/不含法定假日)',
    );
    assert.equal(
      await text(m, 'post-1'),
      '应急调度员出勤时段08:30~17:30  断点模式重复周期每日(/不含周六/不含周日)',
    );
    assert.equal(
      await text(m, 'post-2'),
      '外勤巡检员出勤时段10:00~16:00  外勤模式' +
        '出勤起点上海市浦东新区张江路88号 张江机房A栋' +
        '出勤终点上海市浦东新区陆家嘴环路1000号' +
        '重复周期每季(第一个月、第三个月)',
    );

    await m.byTestId('submit').click();
    await toast(m, '请选择岗位');
    await m.byTestId('post-1').click();
    // The second click takes the tick away again, so submitting asks for a post just as it did
    // with nothing touched.
    await m.byTestId('post-1').click();
    assert.deepEqual(await checked(m, 3), ['false', 'false', 'false']);
    await m.byTestId('submit').click();
    await toast(m, '请选择岗位');

    // Two different posts are clicked, and only the later one may stay ticked: the choice is
    // single.
    await m.byTestId('post-2').click();
    await m.byTestId('post-1').click();
    assert.deepEqual(await checked(m, 3), ['false', 'true', 'false']);
    // Watching starts before the click because the success toast may be gone by the time goBack is
    // seen; toastsSeen then reads what was recorded.
    await watchToasts(m);
    await m.byTestId('submit').click();
    await m.waitForHostCall('goBack');
    assert.ok((await toastsSeen(m)).includes('提交成功'));

    const answers = (await h.requests(since)).filter(r => r.path === ANSWER);
    // Exactly one answer, although submit was pressed three times: the two presses without a post
    // must not reach the back-end.
    assert.equal(answers.length, 1);
    assert.equal(answers[0].body, 'type="1"; postId="3102"; bizId="88001"');
    assert.equal(answers[0].headers.mID, '');
    assert.deepEqual(await notOkSince(since), []);

    // the task is answered: 3102 is gone, and a second answer is refused
    const again = await startConfirm();
    // With 3102 gone, the list is one shorter and the field inspector moves up from index 2 to
    // index 1, which the next line checks by its text.
    assert.equal(await again.byTestId('post-2').count(), 0);
    assert.match(await text(again, 'post-1'), /^外勤巡检员/);
    await again.byTestId('refuse-all').click();
    await toast(again, '该待办已处理');
    // A refused answer must leave the screen open, so no goBack may be recorded on this second
    // page.
    assert.deepEqual(
      (await again.hostCalls()).filter(c => c.op === 'goBack'),
      [],
    );
  });

  it('"全部拒绝" with nothing ticked refuses every post and closes', async () => {
    await h.reset();
    const since = await lastSeq();
    const m = await startConfirm();
    await watchToasts(m);
    await m.byTestId('refuse-all').click();
    await m.waitForHostCall('goBack');
    assert.ok((await toastsSeen(m)).includes('提交成功'));
    const sent = (await h.requests(since)).filter(r => r.path === ANSWER);
    // Type 2 marks the refusal, where the confirmation above sent type 1; comparing the whole list
    // also rules out a second request.
    assert.deepEqual(
      sent.map(r => r.body),
      ['type="2"; postId=""; bizId="88001"'],
    );
    // The list is loaded once and not again after the answer.
    assert.equal(
      (await h.requests(since)).filter(r => r.path === LIST).length,
      1,
    );
    assert.deepEqual(await notOkSince(since), []);
  });

  it('an empty offer says so and keeps both buttons: "提交" asks for a post, "全部拒绝" refuses and closes', async () => {
    await h.reset();
    // The fault replaces a single reply with a successful but empty list, so the page takes its
    // normal path and not its error path.
    await h.fault(LIST, 200, 1, {
      body: JSON.stringify({ code: 200, desc: '', data: [] }),
    });
    const start = (await h.launches()).find(
      l => l.path === Route.workTimeConfirm && l.params.bizId === '88001',
    );
    assert.ok(start, 'the seed offers the core work time task 88001');
    const m = await h.open(Route.workTimeConfirm, start.params);
    await m.byTestId('screen-empty').waitFor();
    assert.equal(await text(m, 'screen-empty'), '暂无可确认岗位');
    // the empty offer was the test's own; from here every request is real
    const since = await lastSeq();
    await m.byTestId('submit').click();
    await toast(m, '请选择岗位');
    await watchToasts(m);
    await m.byTestId('refuse-all').click();
    // Closing shows that the refusal was accepted although the page had no posts to show.
    await m.waitForHostCall('goBack');
    assert.ok((await toastsSeen(m)).includes('提交成功'));
    const sent = (await h.requests(since)).filter(r => r.path === ANSWER);
    assert.deepEqual(
      sent.map(r => r.body),
      ['type="2"; postId=""; bizId="88001"'],
    );
    assert.deepEqual(await notOkSince(since), []);
  });

  it('at 320 pt nothing runs past the edge, no label breaks, and both buttons take a finger', async () => {
    await h.reset();
    const m = await startConfirm();
    await setFrameWidth(m, 320);
    // Findings of all the checks go into one list, so a single failure names everything that does
    // not fit.
    const found = [
      ...(await horizontalOverflow(m)),
      ...(await brokenShortTexts(m)),
    ];
    for (const id of ['post-0', 'refuse-all', 'submit']) {
      // toJSON turns the rectangle into a plain object in the page, whose numbers can be passed
      // back to the test.
      const { width, height } = await m
        .byTestId(id)
        .evaluate(el => el.getBoundingClientRect().toJSON() as DOMRect);
      // Both sides must reach 44: a button of 120 × 40 would be reported although it is wide
      // enough.
      if (width < 44 || height < 44) {
        found.push(`${id}: ${width} × ${height}`);
      }
    }
    assert.deepEqual(found, []);
    assert.equal(await mainLandmarks(m), 1);
  });
});
