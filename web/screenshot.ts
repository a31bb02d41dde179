// Runs `npm start`'s entry as a user would, times it until the module in the
// phone frame answers, and saves a picture of the simulator.
//   npx tsx web/screenshot.ts [out.png]   (PORT / SIM_PORT as for npm start; free ports by default)
import { spawn } from 'node:child_process';
import path from 'node:path';
import { launchChromium } from '../e2e/browser';
import { PROJECT_ROOT } from './viteRun';

async function main(): Promise<void> {
  const out = path.resolve(
    process.argv[2] ?? path.join(PROJECT_ROOT, 'web/screenshot.png'),
  );
  const browser = await launchChromium();
  const page = await browser.newPage({
    viewport: { width: 1500, height: 880 },
  });

  const t0 = performance.now();
  const child = spawn(
    process.execPath,
    [path.join(PROJECT_ROOT, 'node_modules/tsx/dist/cli.mjs'), 'web/start.ts'],
    {
      cwd: PROJECT_ROOT,
      env: {
        ...process.env,
        PORT: process.env.PORT ?? '0',
        SIM_PORT: process.env.SIM_PORT ?? '0',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let text = '';
      child.stdout?.on('data', chunk => {
        text += chunk;
        const hit = /主机模拟器\s+(\S+)/.exec(text);
        if (hit) {
          resolve(hit[1]);
        }
      });
      child.once('exit', code =>
        reject(new Error(`npm start exited (${code}):\n${text}`)),
      );
    });
    const ready = performance.now();
    await page.goto(`${url}`);
    const module = page.frameLocator('[data-testid=module-frame]');
    await module.getByTestId('title-back').waitFor();
    const interactive = performance.now();
    console.log(
      `server ready ${((ready - t0) / 1000).toFixed(
        2,
      )} s, module interactive ${((interactive - t0) / 1000).toFixed(
        2,
      )} s after start`,
    );

    // the first route's screen loads the employee's posts by itself; one more
    // request through the module's request layer makes sure the log shows one
    const frame = page.frames().find(f => f !== page.mainFrame());
    await frame?.evaluate(async () => {
      const sim = window.__DUTY_SIM__;
      await sim?.request({
        method: 'GET',
        url: `${sim.baseUrl()}/vensa-new-org/api/org/attend/myIdentity`,
        params: { orgId: 1001, flag: true },
      });
    });
    const entry = page.getByTestId('request-entry').first();
    await entry.waitFor();
    await entry.locator('summary').click();
    await page.screenshot({ path: out });
    console.log(`saved ${path.relative(process.cwd(), out)}`);
  } finally {
    child.kill('SIGTERM');
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
