// The ways out of every sheet and dialog: Escape and the Android back key act
// as its cancel button and hand the focus back to the control that opened it;
// a dialog with one button waits for it. And the words assistive technology
// is given when a screen's load fails or finds nothing.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Route } from '../src/shell/routes';
import { slidIn } from './a11yHelpers';
import { startHarness, type Harness, type ModulePage } from './harness';
import { frameOf } from './moduleHelpers';

let h: Harness;

before(async () => {
  h = await startHarness();
});

after(async () => {
  await h?.close();
});

async function start(path: string, params?: Record<string, string>) {
  const seeded = (await h.launches()).find(l => l.path === path);
  return h.open(path, params ?? seeded?.params ?? {}, { platform: 'android' });
}

/** The testID of the element that has the focus inside the phone frame. */
async function focused(m: ModulePage): Promise<string> {
  return (await frameOf(m)).evaluate(() => {
    const el = document.activeElement;
    return el?.getAttribute('data-testid') ?? el?.tagName ?? '';
  });
}

async function firstTestId(m: ModulePage, selector: string): Promise<string> {
  const control = m.module.locator(selector).first();
  await control.waitFor();
  return (await control.getAttribute('data-testid')) ?? '';
}

async function textOf(m: ModulePage, testId: string): Promise<string> {
  return (await m.byTestId(testId).first().textContent()) ?? '';
}

async function modifyForm(m: ModulePage): Promise<void> {
  await m.byTestId('modify-list').waitFor();
  await m.idle();
}

type Layer = {
  name: string;
  /** opens the screen and the layer's way in; the control that opens it */
  ready(): Promise<{ m: ModulePage; opener: string }>;
  /** what shows while the layer is open */
  shown: string;
  /** a request its confirming button would send */
  sends?: string;
};

const LAYERS: Layer[] = [
  {
    name: '岗位选择',
    shown: 'post-chooser',
    async ready() {
      const m = await start(Route.applyAbnormal);
      // it opens by itself at the start; the identity row opens it again
      await slidIn(m, 'post-chooser');
      await m.byTestId('post-chooser-dim').click();
      await m.byTestId('post-chooser').waitFor({ state: 'detached' });
      return { m, opener: 'identity' };
    },
  },
  {
    name: '时长选择',
    shown: 'picker-sheet',
    async ready() {
      const m = await start(Route.applyAbnormal);
      await m.byTestId('post-0').click();
      await m.byTestId('period-list').waitFor();
      await m.idle();
      return { m, opener: await firstTestId(m, '[data-testid$="-duration"]') };
    },
  },
  {
    name: '时间选择',
    shown: 'picker-sheet',
    async ready() {
      const m = await start(Route.modify);
      await modifyForm(m);
      return { m, opener: 'section-1-row-1-start' };
    },
  },
  {
    name: '考勤模式',
    shown: 'mode-sheet-sheet',
    async ready() {
      const m = await start(Route.modify);
      await modifyForm(m);
      return { m, opener: 'section-1-row-0' };
    },
  },
  {
    name: '中间点',
    shown: 'middle-point-sheet-sheet',
    async ready() {
      const m = await start(Route.modify);
      await modifyForm(m);
      await m.byTestId('section-1-row-0').click();
      await m.byTestId('mode-sheet-2').click();
      await m.byTestId('section-1-row-4-set').waitFor();
      return { m, opener: 'section-1-row-4-set' };
    },
  },
  {
    name: '图片来源',
    shown: 'media-sheet',
    async ready() {
      const m = await start(Route.feedbackCommit);
      await m.byTestId('feedback-commit-screen').waitFor();
      return { m, opener: 'add-attachment' };
    },
  },
  {
    name: '确认提交',
    shown: 'dialog-message',
    sends: '/schedule/cancelApprove',
    async ready() {
      const m = await start(Route.approveScheduleCancel, { id: '72002' });
      await m.byTestId('submit').waitFor();
      await m.idle();
      return { m, opener: 'submit' };
    },
  },
];

const WAYS_OUT = [
  {
    name: 'Escape',
    press: (m: ModulePage) => m.page.keyboard.press('Escape'),
  },
  {
    name: 'the back key',
    press: (m: ModulePage) => m.page.getByTestId('back-key').click(),
  },
];

/** Opens the layer from its control, taken by keyboard as a user of it does. */
async function open(m: ModulePage, layer: Layer, opener: string) {
  await m.byTestId(opener).focus();
  await m.page.keyboard.press('Enter');
  await m.byTestId(layer.shown).waitFor();
  if (SLIDING.includes(layer.shown)) {
    await slidIn(m, layer.shown);
  }
}

const SLIDING = ['picker-sheet', 'post-chooser'];

