// The picture preview under a finger: a touch screen, with the touches sent
// through Chromium's own input (CDP), so the gesture library sees pointer
// and touch events exactly as a phone's browser makes them.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { CDPSession, Locator } from 'playwright-core';
import { Route } from '../src/shell/routes';
import { startHarness, type Harness, type ModulePage } from './harness';

/**
 * Shared by the whole file and unset until the before hook has run, so anything that reads it has
 * to be called from inside a test.
 */
let h: Harness;

before(async () => {
  // Besides giving the page touch support, this is what lets the retry test call Playwright's
  // `tap()`, which is refused in a context without touch.
  h = await startHarness({ hasTouch: true });
});

after(async () => {
  // If the harness failed to start, `h` is still undefined here; the optional call keeps that
  // first error from being joined by a second one.
  await h?.close();
});

type Box = { x: number; y: number; width: number; height: number };
type Pt = { x: number; y: number };

/**
 * Takes the document host from the running simulator, so it can't be evaluated while the file is
 * still loading.
 */
const doc = (key: string) => `${h.sim.deployment.docDomain}/${key}`;

/**
 * A function and not a constant because `doc` needs the started harness. The order matters: tests
 * open at index 1, the middle picture, and expect "2/3" with a neighbour on either side.
 */
const THREE = () => [
  { name: '机房签到记录.jpg', url: doc('proof-meter-room.image/jpeg') },
  { name: '工单截图.jpg', url: doc('proof-work-order.image/jpeg') },
  { name: '截图.jpg', url: doc('feedback-screenshot.image/jpeg') },
];

/**
 * Playwright gives null for an element that isn't visible, which fails here instead of in later
 * arithmetic. The box is measured from the main frame's viewport even though the module runs in an
 * inner frame, so its numbers can go straight into touch and mouse input.
 */
async function box(l: Locator): Promise<Box> {
  const b = await l.boundingBox();
  assert.ok(b, 'drawn');
  return b;
}

const centre = (b: Box): Pt => ({
  x: b.x + b.width / 2,
  y: b.y + b.height / 2,
});

/** Fingers on the page, moved together through `steps` frames. */
class Fingers {
  /**
   * Private because opening a CDP session is asynchronous and a constructor can't wait for it;
   * `on` is the way to get an instance.
   */
  private constructor(private cdp: CDPSession) {}

  static async on(m: ModulePage): Promise<Fingers> {
    return new Fingers(await m.page.context().newCDPSession(m.page));
  }

  /**
   * A finger's id is its place in `points`, so callers must keep the fingers in the same order
   * from one event to the next. The protocol wants an empty list for touchEnd, which lifts
   * whatever is still down.
   */
  private send(
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: Pt[],
  ): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
    });
  }

  /** Each finger from its `from` to its `to`, a frame at a time. */
  async move(from: Pt[], to: Pt[], steps = 12): Promise<void> {
    // One complete gesture: down at `from`, `steps` evenly spaced moves, then up. The last move
    // has i equal to `steps` and so lands exactly on `to`. `to` needs a point for each finger in
    // `from`.
    await this.send('touchStart', from);
    for (let i = 1; i <= steps; i += 1) {
      const at = from.map((f, k) => ({
        x: f.x + ((to[k].x - f.x) * i) / steps,
        y: f.y + ((to[k].y - f.y) * i) / steps,
      }));
      await this.send('touchMove', at);
      // About one frame at 60 Hz. With the default 12 steps a gesture lasts at least some 190 ms,
      // so the page gets time to react between moves instead of receiving them in one burst.
      await new Promise(r => setTimeout(r, 16));
    }
    await this.send('touchEnd', []);
  }

  /** Two fingers about `c`, `from` apart to `to` apart, side by side. */
  pinch(c: Pt, from: number, to: number, steps?: number): Promise<void> {
    // The midpoint stays at `c`, so the gesture carries no drag, and the asked zoom is `to /
    // from`. For 60 to 150 each finger goes from 30 to 75 px off the centre, which asks for 2.5×.
    return this.move(
      [
        { x: c.x - from / 2, y: c.y },
        { x: c.x + from / 2, y: c.y },
      ],
      [
        { x: c.x - to / 2, y: c.y },
        { x: c.x + to / 2, y: c.y },
      ],
      steps,
    );
  }

  async tap(p: Pt): Promise<void> {
    await this.send('touchStart', [p]);
    await this.send('touchEnd', []);
  }

  async doubleTap(p: Pt): Promise<void> {
    await this.tap(p);
    // Separates the two touches while keeping them close enough together for the tests to expect
    // one double tap, not two single taps; a single tap on the picture closes the preview.
    await new Promise(r => setTimeout(r, 60));
    await this.tap(p);
  }
}

