import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fs from 'node:fs';
import {
  defineConfig,
  type IndexHtmlTransformContext,
  type Plugin,
} from 'vite';

const webRoot = path.dirname(fileURLToPath(import.meta.url));
const projectRoot = path.dirname(webRoot);

// Native files (.ios/.android/.native) must never win over the web twin or
// the plain file; the pre-bundler needs the same list or it picks Flow sources.
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

/** Reads width and height from a PNG's IHDR chunk. */
function pngSize(file: string): { width: number; height: number } {
  const head = Buffer.alloc(24);
  const fd = fs.openSync(file, 'r');
  try {
    fs.readSync(fd, head, 0, 24, 0);
  } finally {
    fs.closeSync(fd);
  }
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

/**
 * Metro resolves `require('./x.png')` to an asset with its 1x size; on web the
 * same call becomes an image address plus that size, preferring the @2x file
 * so pictures stay sharp on dense screens.
 */
function pngRequirePlugin(): Plugin {
  const pattern = /require\(\s*(['"])(\.{1,2}\/[^'"]+\.png)\1\s*\)/g;
  return {
    name: 'duty-png-require',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0];
      if (file.includes('/node_modules/') || !/\.[jt]sx?$/.test(file)) {
        return null;
      }
      if (!pattern.test(code)) {
        return null;
      }
      pattern.lastIndex = 0;
      const imports: string[] = [];
      const dir = path.dirname(file);
      const out = code.replace(pattern, (_match, _q: string, rel: string) => {
        const oneX = path.resolve(dir, rel);
        const twoX = oneX.replace(/\.png$/, '@2x.png');
        const { width, height } = pngSize(oneX);
        const source = fs.existsSync(twoX)
          ? rel.replace(/\.png$/, '@2x.png')
          : rel;
        const name = `__dutyPng${imports.length}`;
        imports.push(`import ${name} from ${JSON.stringify(source)};`);
        return `({ uri: ${name}, width: ${width}, height: ${height} })`;
      });
      return { code: `${imports.join('\n')}\n${out}`, map: null };
    },
  };
}

/** Points the deployment settings at another file without touching code. */
function deploymentPlugin(
  committed: string,
  deploymentFile: string | undefined,
): Plugin {
  const target = deploymentFile ? path.resolve(deploymentFile) : undefined;
  return {
    name: 'duty-deployment-file',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!target || !source.endsWith('deployment.json')) {
        return null;
      }
      const resolved = await this.resolve(source, importer, {
        ...options,
        skipSelf: true,
      });
      return resolved?.id === committed ? target : null;
    },
  };
}

/**
 * The Android back key in the browser: react-native-web's BackHandler takes
 * no handlers and react-navigation skips its own on web. The simulator swaps
 * in a working BackHandler and the container's native back handling, so the
 * key behaves as on a device (it leaves one screen; on the first one it goes
 * on to the host).
 */
function backKeyPlugin(): Plugin {
  const backHandler = path.join(webRoot, 'backHandler.ts');
  const nativeBackButton = path.join(
    projectRoot,
    'node_modules/@react-navigation/native/lib/module/useBackButton.native.js',
  );
  return {
    name: 'duty-back-key',
    enforce: 'pre',
    resolveId(source, importer) {
      const from = importer?.split('?')[0].replaceAll('\\', '/') ?? '';
      if (
        /react-native-web\/dist\/index\.js$/.test(from) &&
        /^\.\/exports\/BackHandler(\/index(\.js)?)?$/.test(source)
      ) {
        return backHandler;
      }
      if (
        /@react-navigation\/native\/lib\/module\/NavigationContainer\.js$/.test(
          from,
        ) &&
        /^\.\/useBackButton(\.js)?$/.test(source)
      ) {
        return nativeBackButton;
      }
      return null;
    },
  };
}

const GESTURE_HANDLER_START = '\0duty-gesture-handler-start';

/**
 * react-native-gesture-handler's index re-exports every handler and gesture,
 * so a start that imports it (the entry's side-effect import, the root view)
 * would fetch and compile all of them, though only the picture viewer uses
 * them. On the start path the package is what its index does on web: the
 * root view plus initialize(); the viewer's chunk brings the rest.
 */
