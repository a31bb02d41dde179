// A release bundle for one platform from a deployment file of its own:
//
//   npm run release:android -- --settings <file> [--allow-dev-settings] [--out <dir>]
//   npm run release:ios -- --settings <file>
//   tsx scripts/release-bundle.ts --check --settings <file>   (the check alone)
//
// The file is checked first (one line per fault); the committed development
// settings (local back-end hosts, development key) are refused unless
// --allow-dev-settings is given. Then Metro bundles with --dev false and the
// file in place of src/config/deployment.json (DUTY_DEPLOYMENT_FILE, see
// metro.config.js), hermesc compiles the bundle to bytecode, and the sizes
// are printed, with the module's own code (the bytes of the bundle that its
// source map traces to src/) and the largest files of it.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { checkDeployment } from '../src/config/deploymentCheck';
import { bytesBySource, filesUnder, type SourceMap } from './bundleShare';

const ROOT = path.resolve(__dirname, '..');
/**
 * Read for its signKey, which serves as the mark of development settings both before and after
 * bundling.
 */
const COMMITTED = path.join(ROOT, 'src/config/deployment.json');

type Platform = 'android' | 'ios';

const BUNDLE_NAME: Record<Platform, string> = {
  android: 'index.android.bundle',
  ios: 'main.jsbundle',
};

/**
 * parseArgs returns only with settings filled in, and with platform filled in unless checkOnly is
 * set.
 */
type Options = {
  platform?: Platform;
  settings?: string;
  allowDev: boolean;
  checkOnly: boolean;
  out?: string;
};

/**
 * An expected failure: the entry point prints its message as one line and exits with 1, while
 * other errors keep their stack trace.
 */
class Refusal extends Error {}

function parseArgs(argv: string[]): Options {
  const options: Options = { allowDev: false, checkOnly: false };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    // Takes the following argument and moves i past it. A missing value or another flag is
    // refused, so `--out --check` reports that --out needs a value instead of building into a
    // directory called --check.
    const next = () => {
      const value = argv[++i];
      if (value === undefined || value.startsWith('--')) {
        throw new Refusal(`${arg} needs a value`);
      }
      return value;
    };
    if (arg === '--platform') {
      const value = next();
      if (value !== 'android' && value !== 'ios') {
        throw new Refusal(`--platform is android or ios, not "${value}"`);
      }
      options.platform = value;
    } else if (arg === '--settings') {
      options.settings = next();
    } else if (arg === '--out') {
      options.out = next();
    } else if (arg === '--allow-dev-settings') {
      options.allowDev = true;
    } else if (arg === '--check') {
      options.checkOnly = true;
    } else {
      throw new Refusal(`unknown argument "${arg}"`);
    }
  }
  if (!options.settings) {
    throw new Refusal(
      '--settings <deployment file> is required (release/sample.deployment.json shows the shape)',
    );
  }
  if (!options.platform && !options.checkOnly) {
    throw new Refusal('--platform android or ios is required');
  }
  return options;
}

const readJson = (file: string): unknown =>
  JSON.parse(fs.readFileSync(file, 'utf8'));

/** Checks the settings file; returns its parsed content or throws a Refusal. */
function checkSettings(
  file: string,
  allowDev: boolean,
): Record<string, unknown> {
  // Messages show the path relative to the working directory, or as given when the file lies
  // outside it.
  const relative = path.relative(process.cwd(), file);
  const shown = relative.startsWith('..') ? file : relative;
  let raw: unknown;
  try {
    raw = readJson(file);
  } catch (error) {
    throw new Refusal(
      `${shown}: cannot be read as JSON: ${(error as Error).message}`, // fs and JSON.parse throw Errors
    );
  }
  const devKey = (readJson(COMMITTED) as { signKey?: string }).signKey; // the committed file's own shape
  const { faults, development, notes } = checkDeployment(raw, devKey);
  notes.forEach(n => console.log(`note: ${shown}: ${n}`));
  // Faults are settled before development settings are considered, so --allow-dev-settings cannot
  // wave through a malformed file.
  if (faults.length > 0) {
    faults.forEach(f => console.error(`${shown}: ${f}`));
    throw new Refusal(
      `${faults.length} fault${
        faults.length === 1 ? '' : 's'
      } in ${shown}: no release built`,
    );
  }
  if (development.length > 0) {
    if (!allowDev) {
      development.forEach(d => console.error(`${shown}: ${d}`));
      throw new Refusal(
        `${shown} holds development settings: refused (--allow-dev-settings builds with them anyway)`,
      );
    }
    console.warn(
      `warning: building with development settings (${development.length} signs), as asked`,
    );
  }
  return raw as Record<string, unknown>; // checkDeployment found an object
}

/**
 * Blocks until the command ends and passes its output straight through. `env` is laid over the
 * current environment, so the child keeps PATH and the rest.
 */
function run(command: string, args: string[], env?: NodeJS.ProcessEnv): void {
  const result = spawnSync(command, args, {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  });
  // Set when the process could not be run at all, for instance because the executable is missing.
  // The check below also catches a child killed by a signal, whose status is null.
  if (result.error) {
    throw new Refusal(`${path.basename(command)}: ${result.error.message}`);
  }
  if (result.status !== 0) {
    throw new Refusal(
      `${path.basename(args[0] ?? command)} failed (exit ${result.status})`,
    );
  }
}