/**
 * The preview loaded and at rest: a pushed card takes no touch while it
 * still slides in.
 */
async function openThree(m?: ModulePage): Promise<ModulePage> {
  // Given a page, this opens nothing: it only waits for the preview that a screen of the module
  // has already pushed. Without one it starts the viewer directly on the second of the three
  // pictures.
  const pictures = THREE();
  const page =
    m ??
    (await h.open(Route.imageShow, {
      picName: pictures[1].name,
      picUrl: pictures[1].url,
      pictures,
      index: 1,
    }));
  await page
    .byTestId('image-show-loading')
    .waitFor({ state: 'detached', timeout: 10_000 });
  const stage = page.byTestId('image-show-stage');
  // Polls the stage's left edge every 100 ms and returns once two readings in a row agree.
  // Coordinates measured during the slide would be out of date by the time a finger used them. The
  // -1 stands for no reading yet.
  for (let last = -1; ; ) {
    const { x } = await box(stage);
    if (x === last) {
      return page;
    }
    last = x;
    await new Promise(r => setTimeout(r, 100));
  }
}

/**
 * A fixed pause for the viewer to finish reacting to a double tap, a wheel turn or a short drag
 * before its box or counter is read.
 */
const settled = () => new Promise(r => setTimeout(r, 400));

