// Helpers a workflow's browser test drives the module with: toasts, the
// hour/minute picker. Shared by every workflow file.
import assert from 'node:assert/strict';
import type { Frame } from 'playwright-core';
import type { ModulePage } from './harness';

/** Waits for the toast to read exactly `text`; an earlier toast may still show. */
export async function toast(m: ModulePage, text: string): Promise<void> {
  await m
    .byTestId('toast-message')
    .and(m.module.getByText(text, { exact: true }))
    .waitFor();
}

export async function frameOf(m: ModulePage): Promise<Frame> {
  const frame = await (
    await m.page.locator('[data-testid=module-frame]').elementHandle()
  )?.contentFrame();
  assert.ok(frame, 'the module frame is loaded');
  return frame;
}

/**
 * Records every toast text the module draws from now on. A toast shown just
 * before the module closes leaves with it, so waiting for it afterwards fails.
 */
export async function watchToasts(m: ModulePage): Promise<void> {
  await (
    await frameOf(m)
  ).evaluate(() => {
    const seen: string[] = [];
    Object.assign(window, { __toastsSeen: seen });
    // inline callbacks: a named function here would be wrapped in tsx's __name
    new MutationObserver(() => {
      const shown =
        document.querySelector('[data-testid="toast-message"]')?.textContent ??
        '';
      if (shown && seen[seen.length - 1] !== shown) {
        seen.push(shown);
      }
    }).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}

export async function toastsSeen(m: ModulePage): Promise<string[]> {
  return (await frameOf(m)).evaluate(
    () => (window as unknown as { __toastsSeen: string[] }).__toastsSeen,
  );
}

/** Opens the picker from a duration control; resolves once the sheet has slid in. */
export async function openPicker(m: ModulePage, testId: string): Promise<void> {
  await m.byTestId(testId).click();
  await m.byTestId('picker-sheet').waitFor();
  // a tap on a wheel that is still sliding in would scroll it to another item
  await (
    await frameOf(m)
  ).waitForFunction(() => {
    const sheet = document.querySelector('[data-testid="picker-sheet"]');
    return (
      sheet !== null && new DOMMatrix(getComputedStyle(sheet).transform).f === 0
    );
  });
}

/** The two-digit labels the open picker's wheel offers. */
export async function offered(m: ModulePage, wheel: 'hour' | 'minute') {
  const ids = await m.module
    .locator(`[data-testid^="picker-${wheel}-"]`)
    .evaluateAll(items => items.map(i => i.getAttribute('data-testid') ?? ''));
  return ids.map(id => id.slice(`picker-${wheel}-`.length));
}

export const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) =>
    String(from + i).padStart(2, '0'),
  );

export const selectedOn = (m: ModulePage, testId: string) =>
  m.module.locator(`[data-testid="${testId}"][aria-selected="true"]`);

/** Taps the hour and the minute on the open picker's wheels and confirms. */
export async function pick(m: ModulePage, hour: string, minute: string) {
  const ids = [`picker-hour-${hour}`, `picker-minute-${minute}`];
  for (const id of ids) {
    await m.byTestId(id).click();
    await selectedOn(m, id).waitFor();
  }
  for (const id of ids) {
    assert.equal(await selectedOn(m, id).count(), 1, `${id} still chosen`);
  }
  await confirmPicker(m);
}

export async function confirmPicker(m: ModulePage) {
  await m.byTestId('picker-confirm').click();
  await m.byTestId('picker-sheet').waitFor({ state: 'detached' });
}
