// Assistive technology and screen sizes on the built screens: axe-core on
// every screen with its sheets, dialogs and toasts open; the picker's wheels
// by keyboard; nothing running past the edge of a 320 or 430 pt wide phone.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { Route } from '../src/shell/routes';
import {
  axeViolations,
  brokenShortTexts,
  describeViolation,
  horizontalOverflow,
  mainLandmarks,
  setFrameWidth,
  settle,
  slidIn,
} from './a11yHelpers';
import { startHarness, type Harness, type ModulePage } from './harness';
import {
  confirmPicker,
  frameOf,
  offered,
  openPicker,
  pick,
  selectedOn,
  toast,
} from './moduleHelpers';

const FEEDBACK_PICTURE = join(
  __dirname,
  '..',
  'devserver',
  'fixtures',
  'files',
  'feedback-screenshot.jpg',
);

/**
 * One harness serves the whole run; the tests open their own module pages on it.
 */
let h: Harness;

before(async () => {
  h = await startHarness();
});

after(async () => {
  // h is still undefined when startHarness failed; the "?." keeps this hook from adding a second
  // error to the real one.
  await h?.close();
});

/** Looks at the module as it stands; `state` names what is open. */
type Check = (m: ModulePage, state: string) => Promise<void>;

/**
 * One walk through a screen, reused with different checks. run awaits check in each state before
 * it moves on, so the sheet or toast being looked at is not dismissed by the next step meanwhile.
 * width is handed on to start.
 */
type Visit = {
  name: string;
  /** starts the screen and checks it in each state it offers */
  run(check: Check, width?: number): Promise<void>;
};

async function start(
  path: string,
  params: Record<string, string> | undefined,
  width: number | undefined,
): Promise<ModulePage> {
  // Parameters given by the caller win, then those of the seeded launch for this path, then none.
  // An empty object counts as given and so keeps the seeded ones out.
  const seeded = (await h.launches()).find(l => l.path === path);
  const m = await h.open(path, params ?? seeded?.params ?? {});
  if (width !== undefined) {
    await setFrameWidth(m, width);
  }
  return m;
}

/** The testID of the first control whose testID matches, once drawn. */
async function firstTestId(m: ModulePage, selector: string): Promise<string> {
  // Row ids are not fixed in the visits, so they search by the end of the id and take the first
  // match. waitFor comes first because the row may not be drawn yet.
  const control = m.module.locator(selector).first();
  await control.waitFor();
  return (await control.getAttribute('data-testid')) ?? '';
}

/** Unfolds the first middle-point expansion, when the screen has one. */
async function unfoldFirst(m: ModulePage): Promise<void> {
  const toggle = m.module.locator('[data-testid$="expansion-toggle"]').first();
  // count does not wait, so a toggle drawn later would be missed; callers wait for the screen's
  // content and idle first. Screens without a toggle pass through unchanged.
  if ((await toggle.count()) > 0) {
    await toggle.click();
    await m.module.getByText('收起更多', { exact: true }).first().waitFor();
  }
}

/**
 * Each entry starts its own page, so the visits do not depend on one another's order. The text
 * passed to check ends up in the failure lists and tells states of one screen apart. A screen
 * added here is picked up by the axe, landmark and width tests.
 */