/**
 * Picks the binary for the machine doing the build, not for the target platform. Systems other
 * than macOS and Windows get the Linux one, and the existence check turns a missing binary into a
 * readable refusal.
 */
function hermesc(): string {
  const dir = path.join(
    path.dirname(require.resolve('hermes-compiler/package.json')),
    'hermesc',
  );
  const bin =
    process.platform === 'darwin'
      ? 'osx-bin/hermesc'
      : process.platform === 'win32'
      ? 'win64-bin/hermesc.exe'
      : 'linux64-bin/hermesc';
  const file = path.join(dir, bin);
  if (!fs.existsSync(file)) {
    throw new Refusal(`no hermesc for this machine at ${file}`);
  }
  return file;
}

/**
 * Padded to 13 characters so the size columns line up: 1,234,567 B takes 11 and gets two spaces.
 */
const bytes = (n: number) => `${n.toLocaleString('en-US')} B`.padStart(13);

// the module's own code in a release bundle is to stay below this
const OWN_CODE_GOAL = 290_000;
const LARGEST_SHOWN = 15;

/** The bundle's bytes that its source map traces to each file under src/. */
function ownCode(code: string, mapFile: string): [string, number][] {
  const map = readJson(mapFile) as SourceMap; // Metro's own --sourcemap-output
  const { bySource } = bytesBySource(code, map);
  // Metro names sources by absolute path; a relative one is read from the root
  const resolved = new Map<string, number>();
  for (const [source, n] of bySource) {
    const file = path.resolve(ROOT, source);
    resolved.set(file, (resolved.get(file) ?? 0) + n);
  }
  const files = filesUnder(resolved, path.join(ROOT, 'src'));
  if (files.length === 0) {
    throw new Refusal(
      `${path.basename(
        mapFile,
      )} traces nothing to src/: the module's own size cannot be told`,
    );
  }
  return files;
}

function build(
  platform: Platform,
  settingsFile: string,
  settings: Record<string, unknown>,
  outDir: string,
): void {
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(outDir, { recursive: true });
  const bundle = path.join(outDir, BUNDLE_NAME[platform]);
  const cli = require.resolve('@react-native-community/cli/build/bin.js');
  run(
    process.execPath,
    [
      cli,
      'bundle',
      '--platform',
      platform,
      '--dev',
      'false',
      '--minify',
      'true',
      '--entry-file',
      'index.js',
      '--bundle-output',
      bundle,
      '--sourcemap-output',
      `${bundle}.map`,
      '--assets-dest',
      path.join(outDir, platform === 'android' ? 'res' : 'assets'),
    ],
    { DUTY_DEPLOYMENT_FILE: settingsFile },
  );

  // the swap happens in Metro's resolver; a bundle that still carries the
  // committed key would ship development settings under a release's name
  const js = fs.readFileSync(bundle);
  const text = js.toString('utf8');
  const devKey = (readJson(COMMITTED) as { signKey?: string }).signKey; // the committed file's own shape
  if (
    typeof settings.signKey === 'string' &&
    !text.includes(settings.signKey)
  ) {
    throw new Refusal('the bundle does not carry the chosen settings');
  }
  if (devKey && settings.signKey !== devKey && text.includes(devKey)) {
    throw new Refusal('the bundle carries the development key');
  }

  const hbc = `${bundle}.hbc`;
  run(hermesc(), ['-emit-binary', '-O', '-w', '-out', hbc, bundle]);
  const gzip = zlib.gzipSync(js, { level: 9 }).length;
  const shown = (f: string) => path.relative(ROOT, f);
  console.log(`\n${platform} release from ${shown(settingsFile)}`);
  console.log(`  JS       ${bytes(js.length)}  ${shown(bundle)}`);
  console.log(`  gzip     ${bytes(gzip)}`);
  console.log(`  bytecode ${bytes(fs.statSync(hbc).size)}  ${shown(hbc)}`);

  const files = ownCode(text, `${bundle}.map`);
  const own = files.reduce((sum, [, n]) => sum + n, 0);
  console.log(
    `  src/     ${bytes(own)}  the module's own code, ${files.length} files (${(
      (100 * own) /
      js.length
    ).toFixed(1)}% of the JS; goal ≤ ${OWN_CODE_GOAL.toLocaleString(
      'en-US',
    )} B ${own <= OWN_CODE_GOAL ? '✓' : '✗'})`,
  );
  console.log(`  largest of src/:`);
  for (const [file, n] of files.slice(0, LARGEST_SHOWN)) {
    console.log(`    ${bytes(n)}  ${file}`);
  }
}

function main(): void {
  const options = parseArgs(process.argv.slice(2));
  // Made absolute here, against the caller's directory: Metro runs with ROOT as its working
  // directory and would resolve a relative path from there. parseArgs has ensured settings is
  // present, so the fallback only satisfies the type.
  const settingsFile = path.resolve(options.settings ?? '');
  const settings = checkSettings(settingsFile, options.allowDev);
  // --check stops here even when a platform was given.
  if (options.checkOnly || !options.platform) {
    console.log(`${path.relative(ROOT, settingsFile)}: fit for a release`);
    return;
  }
  build(
    options.platform,
    settingsFile,
    settings,
    path.resolve(
      options.out ?? path.join(ROOT, 'build/release', options.platform),
    ),
  );
}

try {
  main();
} catch (error) {
  if (!(error instanceof Refusal)) {
    throw error;
  }
  console.error(`release: ${error.message}`);
  process.exit(1);
}
