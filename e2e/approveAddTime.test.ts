/*
 * Walks one seeded add-time approval from opening to close and checks the exact request it sends.
 * The test finds the approval among the offered launches, lowers one of its three periods through
 * the picker, adds an opinion, and visits the picture preview to see that these inputs survive it.
 * Only then does it mark the request log, start recording toasts and submit, in that order, so
 * that the single approval and its toast can be told from what came before. The harness is shared
 * through h, opened once before the test and closed after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Route } from '../src/shell/routes';
import { startHarness, type Harness, type ModulePage } from './harness';
import {
  offered,
  openPicker,
  pick,
  range,
  toastsSeen,
  watchToasts,
} from './moduleHelpers';

const AGREE = '/vensa-new-attend/api/attend/append/approve/agree';
const OPINION = '按工单时长核准';

let h: Harness;

before(async () => {
  h = await startHarness();
});

after(async () => {
  await h?.close();
});

const text = async (m: ModulePage, testId: string) =>
  (await m.byTestId(testId).textContent()) ?? '';

describe('add-time approval against the seed', () => {
  it('lowers one period, opens a proof picture and comes back, then approves every period once', async () => {
    const start = (await h.launches()).find(
      l => l.path === Route.approveAddTime && l.params.id === '51001',
    );
    // Without this check a missing launch would show up only as an error on reading start.params.
    assert.ok(start, 'the seed offers approval 51001');
    const m = await h.open(Route.approveAddTime, start.params, {
      platform: 'android',
    });
    await m.byTestId('period-620001-duration').waitFor();
    assert.equal(await text(m, 'title-text'), '加时审批');
    assert.equal(await text(m, 'period-620001-duration'), '2小时');
    // A period left at its full duration has no opinion field. The one for 620002 is filled only
    // after its duration has been lowered.
    assert.equal(await m.byTestId('period-620001-opinion').count(), 0);
    const box = await m.byTestId('period-620002-duration').boundingBox();
    // boundingBox gives null for an element that is not visible, so box is tested before its
    // sizes. The message prints what was measured.
    assert.ok(box && box.width >= 44 && box.height >= 44, JSON.stringify(box));

    // 50 minutes applied for: hour 00 only, minutes up to 50
    await openPicker(m, 'period-620002-duration');
    assert.deepEqual(await offered(m, 'hour'), ['00']);
    // With hour 00 the minutes end at the 50 applied for, so a manager can lower the time but not
    // raise it.
    assert.deepEqual(await offered(m, 'minute'), range(0, 50));
    await pick(m, '00', '30');
    assert.equal(await text(m, 'period-620002-duration'), '30分钟');
    await m.byTestId('period-620002-opinion').fill(OPINION);

    // the proof picture opens in the preview, which loads it
    await m.byTestId('attachment-0-0-open').click();
    const preview = m.byTestId('image-show-screen');
    await preview.waitFor();
    assert.equal(
      await preview.getByTestId('title-text').textContent(),
      '图片预览',
    );
    // The end of loading is awaited first; only then does the missing failure text mean that the
    // picture came.
    await preview.getByTestId('image-show-loading').waitFor({
      state: 'detached',
    });
    assert.equal(await preview.getByTestId('image-show-failed').count(), 0);
    await preview.getByTestId('title-back').click();
    await preview.waitFor({ state: 'detached' });
    // Coming back from the preview must not rebuild the form: the lowered duration and the typed
    // opinion both have to be kept.
    assert.equal(await text(m, 'period-620002-duration'), '30分钟');
    assert.equal(
      await m.byTestId('period-620002-opinion').inputValue(),
      OPINION,
    );
    // The preview's back button acts inside the module, so the host must not have been called.
    assert.deepEqual(await m.hostCalls(), []);

    const since = Math.max(0, ...(await h.requests()).map(r => r.seq));
    await watchToasts(m);
    await m.byTestId('submit').click();
    await m.waitClosed();
    assert.deepEqual(await toastsSeen(m), ['审批加时成功']);
    // Opened as android, the module closes through exitApp, called once and with no other host
    // call beside it.
    assert.deepEqual(
      (await m.hostCalls()).map(c => c.op),
      ['exitApp'],
    );
    const approvals = (await h.requests(since)).filter(r => r.path === AGREE);
    assert.equal(approvals.length, 1);
    assert.equal(approvals[0].verdict, 'ok');
    // Compared as text, so field order counts, and approveId goes out as the string from the
    // launch. Every period is sent, changed or not: 620001 keeps 120 of 120 minutes with an empty
    // comment, 620002 gets 30 of 50 with the opinion, 620003 keeps 150 of 150.
    assert.equal(
      approvals[0].body,
      JSON.stringify({
        approveId: start.params.id,
        scheduleList: [
          {
            applyMinute: 120,
            approveMinute: 120,
            comments: '',
            scheduleId: 620001,
          },
          {
            applyMinute: 50,
            approveMinute: 30,
            comments: OPINION,
            scheduleId: 620002,
          },
          {
            applyMinute: 150,
            approveMinute: 150,
            comments: '',
            scheduleId: 620003,
          },
        ],
      }),
    );
  });
});