const VISITS: Visit[] = [
  {
    name: '异常申诉',
    async run(check, width) {
      const m = await start(Route.applyAbnormal, undefined, width);
      // The post chooser covers the start of this screen, so it is checked before a post is
      // picked; the period list is waited for after that choice.
      await slidIn(m, 'post-chooser');
      await check(m, '岗位选择');
      await m.byTestId('post-0').click();
      await m.byTestId('period-list').waitFor();
      await m.idle();
      await settle(m);
      await check(m, '申诉时段');
      await openPicker(m, await firstTestId(m, '[data-testid$="-duration"]'));
      await check(m, '时长选择');
      await confirmPicker(m);
      // no note written: the check's toast shows
      await m.byTestId('submit').click();
      await toast(m, '请输入申诉说明');
      await check(m, '提示');
    },
  },
  {
    name: '异常申诉审批',
    async run(check, width) {
      const m = await start(Route.approveAbnormal, undefined, width);
      await m.byTestId('approve-abnormal-list').waitFor();
      await m.idle();
      await settle(m);
      await check(m, '审批');
      await openPicker(m, await firstTestId(m, '[data-testid$="-duration"]'));
      await check(m, '核准时长选择');
    },
  },
  {
    name: '自由模式审批',
    async run(check, width) {
      const m = await start(Route.approveFreedom, undefined, width);
      await m.byTestId('approve-freedom-list').waitFor();
      await m.idle();
      // The footprint is unfolded before the check so that its list is examined too.
      await m.byTestId('footprint-0-toggle').click();
      await m.byTestId('footprint-0-list').waitFor();
      await settle(m);
      await check(m, '审批');
      await openPicker(m, await firstTestId(m, '[data-testid$="-duration"]'));
      await check(m, '核准时长选择');
    },
  },
  {
    name: '异常申诉记录',
    async run(check, width) {
      const m = await start(Route.historyAbnormal, undefined, width);
      await m.byTestId('history-list').waitFor();
      await m.idle();
      await settle(m);
      await check(m, '记录');
    },
  },
  {
    name: '排班审批',
    async run(check, width) {
      // Opens a fixed record in place of the seeded launch parameters.
      const m = await start(Route.approveSchedule, { id: '70001' }, width);
      await m.byTestId('submit').waitFor();
      await m.idle();
      await unfoldFirst(m);
      await settle(m);
      await check(m, '审批');
    },
  },
  {
    name: '排班取消审批',
    async run(check, width) {
      const m = await start(
        Route.approveScheduleCancel,
        { id: '72002' },
        width,
      );
      await m.byTestId('submit').waitFor();
      await m.idle();
      // Submitting brings up a confirmation dialog, and the check runs while it is open; the visit
      // ends without answering it.
      await m.byTestId('submit').click();
      await m.byTestId('dialog-message').waitFor();
      await check(m, '确认提交');
    },
  },
  {
    name: '排班申请记录',
    async run(check, width) {
      const m = await start(Route.historySchedule, undefined, width);
      await m.byTestId('history-list').waitFor();
      await m.idle();
      await unfoldFirst(m);
      await settle(m);
      await check(m, '记录');
    },
  },
  {
    name: '加时申请',
    async run(check, width) {
      const m = await start(Route.applyAddTime, undefined, width);
      await slidIn(m, 'post-chooser');
      await check(m, '岗位选择');
      await m.byTestId('post-0').click();
      await m.byTestId('period-list').waitFor();
      await m.idle();
      await settle(m);
      await check(m, '加时时段');
      await openPicker(m, await firstTestId(m, '[data-testid$="-duration"]'));
      await check(m, '时长选择');
      await confirmPicker(m);
      // no explanation written: the check's toast shows
      await m.byTestId('submit').click();
      await toast(m, '请输入加时说明');
      await check(m, '提示');
    },
  },
  {
    name: '取消加班申请',
    async run(check, width) {
      const m = await start(
        Route.applyOvertimeCancel,
        { date: '2025-06-14' },
        width,
      );
      await m.byTestId('period-list').waitFor();
      await m.idle();
      await unfoldFirst(m);
      await settle(m);
      await check(m, '加班时段');
      // nothing ticked: the check's toast shows
      await m.byTestId('submit').click();
      await toast(m, '请选择要取消的时段');
      await check(m, '提示');
    },
  },
  {
    name: '考勤变更回执',
    async run(check, width) {
      const m = await start(Route.attendChangeReceive, undefined, width);
      await m.byTestId('receipt-list').waitFor();
      await m.idle();
      await settle(m);
      await check(m, '回执');
    },
  },
  {
    name: '我要反馈',
    async run(check, width) {
      const m = await start(Route.feedbackCommit, undefined, width);
      await m.byTestId('feedback-commit-screen').waitFor();
      await settle(m);
      await check(m, '表单');
      await m.byTestId('add-attachment').click();
      await m.byTestId('media-sheet').waitFor();
      await check(m, '来源选择');
      // The listener is set up before the click, because the event could otherwise fire before
      // anyone waits for it. It is left unawaited here, since the event comes only after the click
      // below.
      const chooser = m.page.waitForEvent('filechooser');
      await m.byTestId('media-library').click();
      await (await chooser).setFiles(FEEDBACK_PICTURE);
      await m.byTestId('attachment-0').waitFor();
      // Without this wait the check could look at the loading text in place of the finished
      // attachment.
      await m.byTestId('loading-text').waitFor({ state: 'detached' });
      await settle(m);
      await check(m, '附件');
      // nothing written: the check's toast shows
      await m.byTestId('submit').click();
      await toast(m, '请输入反馈内容');
      await check(m, '提示');
    },
  },
  {
    name: '核心工作时间确认',
    async run(check, width) {
      const m = await start(Route.workTimeConfirm, undefined, width);
      await m.byTestId('post-list').waitFor();
      await m.idle();
      await settle(m);
      await check(m, '岗位');
      // nothing ticked: the check's toast shows and nothing is sent
      await m.byTestId('submit').click();
      // The toast proves that submitting without a choice was stopped; a post is ticked afterwards
      // so that the selected look is checked as well.
      await toast(m, '请选择岗位');
      await m.byTestId('post-0').click();
      await check(m, '已选');
    },
  },
  {
    name: '我的反馈',
    async run(check, width) {
      const m = await start(Route.feedbackList, undefined, width);
      await m.byTestId('feedback-row-0').waitFor();
      await m.idle();
      await settle(m);
      await check(m, '列表');
    },
  },
  {
    // started as a host starts it, with the seeded record
    name: '反馈详情',
    async run(check, width) {
      const m = await start(Route.feedbackDetail, undefined, width);
      await m.byTestId('attachment-0-picture').waitFor();
      await settle(m);
      await check(m, '详情');
    },
  },
  {
    name: '视频',
    async run(check, width) {
      const m = await start(Route.video, undefined, width);
      // Waits for the loading sign to leave the page, so the check sees the player and not the
      // wait before it.
      await m.byTestId('video-loading').waitFor({ state: 'detached' });
      await check(m, '播放');
    },
  },
  {
    name: '视频加载失败',
    async run(check, width) {
      const video = (await h.launches()).find(l => l.path === Route.video);
      assert.ok(video, 'the seed offers the clip');
      // Built from the seeded address so that only the file is wrong: an address ending in
      // "clip.mp4" would become "clip.mp4.gone".
      const gone = { videoUrl: `${video.params.videoUrl}.gone` };
      const m = await start(Route.video, gone, width);
      await m.byTestId('video-failed').waitFor();
      await toast(m, '视频加载失败');
      await check(m, '失败');
    },
  },
  {
    name: '考勤变更申请',
    async run(check, width) {
      const m = await start(Route.modify, undefined, width);
      await m.byTestId('modify-list').waitFor();
      await m.idle();
      await settle(m);
      await check(m, '表单');
      // The steps build on each other: the first row opens the mode sheet, the chosen mode offers
      // the setting in row 4, and the choice made there brings up the add-address control that is
      // waited for below.
      await m.byTestId('section-1-row-0').click();
      await m.byTestId('mode-sheet-sheet').waitFor();
      await check(m, '模式选择');
      await m.byTestId('mode-sheet-2').click();
      await m.byTestId('section-1-row-4-set').click();
      await m.byTestId('middle-point-sheet-1').click();
      await m.byTestId('section-1-add-address').waitFor();
      await settle(m);
      await check(m, '外勤');
      await openPicker(m, 'section-1-row-1-start');
      await check(m, '时间选择');
      // Confirms a start time and leaves the end open, which is what the submit below has to
      // stumble over.
      await confirmPicker(m);
      // no end chosen yet: the check's toast shows
      await m.byTestId('submit').click();
      await toast(m, '请选择考勤时间');
      await check(m, '提示');
      await openPicker(m, 'section-1-row-1-end');
      const last = (items: string[]) => items[items.length - 1] ?? '';
      // The last hour on offer is taken, for example "18" out of "16", "17", "18". It is selected
      // and confirmed as selected before the minutes are read, so that the minutes come from the
      // list belonging to that hour.
      const hour = last(await offered(m, 'hour'));
      await m.byTestId(`picker-hour-${hour}`).click();
      await selectedOn(m, `picker-hour-${hour}`).waitFor();
      await pick(m, hour, last(await offered(m, 'minute')));
      // These rows each need a place. The chooser must be gone before the next row is clicked, or
      // the next wait could be satisfied by the one still closing.
      for (const row of [2, 3, 5]) {
        await m.byTestId(`section-1-row-${row}`).click();
        await m.chooser().waitFor();
        await m.choosePlace(0);
        await m.chooser().waitFor({ state: 'detached' });
      }
      // With times, places and a reason filled in, the second submit gets past the checks that
      // stopped the first and reaches the confirmation box.
      await m.byTestId('modify-reason').fill('外出巡检');
      await m.byTestId('submit').click();
      await m.byTestId('confirm-box').waitFor();
      await settle(m);
      await check(m, '确认');
    },
  },
];

