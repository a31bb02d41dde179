import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

export const PROJECT_ROOT = path.resolve(__dirname, '..');
const VITE = path.join(PROJECT_ROOT, 'node_modules/vite/bin/vite.js');
const CONFIG = path.join(PROJECT_ROOT, 'web/vite.config.ts');

// Vite runs in its own plain Node process: under tsx's loader its helper code,
// which it injects into the bundle as text, would carry tsx's helpers along.
function viteProcess(
  args: string[],
  deploymentFile: string | undefined,
  config = CONFIG,
): ChildProcess {
  return spawn(
    process.execPath,
    [VITE, ...args, '--config', config, '--logLevel', 'warn'],
    {
      cwd: PROJECT_ROOT,
      env: {
        ...process.env,
        // the config is TypeScript so the type check and lint cover it; the
        // default loader bundles it, Node's own loader would need Node 22
        VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
        DUTY_DEPLOYMENT_FILE:
          deploymentFile ?? process.env.DUTY_DEPLOYMENT_FILE,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
}

export type BuildOptions = {
  outDir: string;
  mode?: 'development' | 'production';
  deploymentFile?: string;
  /** another Vite config (a benchmark's page); the simulator's by default */
  config?: string;
};

/** Builds the panel and the phone frame into outDir. */
export function buildSimulator(options: BuildOptions): Promise<void> {
  const child = viteProcess(
    [
      'build',
      '--mode',
      options.mode ?? 'development',
      '--outDir',
      options.outDir,
      '--emptyOutDir',
      // test files build side by side, each into its own folder
      '--bypass-lock',
    ],
    options.deploymentFile,
    options.config,
  );
  let output = '';
  child.stdout?.on('data', chunk => (output += chunk));
  child.stderr?.on('data', chunk => (output += chunk));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', code =>
      code === 0
        ? resolve()
        : reject(new Error(`web build failed (${code}):\n${output}`)),
    );
  });
}

export type DevServer = { url: string; close(): Promise<void> };

/** Vite's dev server with hot reload; resolves once it answers. */
export async function startViteDev(options: {
  port: number;
  deploymentFile?: string;
}): Promise<DevServer> {
  const child = viteProcess(
    ['--port', String(options.port), '--strictPort', '--host', '127.0.0.1'],
    options.deploymentFile,
  );
  child.stdout?.pipe(process.stdout);
  child.stderr?.pipe(process.stderr);
  const url = `http://127.0.0.1:${options.port}/`;
  const exited = new Promise<never>((_, reject) =>
    child.once('exit', code =>
      reject(new Error(`vite dev server exited (${code})`)),
    ),
  );
  const ready = (async () => {
    for (;;) {
      try {
        await fetch(url);
        return;
      } catch {
        await new Promise(r => setTimeout(r, 50));
      }
    }
  })();
  // once running, its exit (on close) is expected
  exited.catch(() => undefined);
  await Promise.race([ready, exited]);
  return {
    url,
    close: () =>
      new Promise<void>(resolve => {
        if (child.exitCode !== null) {
          resolve();
          return;
        }
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
