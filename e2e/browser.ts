/*
 * Finds a Chromium installed on the machine and launches it headless through playwright-core. The
 * lookup reports a miss as undefined, and the launch turns that into an error with the install
 * hint.
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser'];

export const INSTALL_HINT =
  'apt-get install -y chromium fonts-noto-cjk (or set CHROMIUM_PATH to a Chromium binary)';

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    // Directories can pass the X_OK test too, so isFile() rules them out.
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The system Chromium: CHROMIUM_PATH, else the first on PATH. */
export function findChromium(): string | undefined {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    // A CHROMIUM_PATH that does not work gives undefined and does not fall back to PATH.
    return isExecutable(given) ? given : undefined;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of NAMES) {
      const file = path.join(dir, name);
      // Empty PATH entries are skipped; joined with a name they would point into the working
      // directory.
      if (dir && isExecutable(file)) {
        return file;
      }
    }
  }
  return undefined;
}

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(`no Chromium found: ${INSTALL_HINT}`);
  }
  const args = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  // Chromium refuses to start its sandbox as root (containers, CI)
  if (process.getuid?.() === 0) {
    args.push('--no-sandbox');
  }
  return chromium.launch({ executablePath, headless: true, args });
}