describe('picture viewer by touch', () => {
  it('a pinch zooms the drawn picture up to 4× and never below 1×', async () => {
    const m = await openThree();
    const stage = await box(m.byTestId('image-show-stage'));
    const picture = m.byTestId('image-show-picture');
    // The picture's size at 1×, against which the later widths are compared. The picture has to be
    // measured again after each gesture, while one reading of the stage serves the whole test.
    const fitted = await box(picture);
    const fingers = await Fingers.on(m);
    await fingers.pinch(centre(stage), 60, 150);
    const zoomed = await box(picture);
    const k = zoomed.width / fitted.width;
    assert.ok(k > 2 && k < 2.8, `a 2.5× spread draws it ${k}× as wide`);

    // far past the top and far below the bottom
    await fingers.pinch(centre(stage), 40, 300);
    // The spread of 40 to 300 asks for 7.5× on top of roughly 2.5×, so only the upper limit can
    // give 4×. Widths are rounded because scaled boxes may differ by fractions of a pixel.
    assert.equal(
      Math.round((await box(picture)).width),
      Math.round(fitted.width * 4),
    );
    // Asks for a fifteenth of the current 4×, about 0.27×, so the picture must stop at its fitted
    // width.
    await fingers.pinch(centre(stage), 300, 20);
    assert.equal(
      Math.round((await box(picture)).width),
      Math.round(fitted.width),
    );
    assert.equal(await m.byTestId('image-show-counter').textContent(), '2/3');
  });

  it('a double tap zooms in at the tapped point and a second one zooms back out', async () => {
    const m = await openThree();
    const picture = m.byTestId('image-show-picture');
    const fitted = await box(picture);
    const fingers = await Fingers.on(m);
    // a quarter in from the top-left corner: that point stays under the finger
    const at = {
      x: fitted.x + fitted.width / 4,
      y: fitted.y + fitted.height / 4,
    };
    await fingers.doubleTap(at);
    await settled();
    const zoomed = await box(picture);
    assert.ok(
      zoomed.width > fitted.width * 2,
      `${zoomed.width} vs ${fitted.width}`,
    );
    // Where the tapped point now lies, as a fraction of the zoomed picture. Say the fitted picture
    // is 300 wide at x = 0 and is tapped at 75: at 2.5× it is 750 wide, and keeping the point in
    // place puts its left edge at -112.5, so (75 + 112.5) / 750 = 0.25. Zooming about the centre
    // would give another fraction.
    const under = {
      x: (at.x - zoomed.x) / zoomed.width,
      y: (at.y - zoomed.y) / zoomed.height,
    };
    assert.ok(
      Math.abs(under.x - 0.25) < 0.05 && Math.abs(under.y - 0.25) < 0.05,
      JSON.stringify(under),
    );

    await fingers.doubleTap(at);
    await settled();
    // Position is compared as well as size, so zooming out must also undo the shift made to keep
    // the tapped point in place.
    assert.deepEqual(await box(picture), fitted);
    // A single tap closes the preview, so this shows that neither half of the double taps was
    // taken for one.
    assert.equal(await m.byTestId('image-show-screen').count(), 1);
  });

  it('a drag moves the zoomed picture but never leaves a gap at its edge', async () => {
    const m = await openThree();
    const stage = await box(m.byTestId('image-show-stage'));
    const picture = m.byTestId('image-show-picture');
    const fingers = await Fingers.on(m);
    // Asks for 4×, so that the picture overhangs the area and has room to be dragged. If a fitted
    // picture filled an area 375 wide, it would overhang by 562.5 px on each side, and the 600 px
    // drag would run past that.
    await fingers.pinch(centre(stage), 50, 200);
    const c = centre(stage);
    // far right and down: the picture's left and top edges stop at the area's
    await fingers.move([c], [{ x: c.x + 600, y: c.y + 600 }]);
    const moved = await box(picture);
    assert.ok(moved.width > stage.width, 'wider than the area when zoomed');
    assert.ok(
      Math.abs(moved.x - stage.x) < 1,
      `left edge ${moved.x} at ${stage.x}`,
    );
    // still on the same picture: a zoomed drag is no swipe
    assert.equal(await m.byTestId('image-show-counter').textContent(), '2/3');
  });

  it('a swipe shows the next picture, and past the last one the first', async () => {
    const m = await openThree();
    const stage = await box(m.byTestId('image-show-stage'));
    const picture = m.byTestId('image-show-picture');
    const fingers = await Fingers.on(m);
    const c = centre(stage);
    // The two names tell the direction of travel, not the side: `left` is a third of the width to
    // the right of the centre, and `right` is the same distance to its left. Moving from `left` to
    // `right` is therefore a leftward swipe, which shows the next picture.
    const left = [{ x: c.x + stage.width / 3, y: c.y }];
    const right = [{ x: c.x - stage.width / 3, y: c.y }];
    const seen: string[] = [];
    // Starting on 2/3, the swipes go to the last picture, wrap round to the first, and then wrap
    // backwards to the last, so both ends of the list are crossed.
    for (const [from, to] of [
      [left, right],
      [left, right],
      [right, left],
    ]) {
      await fingers.move(from, to);
      await m.byTestId('image-show-loading').waitFor({ state: 'detached' });
      // The counter and the picture's label are recorded together, so a counter that moved without
      // its picture, or the reverse, would show up.
      seen.push(
        `${await m
          .byTestId('image-show-counter')
          .textContent()} ${await picture.getAttribute('aria-label')}`,
      );
    }
    assert.deepEqual(seen, [
      '3/3 截图.jpg',
      '1/3 机房签到记录.jpg',
      '3/3 截图.jpg',
    ]);
  });

  it('a short drag at 1× stays on the picture', async () => {
    const m = await openThree();
    const stage = await box(m.byTestId('image-show-stage'));
    const fingers = await Fingers.on(m);
    const c = centre(stage);
    // Only 30 px, against two thirds of the stage's width in the swipe test. The pause afterwards
    // gives a wrong change of picture time to appear before the counter is read.
    await fingers.move([c], [{ x: c.x - 30, y: c.y }]);
    await settled();
    assert.equal(await m.byTestId('image-show-counter').textContent(), '2/3');
  });
});