function gestureHandlerStartPlugin(): Plugin {
  const lib = path.join(
    projectRoot,
    'node_modules/react-native-gesture-handler/lib/module',
  );
  const startImporters = new Set([
    path.join(projectRoot, 'index.js'),
    path.join(projectRoot, 'src/app/AppRoot.tsx'),
  ]);
  return {
    name: 'duty-gesture-handler-start',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const from = importer?.split('?')[0] ?? '';
      return source === 'react-native-gesture-handler' &&
        startImporters.has(from)
        ? GESTURE_HANDLER_START
        : null;
    },
    load(id) {
      if (id !== GESTURE_HANDLER_START) {
        return null;
      }
      return [
        `import { initialize } from ${JSON.stringify(`${lib}/init`)};`,
        `export { default as GestureHandlerRootView } from ${JSON.stringify(
          `${lib}/components/GestureHandlerRootView`,
        )};`,
        'initialize();',
      ].join('\n');
    },
  };
}

/**
 * The frame loads the module's code by import() once the host bridge is in
 * place, so the browser would only start fetching it after the frame's own
 * script has run. A built frame page names that code's chunks as module
 * preloads: they are fetched (and compiled) while the frame starts, and still
 * run only when imported. Screens stay out: each loads on first show, and the
 * page carries, per route, the chunks of its screen ("screen-chunks"), so the
 * frame preloads the one screen a start opens as soon as it knows the route.
 */
function preloadModuleCodePlugin(): Plugin {
  return {
    name: 'duty-preload-module-code',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const { bundle, chunk } = ctx;
        if (!bundle || !chunk || !ctx.filename.endsWith('frame.html')) {
          return;
        }
        // what the page loads already: the entry and its static imports
        const seen = new Set<string>();
        const pageLoads = withImports(bundle, chunk.fileName, seen);
        // what those import by import() (the entry, the pieces the frame
        // calls itself) and their static imports
        const wanted = pageLoads
          .flatMap(c => c.dynamicImports)
          .flatMap(name => withImports(bundle, name, seen))
          .map(c => c.fileName);
        return [
          ...wanted.map(name => ({
            tag: 'link',
            attrs: {
              rel: 'modulepreload',
              crossorigin: true,
              href: `/${name}`,
            },
            injectTo: 'head' as const,
          })),
          {
            tag: 'script',
            attrs: { type: 'application/json', id: 'screen-chunks' },
            children: JSON.stringify(screenChunks(bundle, seen)),
            injectTo: 'head' as const,
          },
        ];
      },
    },
  };
}

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type OutputChunk = NonNullable<IndexHtmlTransformContext['chunk']>;

/** The chunk `from` and all it imports statically, less those `seen` holds; `seen` gains them. */
function withImports(
  bundle: Bundle,
  from: string,
  seen: Set<string>,
): OutputChunk[] {
  const out: OutputChunk[] = [];
  const visit = (name: string) => {
    const found = bundle[name];
    if (seen.has(name) || found?.type !== 'chunk') {
      return;
    }
    seen.add(name);
    out.push(found);
    found.imports.forEach(visit);
  };
  visit(from);
  return out;
}

/**
 * Each screen table row's route key with the chunks its screen's code needs
 * beyond `loaded` (what the page fetches already). The table is read as
 * text: a row this cannot read fails the build rather than losing a preload.
 */
