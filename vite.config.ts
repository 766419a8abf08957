import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/** The build's texts worth a compressed copy. */
const TEXTS = /\.(html|js|css|json|webmanifest|svg|xml|txt)$/;
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;

function compressFolder(dir: string): void {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) compressFolder(path);
    else if (TEXTS.test(name) && statSync(path).size > MIN_BYTES)
      writeFileSync(`${path}.gz`, gzipSync(readFileSync(path), { level: 9 }));
  }
}

/**
 * A build step: a gzip copy ("name.js.gz") beside every text file of the build worth compressing, so
 * that the local service sends compressed texts without compressing at each request.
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
 * The first page's code: the entry, which runs at once, and the chunks that read the first answer and
 * draw its items, every function of which runs then. Each starts with Chromium's explicit compile hint,
 * so that V8 compiles its functions while the file streams in, off the main thread, instead of each at
 * its first call on the main thread. Other browsers take it for the comment it is.
 */
const EAGER_MODULES = [
  '/src/shell/answer-reading.ts',
  '/src/core/openings.ts',
  '/src/screens/list.ts',
  '/src/screens/garden-item.ts',
];
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const compiledEagerly = (chunk: { isEntry: boolean; moduleIds: readonly string[] }) =>
  chunk.isEntry || chunk.moduleIds.some((id) => EAGER_MODULES.some((module) => id.endsWith(module)));

/** The hint must come first in its file: it is put there last, after the build's own first lines. */
function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && compiledEagerly(chunk)) chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
        }
      },
    },
  };
}

/**
 * Each precached file with its digest, which the browser checks as the worker fetches it: a page that a
 * captive portal sends for any address, index.html's own included, then fails the installation.
 */
function withIntegrity(outDir: string) {
  return (entries: { url: string; revision: string | null; size: number; integrity?: string }[]) => ({
    manifest: entries.map((entry) => ({
      ...entry,
      integrity: `sha384-${createHash('sha384')
        .update(readFileSync(join(outDir, entry.url)))
        .digest('base64')}`,
    })),
    warnings: [],
  });
}

const OUT_DIR = 'dist';

export default defineConfig({
  // Relative asset addresses, so that dist/ works from any folder and inside a phone's WebView.
  base: './',
  build: {
    outDir: OUT_DIR,
    target: 'es2022',
    assetsInlineLimit: 0,
    // Every browser the app runs in preloads modules itself; the polyfill would only weigh on the start.
    modulePreload: { polyfill: false },
  },
  server: {
    port: 5173,
  },
  plugins: [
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
        manifestTransforms: [withIntegrity(OUT_DIR)],
      },
    }),
    compileHints(),
    // The local service sends the build's texts gzipped from these copies, written last.
    precompress(),
  ],
});
