import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { precompress } from './scripts/precompress.ts';

export default defineConfig({
  // Relative asset addresses, so that dist/ works from any folder and inside a phone's WebView.
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2022',
    assetsInlineLimit: 0,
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