describe('a sheet or a two-button dialog', () => {
  for (const way of WAYS_OUT) {
    for (const layer of LAYERS) {
      it(`${layer.name}: ${way.name} cancels it and gives the focus back to its opener`, async () => {
        const { m, opener } = await layer.ready();
        const openerText = await textOf(m, opener);
        const since = Math.max(0, ...(await h.requests()).map(r => r.seq));
        await open(m, layer, opener);
        await way.press(m);
        await m.byTestId(layer.shown).waitFor({ state: 'detached' });
        await (await frameOf(m))
          .waitForFunction(
            id => document.activeElement?.getAttribute('data-testid') === id,
            opener,
            { timeout: 2000 },
          )
          .catch(() => undefined);
        assert.equal(await focused(m), opener);
        // cancelled: the opener reads as before, the screen is still there
        assert.equal(await textOf(m, opener), openerText);
        assert.equal(await m.byTestId('title-back').count(), 1);
        if (layer.sends) {
          const sent = (await h.requests(since)).filter(r =>
            r.path.endsWith(layer.sends ?? ''),
          );
          assert.deepEqual(sent, []);
        }
      });
    }
  }
});

describe('a one-button dialog', () => {
  it('stays through Escape and the back key, and goes with its button', async () => {
    const m = await start(Route.feedbackList);
    await m.byTestId('feedback-row-0').waitFor();
    await (
      await frameOf(m)
    ).evaluate(() =>
      window.__DUTY_SIM__?.confirmDialog('提示', '已提交', '知道了'),
    );
    await m.byTestId('dialog-right').waitFor();
    await m.page.keyboard.press('Escape');
    await m.page.getByTestId('back-key').click();
    await m.page.getByTestId('back-key').click();
    assert.equal(await textOf(m, 'dialog-message'), '已提交');
    assert.equal(await m.byTestId('title-back').count(), 1);
    await m.byTestId('dialog-right').click();
    await m.byTestId('dialog-message').waitFor({ state: 'detached' });
  });
});

const WORK_TIME_LIST = '/vensa-new-attend/api/coreWorkTime/set/postCheckList';

describe('the words of a load that failed or found nothing', () => {
  it('an empty list is a polite status that says so', async () => {
    await h.fault(WORK_TIME_LIST, 200, 1, {
      body: JSON.stringify({ success: true, code: 200, data: [] }),
    });
    const m = await start(Route.workTimeConfirm);
    const status = m.module.locator('[role="status"][aria-live="polite"]');
    await status.getByText('暂无可确认岗位', { exact: true }).waitFor();
    assert.equal(await m.module.getByRole('alert').count(), 0);
  });

  it('a failure is an alert with its words, and the way to load again follows it', async () => {
    await h.fault(WORK_TIME_LIST, 200, 1, {
      body: JSON.stringify({
        success: false,
        code: 500,
        desc: '岗位服务维护中',
      }),
    });
    const m = await start(Route.workTimeConfirm);
    const alert = m.module.locator(
      '[data-testid="screen-failed"] [role="alert"][aria-live="assertive"]',
    );
    await alert.waitFor();
    assert.equal(await alert.textContent(), '岗位服务维护中');
    assert.equal(await alert.getByRole('button').count(), 0);
    assert.equal(await textOf(m, 'screen-reload'), '重新加载');
  });
});

describe('a larger font', () => {
  // what a reader's large system font does to the drawn texts; the boxes'
  // own sizes stay as the module set them. The wheels' items are left out:
  // they take their height from the phone's font scale, which a page has not.
  const LARGE_TEXT =
    '[dir="auto"] { font-size: 40px !important; line-height: normal !important; }';

  /** Texts inside each control that run past its top or bottom edge. */
  async function cutIn(m: ModulePage, ids: string[]): Promise<string[]> {
    return (await frameOf(m)).evaluate(testIds => {
      const found: string[] = [];
      for (const id of testIds) {
        const box = document.querySelector(`[data-testid="${id}"]`);
        if (!box) {
          found.push(`${id} not drawn`);
          continue;
        }
        const outer = box.getBoundingClientRect();
        for (const text of Array.from(box.querySelectorAll('[dir="auto"]'))) {
          const r = text.getBoundingClientRect();
          if (r.top < outer.top - 1 || r.bottom > outer.bottom + 1) {
            found.push(
              `${id}: "${text.textContent}" ${Math.round(
                r.height,
              )} high in ${Math.round(outer.height)}`,
            );
          }
        }
      }
      return found;
    }, ids);
  }

  it('grows the rows, bars and buttons around their texts instead of cutting them', async () => {
    const m = await start(Route.approveScheduleCancel, { id: '72002' });
    await m.byTestId('submit').waitFor();
    await m.idle();
    await (await frameOf(m)).addStyleTag({ content: LARGE_TEXT });
    await m.byTestId('submit').click();
    await m.byTestId('dialog-left').waitFor();
    assert.deepEqual(
      await cutIn(m, ['title-bar', 'submit', 'dialog-left', 'dialog-right']),
      [],
    );

    const form = await start(Route.modify);
    await modifyForm(form);
    await (await frameOf(form)).addStyleTag({ content: LARGE_TEXT });
    await form.byTestId('section-1-row-1-start').click();
    await form.byTestId('picker-sheet').waitFor();
    assert.deepEqual(
      await cutIn(form, [
        'title-bar',
        'section-1-row-0',
        'picker-cancel',
        'picker-confirm',
      ]),
      [],
    );
  });
});