describe('picture viewer from the screens that open it', () => {
  it('the feedback detail passes its pictures: "2/2" on the PNG, a swipe to the JPEG, a tap back to the detail', async () => {
    await h.reset();
    const m = await h.open(Route.feedbackList);
    await m.byTestId('feedback-row-0').click();
    const detail = m.byTestId('feedback-detail-screen');
    await detail.waitFor();
    // the detail's third attachment, after a clip that is no picture
    await m.byTestId('attachment-2').click();
    const preview = m.byTestId('image-show-screen');
    // Used here only for its wait until the preview is loaded and at rest.
    await openThree(m);
    const picture = preview.getByTestId('image-show-picture');
    const counter = preview.getByTestId('image-show-counter');
    // The clip isn't passed to the viewer, so the third attachment is the second of two pictures.
    // The swipe below goes forward from the last one and so wraps to "1/2".
    assert.equal(await counter.textContent(), '2/2');
    assert.equal(await picture.getAttribute('aria-label'), '提交按钮.png');

    const fingers = await Fingers.on(m);
    const stage = await box(preview.getByTestId('image-show-stage'));
    const c = centre(stage);
    await fingers.move(
      [{ x: c.x + stage.width / 3, y: c.y }],
      [{ x: c.x - stage.width / 3, y: c.y }],
    );
    await preview
      .getByTestId('image-show-loading')
      .waitFor({ state: 'detached' });
    assert.equal(await counter.textContent(), '1/2');
    assert.equal(await picture.getAttribute('aria-label'), '截图.jpg');

    await fingers.tap(c);
    await preview.waitFor({ state: 'detached' });
    assert.equal(await detail.isVisible(), true);
    // Closing the preview is a step inside the module: the detail shows again and the host was
    // asked for nothing, such as leaving the module.
    assert.deepEqual(await m.hostCalls(), []);
  });

  it('from the add-time approval a tap on the picture returns to the approval, which stays open', async () => {
    // Picked by id because the test depends on this approval having exactly one proof picture.
    const start = (await h.launches()).find(
      l => l.path === Route.approveAddTime && l.params.id === '51001',
    );
    assert.ok(start, 'the seed offers approval 51001');
    const m = await h.open(Route.approveAddTime, start.params);
    await m.byTestId('attachment-0-0-open').click();
    const preview = m.byTestId('image-show-screen');
    await openThree(m);
    // one proof picture: nothing to count
    assert.equal(await preview.getByTestId('image-show-counter').count(), 0);
    const fingers = await Fingers.on(m);
    await fingers.tap(
      centre(await box(preview.getByTestId('image-show-picture'))),
    );
    await preview.waitFor({ state: 'detached' });
    assert.equal(await m.byTestId('title-text').textContent(), '加时审批');
    assert.deepEqual(await m.hostCalls(), []);
  });
});