describe('assistive technology', () => {
  for (const visit of VISITS) {
    it(`${visit.name}: axe finds no violations`, async () => {
      // Violations are collected across the states and compared at the end, so a failure lists
      // them together and does not stop at the first.
      const found: string[] = [];
      await visit.run(async (m, state) => {
        for (const v of await axeViolations(m)) {
          found.push(describeViolation(state, v));
        }
      });
      assert.deepEqual(found, []);
    });
  }

  it('every screen has exactly one main landmark', async () => {
    const counts: string[] = [];
    for (const visit of VISITS) {
      await visit.run(async (m, state) => {
        const n = await mainLandmarks(m);
        // Both none and several are wrong; an entry reads like "视频 播放: 0".
        if (n !== 1) {
          counts.push(`${visit.name} ${state}: ${n}`);
        }
      });
    }
    assert.deepEqual(counts, []);
  });

  it('names every sheet and dialog, and announces the toast', async () => {
    // Looks the dialog up by role and exact accessible name, so a sheet that is drawn but unnamed,
    // or named otherwise, makes the wait time out.
    const dialog = (m: ModulePage, name: string) =>
      m.module.getByRole('dialog', { name, exact: true });

    const m = await start(Route.applyAbnormal, undefined, undefined);
    await dialog(m, '选择当前岗位').waitFor();
    assert.equal(
      await dialog(m, '选择当前岗位').getAttribute('aria-modal'),
      'true',
    );
    await m.byTestId('post-0').click();
    await m.byTestId('period-list').waitFor();
    await openPicker(m, await firstTestId(m, '[data-testid$="-duration"]'));
    await dialog(m, '选择时长').waitFor();
    await confirmPicker(m);
    await m.byTestId('submit').click();
    // The text is searched inside the alert role: a toast that is merely visible, without being
    // announced, does not pass.
    await m.module
      .getByRole('alert')
      .getByText('请输入申诉说明', { exact: true })
      .waitFor();

    const approval = await start(
      Route.approveScheduleCancel,
      { id: '72002' },
      undefined,
    );
    await approval.byTestId('submit').click();
    await dialog(approval, '审批').waitFor();
    // count takes the number at once without retrying, which is why the dialog is waited for
    // first.
    assert.equal(await dialog(approval, '审批').getByRole('button').count(), 2);
  });

  it("the picker's wheels: one Tab stop each, moved by the arrow keys", async () => {
    const m = await start(Route.applyAbnormal, undefined, undefined);
    await m.byTestId('post-0').click();
    await m.byTestId('period-list').waitFor();
    await openPicker(m, await firstTestId(m, '[data-testid$="-duration"]'));
    // The module runs in a frame with a document of its own, so the focused element must be read
    // there. Elements without a test id are reported by tag name, which shows in the failure where
    // the focus went.
    const frame = await frameOf(m);
    const focused = () =>
      frame.evaluate(() => {
        const el = document.activeElement;
        return el?.getAttribute('data-testid') ?? el?.tagName ?? '';
      });

    // the sheet takes the focus; a full round of Tab visits each stop once
    const stops: string[] = [];
    for (let i = 0; i < 4; i++) {
      await m.page.keyboard.press('Tab');
      stops.push(await focused());
    }
    // Sorted because the round may begin at any of the stops. Four presses giving four different
    // names means that no stop was visited twice and that neither wheel holds the focus on its
    // single options.
    assert.deepEqual(stops.sort(), [
      'picker-cancel',
      'picker-confirm',
      'picker-hours-list',
      'picker-minutes-list',
    ]);

    // The assertion above has shown that this list is among the stops, so the loop comes to an
    // end.
    while ((await focused()) !== 'picker-minutes-list') {
      await m.page.keyboard.press('Tab');
    }
    // Two steps down must land on minute 02 and one step up on 01. Each result is waited for,
    // since the selection follows the key press with a delay.
    await m.page.keyboard.press('ArrowDown');
    await m.page.keyboard.press('ArrowDown');
    await m.module
      .locator('[data-testid="picker-minute-02"][aria-selected="true"]')
      .waitFor();
    // The focus stays on the list itself, and this attribute tells assistive technology which
    // option is current. It must therefore equal the id of the selected minute, not its test id.
    assert.equal(
      await m
        .byTestId('picker-minutes-list')
        .getAttribute('aria-activedescendant'),
      await m.byTestId('picker-minute-02').getAttribute('id'),
    );
    await m.page.keyboard.press('ArrowUp');
    await m.module
      .locator('[data-testid="picker-minute-01"][aria-selected="true"]')
      .waitFor();
  });
});

