import { defineConfig } from 'vite';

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
});