describe('picture viewer: failures and the mouse', () => {
  it('a picture that fails keeps its failure and "重新加载" through a retry, and a swipe goes on past it', async () => {
    // The failing picture comes first and a good one second, so the swipe can show that a failure
    // doesn't block the rest of the list.
    const pictures = [
      { name: '丢失.jpg', url: doc('gone.image/jpeg') },
      ...THREE().slice(0, 1),
    ];
    const m = await h.open(Route.imageShow, {
      picName: pictures[0].name,
      picUrl: pictures[0].url,
      pictures,
      index: 0,
    });
    const failed = m.byTestId('image-show-failed');
    await failed.waitFor();
    assert.match((await failed.textContent()) ?? '', /图片加载失败/);
    assert.equal(
      await m.byTestId('image-show-retry').textContent(),
      '重新加载',
    );

    await m.byTestId('image-show-retry').tap();
    await failed.waitFor();
    assert.equal(
      await m.byTestId('image-show-retry').textContent(),
      '重新加载',
    );

    const stage = await box(m.byTestId('image-show-stage'));
    const c = centre(stage);
    const fingers = await Fingers.on(m);
    await fingers.move(
      [{ x: c.x + stage.width / 3, y: c.y + 80 }],
      [{ x: c.x - stage.width / 3, y: c.y + 80 }],
    );
    await m.byTestId('image-show-loading').waitFor({ state: 'detached' });
    assert.equal(await m.byTestId('image-show-counter').textContent(), '2/2');
    // The failure belongs to the picture it happened on and must not stay on screen over the next
    // one.
    assert.equal(await failed.count(), 0);
  });

  it('the wheel zooms at the pointer, between 1× and 4×', async () => {
    const m = await openThree();
    const picture = m.byTestId('image-show-picture');
    const fitted = await box(picture);
    // A quarter across but halfway down: only the horizontal fraction is checked afterwards, and
    // off the centre it tells zooming at the pointer from zooming about the middle.
    const at = {
      x: fitted.x + fitted.width / 4,
      y: fitted.y + fitted.height / 2,
    };
    await m.page.mouse.move(at.x, at.y);
    await m.page.mouse.wheel(0, -200);
    await settled();
    const zoomed = await box(picture);
    assert.ok(
      zoomed.width > fitted.width * 1.5,
      `${zoomed.width} vs ${fitted.width}`,
    );
    const under = (at.x - zoomed.x) / zoomed.width;
    assert.ok(Math.abs(under - 0.25) < 0.05, `the pointer is ${under} across`);

    // Five more turns go well past 4×, and the five opposite ones below go back past 1×, so both
    // limits are met. The pointer isn't moved in between, and the picture must still end exactly
    // in its fitted place.
    for (let i = 0; i < 5; i += 1) {
      await m.page.mouse.wheel(0, -400);
    }
    await settled();
    assert.equal(
      Math.round((await box(picture)).width),
      Math.round(fitted.width * 4),
    );
    for (let i = 0; i < 5; i += 1) {
      await m.page.mouse.wheel(0, 400);
    }
    await settled();
    assert.deepEqual(await box(picture), fitted);
  });
});

describe('picture viewer: the mouse', () => {
  it('a double click zooms in and out, a drag swipes to the next picture', async () => {
    const m = await openThree();
    const picture = m.byTestId('image-show-picture');
    const fitted = await box(picture);
    await picture.dblclick();
    await settled();
    // `dblclick` hits the middle of the picture, and the step is checked as exactly 2.5×, tighter
    // than the touch test's "more than twice".
    assert.equal((await box(picture)).width, fitted.width * 2.5);
    await picture.dblclick();
    await settled();
    assert.deepEqual(await box(picture), fitted);

    const c = centre(fitted);
    // The pointer is put at its start before the button goes down, so that the drag begins there.
    // Ten moves of 24 px then carry it 240 px left, from 120 right of the centre to 120 left of
    // it.
    await m.page.mouse.move(c.x + 120, c.y);
    await m.page.mouse.down();
    for (let i = 1; i <= 10; i += 1) {
      await m.page.mouse.move(c.x + 120 - 24 * i, c.y);
    }
    await m.page.mouse.up();
    await m.byTestId('image-show-loading').waitFor({ state: 'detached' });
    assert.equal(await m.byTestId('image-show-counter').textContent(), '3/3');
  });
});