describe('narrow and wide screens', () => {
  for (const width of [320, 430]) {
    it(`at ${width} pt nothing runs past the edge and no label breaks`, async () => {
      const found: string[] = [];
      for (const visit of VISITS) {
        // The width goes in as the second argument of run, so the frame is resized before the
        // first state is checked, and each sheet is opened at that width.
        await visit.run(async (m, state) => {
          const where = `${visit.name} ${state}`;
          for (const o of await horizontalOverflow(m)) {
            found.push(`${where}: ${o}`);
          }
          for (const b of await brokenShortTexts(m)) {
            found.push(`${where}: ${b}`);
          }
        }, width);
      }
      assert.deepEqual(found, []);
    });
  }

  it('a long title ends in "…" between the back arrow and the right side', async () => {
    // Uses the narrower of the two widths, where a title has the least room.
    const m = await start(Route.historyAbnormal, undefined, 320);
    await m.byTestId('history-list').waitFor();
    // The id can occur more than once; last is used here and in box below, so the changed text and
    // the measured parts are picked the same way.
    const title = m.byTestId('title-text').last();
    // Writes the long text straight into the element, so no screen with such a title is needed.
    // The measuring waits until the layout has settled.
    await title.evaluate(el => {
      el.textContent = '一个很长很长很长很长很长很长很长的申诉记录标题';
    });
    await settle(m);
    const box = async (testId: string) => {
      const b = await m.byTestId(testId).last().boundingBox();
      // boundingBox gives null for an element that is not visible; the assertion names it instead
      // of failing later on a missing x.
      assert.ok(b, `${testId} is drawn`);
      return b;
    };
    const [text, left, right] = [
      await box('title-text'),
      await box('title-left'),
      await box('title-right'),
    ];
    // The text must begin where the left part ends: with a left part at 0 and 48 wide, 48 passes
    // and 47 fails.
    assert.ok(text.x >= left.x + left.width, 'clear of the back arrow');
    assert.ok(text.x + text.width <= right.x, 'clear of the right side');
    // The two styles would hold for a short title too. The content being wider than the box is
    // what proves that this one is really cut.
    const drawn = await title.evaluate(el => {
      const style = getComputedStyle(el);
      return {
        overflow: style.textOverflow,
        oneLine: style.whiteSpace,
        cut: el.scrollWidth > el.clientWidth,
      };
    });
    assert.deepEqual(drawn, {
      overflow: 'ellipsis',
      oneLine: 'nowrap',
      cut: true,
    });
  });
});
