// Start-time benchmark: a route's first screen interactive in the simulator's
// phone frame against a bare react-native-web page with one stack screen,
// both production builds served from this machine, opened side by side in
// one Chromium, in alternating order, each in a fresh context (nothing
// cached). Medians of STARTUP_RUNS runs (15 unless given); STARTUP_ROUTE picks
// the route. Run by `npm run bench`, or alone: `npx tsx bench/startup/run.ts`.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { findChromium, INSTALL_HINT, launchChromium } from '../../e2e/browser';
import { Route } from '../../src/shell/routes';
import { pageQuery } from '../../web/protocol';
import { startSimulator } from '../../web/simulator';
import { serveStatic } from '../../web/staticServer';
import { buildSimulator, PROJECT_ROOT } from '../../web/viteRun';
import { goal, median, times } from '../results';

const RUNS = Number(process.env.STARTUP_RUNS) || 15;
const ROUTE = process.env.STARTUP_ROUTE || Route.applyAbnormal;
const GOAL = 1.2;

// Both pages draw a screen root (testID ending in "-screen") holding the
// title bar's back control; "interactive" is the first task the page runs
// after that control is in the document: a tap would be taken then.
const FIRST_SCREEN = '[data-testid$="-screen"] [data-testid="title-back"]';

type Sample = {
  /** navigation start to first screen interactive */
  interactive: number;
  /** navigation start to the end of the last script fetched by then */
  load: number;
  /** bytes of script fetched by then */
  scriptBytes: number;
};

// Page-side text, not a function: tsx would wrap a function's body in its
// own helpers, which the page does not have.
const WATCH_FIRST_SCREEN = `(() => {
  const seen = () => {
    if (window.__firstScreen !== undefined || !document.querySelector(${JSON.stringify(
      FIRST_SCREEN,
    )})) {
      return;
    }
    observer.disconnect();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { window.__firstScreen = performance.now(); };
    channel.port2.postMessage(0);
  };
  const observer = new MutationObserver(seen);
  observer.observe(document, { childList: true, subtree: true });
})();`;

async function sample(browser: Browser, url: string): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = await context.newPage();
    let scriptBytes = 0;
    let counting = true;
    page.on('response', response => {
      if (counting && response.request().resourceType() === 'script') {
        response.body().then(
          body => (scriptBytes += body.length),
          () => {},
        );
      }
    });
    await page.addInitScript({ content: WATCH_FIRST_SCREEN });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(
      'window.__firstScreen !== undefined',
      undefined,
      {
        timeout: 30000,
      },
    );
    counting = false;
    const marks = (await page.evaluate(`({
      interactive: window.__firstScreen,
      load: performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd,
    })`)) as Pick<Sample, 'interactive' | 'load'>; // the object built just above
    return { ...marks, scriptBytes };
  } finally {
    await context.close();
  }
}

const ms = (n: number) => `${n.toFixed(0)} ms`;
const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

async function main(): Promise<void> {
  if (!findChromium()) {
    console.log(`start time: skipped, no Chromium (${INSTALL_HINT})`);
    return;
  }
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'startup-'));
  const bareDir = path.join(tmp, 'bare');
  const [sim] = await Promise.all([
    startSimulator({
      backendPort: 0,
      port: 0,
      mode: 'production',
      outDir: path.join(tmp, 'sim'),
      quiet: true,
    }),
    buildSimulator({
      outDir: bareDir,
      mode: 'production',
      config: path.join(PROJECT_ROOT, 'bench/startup/vite.config.ts'),
    }),
  ]);
  const bare = await serveStatic(bareDir, 0);
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    const moduleUrl = new URL(
      `frame.html?${pageQuery({
        launch: { path: ROUTE },
        platform: 'ios',
        login: 'employee',
        hostValues: {},
      })}`,
      sim.url,
    ).href;
    const bareUrl = new URL('bare.html', bare.url).href;
    // one warm-up each: the server's first reads and Chromium's own start
    await sample(browser, moduleUrl);
    await sample(browser, bareUrl);
    const runs: { module: Sample; bare: Sample }[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      // alternate which goes first, so drift on a shared machine hits both
      if (i % 2 === 0) {
        const module = await sample(browser, moduleUrl);
        runs.push({ module, bare: await sample(browser, bareUrl) });
      } else {
        const b = await sample(browser, bareUrl);
        runs.push({ module: await sample(browser, moduleUrl), bare: b });
      }
    }
    const med = (pick: (r: (typeof runs)[number]) => number) =>
      median(runs.map(pick));
    const interactive = [
      med(r => r.module.interactive),
      med(r => r.bare.interactive),
    ];
    const load = [med(r => r.module.load), med(r => r.bare.load)];
    const bytes = [
      med(r => r.module.scriptBytes),
      med(r => r.bare.scriptBytes),
    ];
    // the median of each run's own ratio: both pages of a run share the
    // machine's load at that moment
    const ratio = med(r => r.module.interactive / r.bare.interactive);
    console.log(
      `\nstart time (Chromium, ${RUNS} runs, medians; route ${ROUTE})`,
    );
    console.log(
      `  first screen interactive: module ${ms(interactive[0])}, bare ${ms(
        interactive[1],
      )}; ${goal(GOAL, ratio, `≤ ${GOAL}× (median of the runs' ratios)`)}`,
    );
    console.log(
      `  scripts run (DOM loaded): module ${ms(load[0])}, bare ${ms(
        load[1],
      )} (${times(load[0] / load[1])})`,
    );
    console.log(
      `  script fetched by then:   module ${kb(bytes[0])}, bare ${kb(
        bytes[1],
      )}`,
    );
  } finally {
    await browser?.close();
    await bare.close();
    await sim.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