// The timings are reported and not judged: no assertion puts a limit on them, so a slow machine
// doesn't fail the test. The assertions only make sure that the pinch being measured really took
// place.
describe('picture viewer: cost of a pinch', () => {
  // 4×: Chromium's CPU throttling, a slower phone's share of this machine
  for (const slowdown of [1, 4]) {
    it(`measures the time per pinch update and the frames drawn, CPU slowed ${slowdown}×`, async t => {
      const m = await openThree();
      const stage = await box(m.byTestId('image-show-stage'));
      const picture = m.byTestId('image-show-picture');
      const fitted = await box(picture);
      // The module runs in its own frame with its own window, so listeners put on the outer page
      // would not see the pointer events it handles.
      const frame = await (
        await m.page.locator('[data-testid=module-frame]').elementHandle()
      )?.contentFrame();
      assert.ok(frame, 'the phone frame');
      const cdp = await m.page.context().newCDPSession(m.page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      // inside the phone: how long each touch move takes to handle (from the
      // window's capture listener to its bubbling one: the gesture library's
      // and the viewer's work between), and when each frame starts
      // (a text: the test runner's compiler would name functions in it)
      await frame.evaluate(`{
        const s = { handled: [], frames: [], on: true };
        window.__pinch = s;
        let began = 0;
        window.addEventListener('pointermove', () => { began = performance.now(); }, true);
        window.addEventListener('pointermove', () => { s.handled.push(performance.now() - began); });
        const tick = now => { s.frames.push(now); if (s.on) requestAnimationFrame(tick); };
        requestAnimationFrame(tick);
      }`);
      const fingers = await Fingers.on(m);
      // Sixty steps instead of twelve give about a second of movement to sample. With two fingers
      // that makes the 120 moves expected below, and 60 to 240 px asks for 4×.
      await fingers.pinch(centre(stage), 60, 240, 60);
      // Clearing `on` ends the frame recorder at its next tick. The recorded arrays come back as
      // copies, which the page can no longer change.
      const { handled, frames } = await frame.evaluate<{
        handled: number[];
        frames: number[];
      }>(`(() => { window.__pinch.on = false; return window.__pinch; })()`);
      // Full speed is restored before the box is read, so the throttling covers only the pinch and
      // the collection of its samples.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const zoomed = await box(picture);
      assert.ok(zoomed.width > fitted.width * 3, 'the pinch zoomed');
      // two fingers: two moves a step
      assert.ok(handled.length >= 120, 'every move reached the picture');

      const sorted = [...handled].sort((a, b) => a - b);
      // Picks the sample at a given rank without interpolating. With 120 samples, 0.5 takes index
      // 59, 0.95 takes index 113 and 1 takes index 119, the slowest.
      const at = (q: number) => sorted[Math.floor((sorted.length - 1) * q)];
      // Because of `slice(1)`, `f` is the frame after `frames[i]`, so each entry is the time
      // between two neighbouring frames.
      const gaps = frames.slice(1).map((f, i) => f - frames[i]);
      // The median gap serves as the normal frame time, so no refresh rate is assumed. At 16.7 ms,
      // a gap of 50 ms rounds to 3 intervals and counts as 2 dropped frames, while one of 20 ms
      // rounds to 1 and counts as none.
      const interval = [...gaps].sort((a, b) => a - b)[
        Math.floor(gaps.length / 2)
      ];
      // each whole interval a frame overran is one frame dropped
      const dropped = gaps.reduce(
        (n, g) => n + Math.max(0, Math.round(g / interval) - 1),
        0,
      );
      const ms = (v: number) => `${v.toFixed(2)} ms`;
      t.diagnostic(
        `pinch at ${slowdown}× CPU: ${handled.length} touch moves handled in ` +
          `${ms(at(0.5))} median, ${ms(at(0.95))} p95, ${ms(at(1))} max; ` +
          `${gaps.length} frames every ${ms(interval)}, longest ` +
          `${ms(Math.max(...gaps))}, ${dropped} dropped`,
      );
    });
  }
});
