import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { DEBUG_MARKER } from './scripts/debug-build.js';

/** The build's texts worth a compressed copy. */
const TEXTS = /\.(html|js|css|json|webmanifest|svg|xml|txt)$/;
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;

function compressFolder(dir: string): void {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) compressFolder(path);
    else if (TEXTS.test(name) && statSync(path).size > MIN_BYTES) {
      const text = readFileSync(path);
      writeFileSync(`${path}.gz`, gzipSync(text, { level: 9 }));
      writeFileSync(
        `${path}.br`,
        brotliCompressSync(text, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: text.length,
          },
        }),
      );
    }
  }
}

/**
 * A build step: a gzip copy ("name.js.gz") and a brotli copy ("name.js.br", some 15% smaller: on a
 * slow link the app's code and its offline copy come that much sooner) beside every text file of the
 * build worth compressing, so that the local service sends compressed texts without compressing at
 * each request.
 */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle: {
      order: 'post',
      handler() {
        compressFolder(outDir);
      },
    },
  };
}

/**
 * Chromium's explicit compile hint, for the first page's code: the entry, which runs at once, and the
 * modules that read the first answer and draw its items, every function of which runs then. V8 then
 * compiles their functions while the file streams in, off the main thread, instead of each at its first
 * call on the main thread; other browsers take it for the comment it is. A module asks for it with the
 * hint itself as its first line, so that it goes wherever the module goes; the hint must come first in
 * the built file too, and is put there last, after the build's own first lines, in every chunk that holds
 * such a module.
 */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

function compileHints(): Plugin {
  const eager = new Set<string>();
  return {
    name: 'compile-hints',
    apply: 'build',
    transform: {
      order: 'pre',
      handler(code, id) {
        if (code.startsWith(EAGER_COMPILE_HINT)) eager.add(id);
        return null;
      },
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.moduleIds.some((id) => eager.has(id)))
            chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
        }
      },
    },
  };
}

/**
 * Each precached file with its digest, which the browser checks as the worker fetches it: a page that a
 * captive portal sends for any address, index.html's own included, then fails the installation.
 */
function withIntegrity(outDir: () => string) {
  return (entries: { url: string; revision: string | null; size: number; integrity?: string }[]) => ({
    manifest: entries.map((entry) => ({
      ...entry,
      integrity: `sha384-${createHash('sha384')
        .update(readFileSync(join(outDir(), entry.url)))
        .digest('base64')}`,
    })),
    warnings: [],
  });
}

/**
 * The page's own first script (index.html's head asks for the settings and the position with it, before
 * the app's code is in) named in the page's policy by its digest: the policy lets no other script run but
 * the app's files. And the entry holds the page's first paint until it has run: the first search then
 * leaves as the entry runs, its settings and position in already, and that paint comes after it instead
 * of between the entry's arrival and the search.
 */
function firstScripts(): Plugin {
  return {
    name: 'first-scripts',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const digests = [...html.matchAll(/<script>([^]*?)<\/script>/g)].map(
          ([, code]) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`,
        );
        return html
          .replace("script-src 'self'", ["script-src 'self'", ...digests].join(' '))
          .replace('<script type="module" crossorigin', '<script type="module" blocking="render" crossorigin');
      },
    },
  };
}

/**
 * The code that reads and draws the first page comes as one file, and so does the rest of start-up: what
 * the list's and the answer reader's modules import is one chunk, rather than a chunk for each piece that
 * some later screen shares, each of which a slow phone's main thread took in as a request, an answer and
 * an evaluation of its own while the first search was out. The entry's own modules are named as the
 * entry's chunk, so that they stay in its one file instead of going into shared pieces of their own. The
 * rest of start-up's modules are taken before the first page's: its code (and the connectivity check in
 * it) then never waits for the larger file, which takes the pieces the two share from it.
 */
const inProject = (path: string) => fileURLToPath(new URL(path, import.meta.url));
/** Each chunk by name with the modules it starts from, in order of precedence. */
const CHUNK_ROOTS: [string, string[]][] = [
  ['index', ['./src/main.ts']],
  ['start', ['./src/shell/startup-rest.ts', './src/screens/start-screens.ts']],
  ['first-page', ['./src/screens/list.ts', './src/shell/answer-reading.ts']],
];

type ModuleInfoOf = (id: string) => { importedIds: readonly string[] } | null;

/** The modules that `roots` import, themselves included, but for those taken already. */
function staticGraph(roots: string[], infoOf: ModuleInfoOf, taken: Map<string, string>): Set<string> {
  const seen = new Set<string>();
  const next = [...roots];
  while (next.length) {
    const id = next.pop()!;
    if (seen.has(id) || taken.has(id)) continue;
    seen.add(id);
    next.push(...(infoOf(id)?.importedIds ?? []));
  }
  return seen;
}

function chunkOf(): (id: string, graph: { getModuleInfo: ModuleInfoOf }) => string | undefined {
  let chunks: Map<string, string> | undefined;
  return (id, graph) => {
    if (!chunks) {
      const found = new Map<string, string>();
      const infoOf = (each: string) => graph.getModuleInfo(each);
      for (const [name, roots] of CHUNK_ROOTS)
        for (const each of staticGraph(roots.map(inProject), infoOf, found)) found.set(each, name);
      chunks = found;
    }
    return chunks.get(id);
  };
}

const OUT_DIR = 'dist';

/** The folder this build writes, `--outDir` included: the digests must be those of the files it wrote. */
let builtDir = OUT_DIR;
function builtDirOf(): Plugin {
  return {
    name: 'built-dir',
    apply: 'build',
    configResolved(config) {
      builtDir = config.build.outDir;
    },
  };
}

/**
 * The debug switch: the hooks that browser tests and benchmarks read (the map's view and pin count on
 * its area, the clusters' counts, the base map's tile timings) are in the dev server and in
 * `vite build --mode debug`, and left out of the release build as dead code.
 */
function debugMarker(on: boolean): Plugin {
  return {
    name: 'debug-marker',
    apply: 'build',
    generateBundle() {
      if (on) this.emitFile({ type: 'asset', fileName: DEBUG_MARKER, source: 'built with the debug hooks\n' });
    },
  };
}

export default defineConfig(({ mode }) => ({
  define: { __DEBUG_HOOKS__: JSON.stringify(mode !== 'production') },
  // Relative asset addresses, so that dist/ works from any folder and inside a phone's WebView.
  base: './',
  build: {
    outDir: OUT_DIR,
    target: 'es2022',
    assetsInlineLimit: 0,
    // Every browser the app runs in preloads modules itself; the polyfill would only weigh on the start.
    modulePreload: { polyfill: false },
    rollupOptions: {
      output: {
        codeSplitting: {
          groups: [{ name: chunkOf(), debugName: 'first page and start-up', includeDependenciesRecursively: false }],
        },
      },
    },
  },
  server: {
    port: 5173,
  },
  plugins: [
    builtDirOf(),
    // The offline worker (src/worker/sw.ts) with the list of every built file; the page registers it
    // itself (src/platform/offline.ts), and the dev server never serves one.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/worker',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      devOptions: { enabled: false },
      injectManifest: {
        globPatterns: ['**/*.{html,js,css,png,jpg,svg,webmanifest,json,woff2}'],
        // The settings go to the network first (the worker's own route), never from the precache.
        globIgnores: ['config.json', 'sw.js'],
        manifestTransforms: [withIntegrity(() => builtDir)],
      },
    }),
    compileHints(),
    firstScripts(),
    debugMarker(mode !== 'production'),
    // The local service sends the build's texts gzipped from these copies, written last.
    precompress(),
  ],
}));
