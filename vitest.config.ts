import { defineConfig } from 'vitest/config';

export default defineConfig({
  // the debug hooks are on, as in the browser tests' build (vite.config.ts)
  define: { __DEBUG_HOOKS__: 'true' },
  test: {
    // Playwright's files live in e2e/ and run under Playwright, not here.
    include: ['src/**/*.test.ts', 'service/**/*.test.ts'],
    // Date windows are defined in the phone's local time; the app's users are in the United Kingdom.
    env: { TZ: 'Europe/London' },
  },
});
