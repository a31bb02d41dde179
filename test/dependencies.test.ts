// Every package the repository's own code loads is declared in package.json,
// at the version npm installed for it: a package that only arrives as
// another one's dependency can change or vanish with that one's next release.
import { builtinModules } from 'node:module';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const SOURCE_DIRS = [
  'src',
  'web',
  'e2e',
  'test',
  'devserver',
  'bench',
  'scripts',
];
const SKIPPED_DIRS = new Set(['node_modules', 'build', 'dist', 'test-results']);
const SOURCE_FILE = /\.(?:[cm]?js|jsx|tsx?)$/;

// static and dynamic imports, require, require.resolve and jest.mock
const SPECIFIER =
  /(?:\bfrom\s*|\bimport\s*\(?\s*|\brequire(?:\.resolve)?\s*\(\s*|\bjest\.mock\(\s*)['"]([^'"]+)['"]/g;
const PACKAGE_NAME = /^(?:@[a-z0-9][\w.-]*\/)?[a-z0-9][\w.-]*$/;

const builtins = new Set(builtinModules);

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return SKIPPED_DIRS.has(entry.name) || entry.name.startsWith('.')
        ? []
        : sourceFiles(full);
    }
    return SOURCE_FILE.test(entry.name) ? [full] : [];
  });
}

/** 'a/b/c' → 'a', '@s/a/b' → '@s/a'; none for relative, built-in or no package name */
function packageOf(specifier: string): string | undefined {
  const bare = specifier.replace(/^module:/, '');
  if (
    bare.startsWith('.') ||
    bare.startsWith('/') ||
    bare.startsWith('node:')
  ) {
    return undefined;
  }
  const parts = bare.split('/');
  const name = bare.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
  return PACKAGE_NAME.test(name) && !builtins.has(name) ? name : undefined;
}

/** package → the files that load it */
function usedPackages(): Map<string, string[]> {
  const rootFiles = fs
    .readdirSync(ROOT)
    .filter(name => SOURCE_FILE.test(name))
    .map(name => path.join(ROOT, name));
  const files = [
    ...rootFiles,
    ...SOURCE_DIRS.flatMap(dir => sourceFiles(path.join(ROOT, dir))),
  ];
  const used = new Map<string, string[]>();
  const note = (name: string | undefined, file: string) => {
    if (name !== undefined) {
      used.set(name, [...(used.get(name) ?? []), path.relative(ROOT, file)]);
    }
  };
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(SPECIFIER)) {
      note(packageOf(match[1]), file);
    }
  }
  // Babel loads its presets and plugins by name
  const babel = require(path.join(ROOT, 'babel.config.js')) as BabelConfig;
  for (const name of babelNames(babel)) {
    note(packageOf(name), path.join(ROOT, 'babel.config.js'));
  }
  return used;
}

// a preset or plugin is its name, or [name, options]
type BabelItem = string | [string, unknown];

type BabelConfig = {
  presets?: BabelItem[];
  plugins?: BabelItem[];
  env?: Record<string, BabelConfig>;
};

function babelNames(config: BabelConfig): string[] {
  return [...(config.presets ?? []), ...(config.plugins ?? [])]
    .map(item => (typeof item === 'string' ? item : item[0]))
    .concat(Object.values(config.env ?? {}).flatMap(babelNames));
}

const manifest = JSON.parse(
  fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'),
) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};
const declared: Record<string, string> = {
  ...manifest.dependencies,
  ...manifest.devDependencies,
};

function installedVersion(name: string): string | undefined {
  const file = path.join(ROOT, 'node_modules', name, 'package.json');
  return fs.existsSync(file)
    ? (JSON.parse(fs.readFileSync(file, 'utf8')) as { version: string }).version
    : undefined;
}

describe('dependencies', () => {
  it('declares every package the code loads, at the version installed', () => {
    const wrong = [...usedPackages()]
      .filter(([name]) => declared[name] !== installedVersion(name))
      .map(
        ([name, files]) =>
          `${name} (${files[0]}): declared ${
            declared[name]
          }, installed ${installedVersion(name)}`,
      );
    expect(wrong).toEqual([]);
  });
});
