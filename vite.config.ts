import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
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
    else if (TEXTS.test(name) && statSync(path).size > MIN_BYTES) writeFileSync(`${path}.gz`, gzipSync(readFileSync(path), { level: 9 }));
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
 * The modules that read the first answer: every function of theirs runs then. A chunk that holds one
 * starts with Chromium's explicit compile hint, so that V8 compiles all its functions while the chunk
 * is streamed in, off the main thread, instead of each at its first call while the answer is read.
 * Other browsers take it for the comment it is.
 */
const EAGER_MODULES = ['/src/shell/answer-reading.ts', '/src/core/openings.ts'];
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const compiledEagerly = (chunk: { isEntry: boolean; moduleIds: readonly string[] }) =>
  !chunk.isEntry && chunk.moduleIds.some((id) => EAGER_MODULES.some((module) => id.endsWith(module)));

export default defineConfig({
  // Relative asset addresses, so that dist/ works from any folder and inside a phone's WebView.
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2022',
    assetsInlineLimit: 0,
    // Every browser the app runs in preloads modules itself; the polyfill would only weigh on the start.
    modulePreload: { polyfill: false },
    rollupOptions: {
      output: {
        postBanner: (chunk) => (compiledEagerly(chunk) ? EAGER_COMPILE_HINT : ''),
      },
    },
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
      },
    }),
    // The local service sends the build's texts gzipped from these copies, written last.
    precompress(),
  ],
});
