/// <reference lib="dom" />
// What the accessibility and screen-size browser tests measure inside the
// phone frame: axe-core's verdict, horizontal overflow, broken labels and
// landmarks.
import fs from 'node:fs';
import type AxeCore from 'axe-core';
import type { ModulePage } from './harness';
import { frameOf } from './moduleHelpers';

const AXE_SOURCE = fs.readFileSync(
  require.resolve('axe-core/axe.min.js'),
  'utf8',
);

export type Violation = {
  id: string;
  impact: string;
  /**
   * one per offending element: its selector, and the testID of the nearest
   * element that has one, which tells whose file drew it
   */
  targets: string[];
};

/**
 * axe-core over the module's document as it stands, overlays included. The
 * module keeps its own colours, so colour contrast is not judged here.
 */
export async function axeViolations(m: ModulePage): Promise<Violation[]> {
  const frame = await frameOf(m);
  if (!(await frame.evaluate(() => 'axe' in window))) {
    await frame.addScriptTag({ content: AXE_SOURCE });
  }
  return frame.evaluate(async () => {
    const { axe } = window as unknown as { axe: typeof AxeCore };
    const result = await axe.run(document, {
      rules: { 'color-contrast': { enabled: false } },
    });
    return result.violations.map(v => ({
      id: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.map(n => {
        const selector = n.target.join(' ');
        const el = document.querySelector(selector);
        const near = el?.closest('[data-testid]')?.getAttribute('data-testid');
        return near ? `${selector} in [${near}]` : selector;
      }),
    }));
  });
}

const SHOWN_TARGETS = 3;

export function describeViolation(state: string, v: Violation): string {
  const more = v.targets.length - SHOWN_TARGETS;
  const shown = v.targets.slice(0, SHOWN_TARGETS).join(' | ');
  return `${state}: ${v.id} (${v.impact}) ×${v.targets.length} at ${shown}${
    more > 0 ? ` and ${more} more` : ''
  }`;
}

/** Makes the phone frame `width` wide and waits until the module has laid out again. */
export async function setFrameWidth(
  m: ModulePage,
  width: number,
): Promise<void> {
  await m.page.locator('[data-testid=module-frame]').evaluate((el, w) => {
    (el as HTMLElement).style.width = `${w}px`;
  }, width);
  const frame = await frameOf(m);
  await frame.waitForFunction(
    w => document.documentElement.clientWidth === w,
    width,
  );
  await settle(m);
}

/** Resolves once two looks 100 ms apart find the module's layout unchanged. */
export async function settle(m: ModulePage): Promise<void> {
  const frame = await frameOf(m);
  const shape = () =>
    frame.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid]'))
        .map(el => {
          const r = el.getBoundingClientRect();
          return `${r.left},${r.top},${r.width},${r.height}`;
        })
        .join(';'),
    );
  let before = await shape();
  for (let i = 0; i < 30; i++) {
    await new Promise(resolve => setTimeout(resolve, 100));
    const now = await shape();
    if (now === before) {
      return;
    }
    before = now;
  }
}

/**
 * What runs past the frame's right edge: the module root when it scrolls
 * sideways, and every drawn element, overlays included, reaching beyond the
 * edge, unless a container that scrolls sideways holds it.
 */
export async function horizontalOverflow(m: ModulePage): Promise<string[]> {
  const frame = await frameOf(m);
  return frame.evaluate(() => {
    const found: string[] = [];
    const root = document.getElementById('root');
    if (root && root.scrollWidth > root.clientWidth) {
      found.push(`#root scrolls: ${root.scrollWidth} > ${root.clientWidth}`);
    }
    const edge = document.documentElement.clientWidth;
    // inline loops only: a named helper here would be wrapped in tsx's __name
    // the body, not only #root: modal layers are drawn in portals beside it
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const r = el.getBoundingClientRect();
      // a card of the stack waiting off screen is no overflow
      const onScreen = r.left < edge && r.right > 0 && r.width > 0;
      if (!onScreen || r.right <= edge + 0.5) {
        continue;
      }
      let heldBySideScroller = false;
      for (
        let p = el.parentElement;
        p && !heldBySideScroller;
        p = p.parentElement
      ) {
        const overflowX = getComputedStyle(p).overflowX;
        heldBySideScroller =
          (overflowX === 'auto' || overflowX === 'scroll') &&
          p.scrollWidth > p.clientWidth;
      }
      if (!heldBySideScroller) {
        const id = el.getAttribute('data-testid');
        const text = (el.textContent ?? '').slice(0, 20);
        found.push(
          `${id ? `[${id}]` : el.tagName} "${text}" ends at ${Math.round(
            r.right,
          )} > ${edge}`,
        );
      }
    }
    return found;
  });
}

/**
 * Short texts without spaces that the layout broke over lines: a label such
 * as "出勤地址" broken mid-word. Longer texts (addresses, notes) may wrap.
 */
export async function brokenShortTexts(m: ModulePage): Promise<string[]> {
  const frame = await frameOf(m);
  return frame.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(
      document.body,
      NodeFilter.SHOW_TEXT,
    );
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      if (text === '' || text.length > 6 || /\s/.test(text)) {
        continue;
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      const tops = new Set(
        Array.from(range.getClientRects())
          .filter(r => r.width > 0)
          .map(r => Math.round(r.top)),
      );
      if (tops.size > 1) {
        found.push(`"${text}" on ${tops.size} lines`);
      }
    }
    return found;
  });
}

/** How many main landmarks the module's document holds. */
export async function mainLandmarks(m: ModulePage): Promise<number> {
  const frame = await frameOf(m);
  return frame.evaluate(
    () => document.querySelectorAll('main, [role="main"]').length,
  );
}

/** Waits until the element has slid into place (no translation left). */
export async function slidIn(m: ModulePage, testId: string): Promise<void> {
  await m.byTestId(testId).waitFor();
  await (
    await frameOf(m)
  ).waitForFunction(id => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    if (!el) {
      return false;
    }
    const t = new DOMMatrix(getComputedStyle(el).transform);
    return t.e === 0 && t.f === 0;
  }, testId);
}
