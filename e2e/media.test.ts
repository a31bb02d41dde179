// The picker's web twin in a real browser: a hidden file input that
// Playwright's file chooser answers. No screen of the module hosts the
// chooser sheet yet, so the twin runs alone on a blank page.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, FileChooser, Page } from 'playwright-core';
import { build } from 'vite';
import type { PickOptions, PickResult } from '../src/platform/picker';
import { launchChromium } from './browser';

declare global {
  var MediaPickerWeb: typeof import('../src/platform/picker/impl.web');
  var picked: Promise<PickResult> | undefined;
}

let browser: Browser;
let twin: string;

/** The twin bundled on its own, as the web build resolves it. */
async function bundleTwin(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: path.resolve(__dirname, '../src/platform/picker/impl.web.ts'),
        formats: ['iife'],
        name: 'MediaPickerWeb',
      },
    },
  });
  const first = Array.isArray(output) ? output[0] : output;
  assert.ok('output' in first, 'the bundle was written to memory');
  return first.output[0].code;
}

before(async () => {
  [browser, twin] = await Promise.all([launchChromium(), bundleTwin()]);
});

after(async () => {
  await browser?.close();
});

async function page(): Promise<Page> {
  const p = await browser.newPage();
  await p.setContent('<button id="pick">pick</button>');
  await p.addScriptTag({ content: twin });
  return p;
}

/** Taps the button (a user's gesture, which a file chooser needs) and waits for the chooser. */
async function open(
  p: Page,
  launch: 'launchCamera' | 'launchImageLibrary',
  options: PickOptions,
): Promise<FileChooser> {
  await p.evaluate(
    ([how, opts]) => {
      document.getElementById('pick')!.onclick = () => {
        globalThis.picked =
          globalThis.MediaPickerWeb.createMediaPicker()[how](opts);
      };
    },
    [launch, options] as const,
  );
  const [chooser] = await Promise.all([
    p.waitForEvent('filechooser'),
    p.click('#pick'),
  ]);
  return chooser;
}

const result = (p: Page) => p.evaluate(() => globalThis.picked!);
const inputsLeft = (p: Page) => p.locator('input[type=file]').count();

describe('the web picker', () => {
  it('hands over the chosen picture as a blob: address with its name, size and type', async () => {
    const p = await page();
    const chooser = await open(p, 'launchImageLibrary', { mediaType: 'photo' });
    assert.equal(await chooser.element().getAttribute('accept'), 'image/*');
    assert.equal(await chooser.element().getAttribute('capture'), null);
    await chooser.setFiles({
      name: 'IMG_7.png',
      mimeType: 'image/png',
      buffer: Buffer.from('0123456789'),
    });
    const got = await result(p);
    assert.equal(got.status, 'picked');
    assert.ok(got.status === 'picked');
    assert.match(got.file.uri, /^blob:/);
    assert.deepEqual(
      { ...got.file, uri: '' },
      { uri: '', fileName: 'IMG_7.png', fileSize: 10, type: 'image/png' },
    );
    // the upload reads the bytes back from the address
    const bytes = await p.evaluate(
      async uri => (await (await fetch(uri)).text()).length,
      got.file.uri,
    );
    assert.equal(bytes, 10);
    assert.equal(await inputsLeft(p), 0);
    await p.close();
  });

  it('asks for the camera and for videos too when told', async () => {
    const p = await page();
    const chooser = await open(p, 'launchCamera', {
      mediaType: 'mixed',
      videoQuality: 'medium',
    });
    assert.equal(
      await chooser.element().getAttribute('accept'),
      'image/*,video/*',
    );
    assert.equal(
      await chooser.element().getAttribute('capture'),
      'environment',
    );
    await chooser.setFiles({
      name: 'clip.mp4',
      mimeType: 'video/mp4',
      buffer: Buffer.alloc(4),
    });
    const got = await result(p);
    assert.ok(got.status === 'picked');
    assert.equal(got.file.type, 'video/mp4');
    await p.close();
  });

  it('reports a file the browser gives no type as one without a type', async () => {
    const p = await page();
    const chooser = await open(p, 'launchImageLibrary', { mediaType: 'photo' });
    // Playwright always names a type; a browser leaves it empty for e.g. HEIC
    await chooser.element().evaluate((input: HTMLInputElement) => {
      const files = new DataTransfer();
      files.items.add(new File(['abc'], 'scan.heic'));
      input.files = files.files;
      input.dispatchEvent(new Event('change'));
    });
    const got = await result(p);
    assert.ok(got.status === 'picked');
    assert.equal(got.file.fileName, 'scan.heic');
    assert.equal(got.file.fileSize, 3);
    assert.equal(got.file.type, undefined);
    await p.close();
  });

  it('reports a closed chooser as a cancellation and leaves no input behind', async () => {
    const p = await page();
    const chooser = await open(p, 'launchImageLibrary', { mediaType: 'photo' });
    // what the browser fires when its chooser is closed without a file
    await chooser.element().dispatchEvent('cancel');
    assert.deepEqual(await result(p), { status: 'cancelled' });
    assert.equal(await inputsLeft(p), 0);
    await p.close();
  });
});
