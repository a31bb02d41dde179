/*
 * Reads feedback that the seed already holds and follows its attachments into the picture preview
 * and the video player, then repeats the player with a failing load. Playback is judged from the
 * state of the browser's own video element, not from the controls drawn around it. The tests share
 * one harness, and each resets the back-end before it opens the module.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Route } from '../src/shell/routes';
import { startHarness, type Harness, type ModulePage } from './harness';
import { toast } from './moduleHelpers';

const CLIP = 'feedback-clip.video/mp4';

let h: Harness;

before(async () => {
  h = await startHarness();
});

after(async () => {
  await h?.close();
});

/**
 * Screens below the top one can hold the same testID; the last match in document order is taken as
 * the one on top.
 */
const text = async (m: ModulePage, testId: string) =>
  (await m.byTestId(testId).last().textContent()) ?? '';

/** The browser's own video element of the player now shown. */
const videoElement = (m: ModulePage) =>
  m.byTestId('video-screen').last().locator('video');

/** What the element is doing, read from the element itself. */
const playing = (m: ModulePage) =>
  videoElement(m).evaluate((v: HTMLVideoElement) => ({
    muted: v.muted,
    loop: v.loop,
    paused: v.paused,
    ended: v.ended,
    currentTime: v.currentTime,
    duration: v.duration,
  }));

describe('my feedback against the seed', () => {
  it('lists the seeded feedback, opens it, shows its picture and plays its clip to the end', async () => {
    await h.reset();
    const m = await h.open(Route.feedbackList);
    await m.byTestId('feedback-row-0').waitFor();
    assert.equal(await text(m, 'title-text'), '我的反馈');
    assert.equal(await text(m, 'feedback-row-0-module'), '勤务/排班审批');
    assert.equal(await text(m, 'feedback-row-0-time'), '2025-06-08 14:22');
    const row = await m.byTestId('feedback-row-0').boundingBox();
    assert.ok(row && row.height >= 44, JSON.stringify(row));

    await m.byTestId('feedback-row-0').click();
    const detail = m.byTestId('feedback-detail-screen');
    await detail.waitFor();
    assert.match(await text(m, 'detail-content'), /排班审批页面点击提交后/);
    assert.equal(await m.byTestId('attachment-0-picture').count(), 1);
    assert.equal(await m.byTestId('attachment-1-video').count(), 1);
    assert.equal(await m.byTestId('attachment-2-picture').count(), 1);

    // the PNG opens in the preview, which loads it
    await m.byTestId('attachment-2').click();
    // Later lookups stay inside this screen, because title-back also exists on the screens beneath
    // it.
    const preview = m.byTestId('image-show-screen');
    await preview.waitFor();
    await preview
      .getByTestId('image-show-loading')
      .waitFor({ state: 'detached' });
    assert.equal(await preview.getByTestId('image-show-failed').count(), 0);
    await preview.getByTestId('title-back').click();
    await preview.waitFor({ state: 'detached' });

    // the clip plays muted, once, and rests paused at its start
    await m.byTestId('attachment-1').click();
    const player = m.byTestId('video-screen');
    await player.waitFor();
    assert.equal(await player.getByTestId('title-text').textContent(), '视频');
    await player.getByTestId('video-loading').waitFor({ state: 'detached' });
    // Read as soon as the indicator goes, while the clip of two to four seconds is still running;
    // a later read could find it back at 0.
    const started = await playing(m);
    assert.equal(started.muted, true);
    assert.equal(started.loop, false);
    assert.ok(started.currentTime > 0, JSON.stringify(started));
    // Polls in the panel page and reaches into the frame's document. Seeking back to the start
    // clears ended, so ended === false together with paused at 0 tells a rewound clip from one
    // left standing on its last frame.
    await m.page.waitForFunction(
      () => {
        const frame = document.querySelector<HTMLIFrameElement>(
          '[data-testid=module-frame]',
        );
        const v = frame?.contentDocument?.querySelector('video');
        return (
          v !== null &&
          v !== undefined &&
          v.ended === false &&
          v.paused &&
          v.currentTime === 0
        );
      },
      undefined,
      { timeout: 15000 },
    );
    const rested = await playing(m);
    assert.equal(rested.paused, true);
    assert.equal(rested.currentTime, 0);
    // Bounds instead of an exact value, since the reported duration is a fraction; NaN would fail
    // both comparisons.
    assert.ok(
      rested.duration > 2 && rested.duration < 4,
      String(rested.duration),
    );
    assert.equal(await player.getByTestId('video-failed').count(), 0);

    await player.getByTestId('title-back').click();
    await player.waitFor({ state: 'detached' });
    await detail.waitFor();
    // Going back from the player leads to the detail inside the module, without any call to the
    // host.
    assert.deepEqual(await m.hostCalls(), []);
  });

  it('a clip that cannot be loaded is told, the indicator goes, and "重新加载" plays it', async () => {
    await h.reset();
    const start = (await h.launches()).find(l => l.path === Route.video);
    assert.ok(start, 'the seed offers the clip');
    // Set before opening, because this route starts loading the clip at once. One 404 only, so the
    // reload gets the real file.
    await h.fault(`/doc/${CLIP}`, 404, 1);
    const m = await h.open(Route.video, start.params, { platform: 'android' });
    await m.byTestId('video-failed').waitFor();
    await toast(m, '视频加载失败');
    // The failure view replaces the player's indicator, and the general one must be gone as well.
    assert.equal(await m.byTestId('video-loading').count(), 0);
    assert.equal(await m.byTestId('loading').count(), 0);

    await m.byTestId('video-reload').click();
    await m.byTestId('video-loading').waitFor({ state: 'detached' });
    assert.equal(await m.byTestId('video-failed').count(), 0);
    // A position past 0 shows that the clip really plays after the reload, not just that the
    // failure view has gone.
    assert.ok((await playing(m)).currentTime > 0);
  });
});
