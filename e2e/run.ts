// The browser suite: every e2e/*.test.ts under Node's test runner, one
// process per file, as many files at once as the machine has cores less one
// (Node's default; `--test-concurrency=N` passes through). Without Chromium
// it is skipped, except under CI.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { INSTALL_HINT, findChromium } from './browser';

const chromiumPath = findChromium();
if (!chromiumPath) {
  const why = process.env.CHROMIUM_PATH
    ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file`
    : 'no chromium or chromium-browser on PATH';
  // The value must be exactly the string true: there a missing browser exits 1, anywhere else the
  // skip exits 0.
  if (process.env.CI === 'true') {
    console.error(`browser suite FAILED: ${why}. Install: ${INSTALL_HINT}`);
    process.exit(1);
  }
  console.warn(`browser suite SKIPPED: ${why}. Install: ${INSTALL_HINT}`);
  process.exit(0);
}

const args = process.argv.slice(2);
/**
 * Words without a leading dash are files, resolved against the working directory. A flag's value
 * must be joined with an equals sign, or it is taken for a file.
 */
const chosen = args.filter(a => !a.startsWith('-'));
const files =
  chosen.length > 0
    ? chosen.map(f => path.resolve(f))
    : fs
        .readdirSync(__dirname)
        .filter(f => f.endsWith('.test.ts'))
        .sort()
        .map(f => path.join(__dirname, f));

const began = Date.now();
const child = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    '--test-reporter=spec',
    ...args.filter(a => a.startsWith('-')),
    ...files,
  ],
  { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromiumPath } },
);
child.on('exit', (code, signal) => {
  const seconds = Math.round((Date.now() - began) / 1000);
  console.log(`browser suite: ${files.length} files in ${seconds} s`);
  process.exit(signal ? 1 : code ?? 1);
});