function screenChunks(
  bundle: Bundle,
  loaded: ReadonlySet<string>,
): Record<string, string[]> {
  const tableFile = path.join(projectRoot, 'src/app/ScreenTable.ts');
  const table = fs.readFileSync(tableFile, 'utf8');
  const rows = [
    ...table.matchAll(/\n {2}(\w+): \(\) =>\s*import\('([^']+)'\)/g),
  ];
  const loads = table.match(/import\('/g)?.length ?? 0;
  if (rows.length === 0 || rows.length !== loads) {
    throw new Error(
      `${tableFile}: ${loads} screen loads, ${rows.length} read as key: () => import('…')`,
    );
  }
  const chunks = Object.values(bundle).filter(c => c.type === 'chunk');
  const out: Record<string, string[]> = {};
  for (const [, key, spec] of rows) {
    const source = path.resolve(path.dirname(tableFile), spec);
    const screen = chunks.find(
      c => c.facadeModuleId?.replace(/\.[jt]sx?$/, '') === source,
    );
    if (!screen) {
      throw new Error(`${tableFile}: no chunk holds ${spec} (${key})`);
    }
    const files = withImports(bundle, screen.fileName, new Set(loaded)).map(
      c => c.fileName,
    );
    out[key] = files;
  }
  return out;
}

type ChunkingContext = {
  getModuleInfo(id: string): {
    importers: readonly string[];
    dynamicImporters: readonly string[];
  } | null;
};

/**
 * Names the module's own code ("common") and the libraries only the frame
 * uses ("vendor") unless the panel's entry reaches them: the few pieces the
 * panel shares with the frame (routes, settings, React) stay out, or the
 * panel would load the module's whole code with them. The libraries are two
 * chunks, react-native-web with its own dependencies ("web-views") and the
 * rest: split as the bundler would (navigation, state, dates, hashing), a
 * start asks for more files than the browser's six connections per host and
 * the last ones queue; as one chunk, its compile alone holds the start up.
 */
function moduleCodeGroup(panelEntry: string) {
  const webViews = JSON.parse(
    fs.readFileSync(
      path.join(projectRoot, 'node_modules/react-native-web/package.json'),
      'utf8',
    ),
  ) as { dependencies?: Record<string, string> }; // a package manifest
  const webViewPackages = new RegExp(
    `/node_modules/(${[
      'react-native-web',
      ...Object.keys(webViews.dependencies ?? {}),
    ]
      .map(name => name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'))
      .join('|')})/`,
  );
  const panelSide = new Map<string, boolean>();
  const reachedFrom = (id: string, ctx: ChunkingContext): boolean => {
    const known = panelSide.get(id);
    if (known !== undefined) {
      return known;
    }
    panelSide.set(id, false); // an import cycle ends here
    const info = ctx.getModuleInfo(id);
    const found =
      id === panelEntry ||
      [...(info?.importers ?? []), ...(info?.dynamicImporters ?? [])].some(
        importer => reachedFrom(importer, ctx),
      );
    panelSide.set(id, found);
    return found;
  };
  return (id: string, ctx: ChunkingContext) => {
    if (reachedFrom(id, ctx)) {
      return null;
    }
    // the gesture handler's start piece is library code too
    if (id.includes('/node_modules/') || id === GESTURE_HANDLER_START) {
      return webViewPackages.test(id) ? 'web-views' : 'vendor';
    }
    return /[\\/]src[\\/]/.test(id) ? 'common' : null;
  };
}

type BuildLog = { code?: string; message: string };

// "use client" markers mean nothing to a client-only bundle, and the stack
// navigator reads InteractionManager defensively where react-native-web has none.
function isKnownNoise(log: BuildLog): boolean {
  return (
    log.code === 'MODULE_LEVEL_DIRECTIVE' ||
    (log.code === 'IMPORT_IS_UNDEFINED' &&
      log.message.includes('InteractionManager'))
  );
}

/**
 * The simulator: the panel (index.html) and the phone frame (frame.html).
 * DUTY_DEPLOYMENT_FILE swaps src/config/deployment.json as it does for Metro.
 */
export default defineConfig(({ mode }) => {
  const deploymentFile = process.env.DUTY_DEPLOYMENT_FILE
    ? path.resolve(process.env.DUTY_DEPLOYMENT_FILE)
    : undefined;
  return {
    root: webRoot,
    clearScreen: false,
    plugins: [
      deploymentPlugin(
        path.join(projectRoot, 'src/config/deployment.json'),
        deploymentFile,
      ),
      pngRequirePlugin(),
      backKeyPlugin(),
      gestureHandlerStartPlugin(),
      preloadModuleCodePlugin(),
    ],
    resolve: {
      alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
      extensions,
    },
    define: {
      __DEV__: JSON.stringify(mode !== 'production'),
      'process.env.NODE_ENV': JSON.stringify(mode),
      global: 'globalThis',
    },
    optimizeDeps: {
      rolldownOptions: { resolve: { extensions }, plugins: [backKeyPlugin()] },
    },
    server: {
      fs: {
        allow: [
          projectRoot,
          ...(deploymentFile ? [path.dirname(deploymentFile)] : []),
        ],
      },
    },
    build: {
      outDir: path.join(webRoot, 'dist'),
      emptyOutDir: true,
      reportCompressedSize: false,
      // a development build keeps component names (react-navigation checks
      // them) and readable stack traces
      minify: mode === 'production',
      sourcemap: mode !== 'production',
      rolldownOptions: {
        output: {
          // the module's own code that two or more chunks share goes in one
          // chunk: as a score of small ones, a first screen's files would
          // queue on the browser's six connections per host
          codeSplitting: {
            groups: [
              {
                name: moduleCodeGroup(path.join(webRoot, 'panel/main.tsx')),
                debugName: 'module code and its libraries',
                minShareCount: 2,
                includeDependenciesRecursively: false,
              },
            ],
          },
          // a group moves code out of the order its imports run in; this
          // keeps that order (without it the frame fails at start)
          strictExecutionOrder: true,
        },
        onLog(level, log, handler) {
          if (!isKnownNoise(log)) {
            handler(level, log);
          }
        },
        input: {
          panel: path.join(webRoot, 'index.html'),
          frame: path.join(webRoot, 'frame.html'),
        },
      },
    },
  };
});
