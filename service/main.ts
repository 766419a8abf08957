/**
 * Starts the local garden service with the built app: `PORT` (8080), `HOST` (127.0.0.1), `LATENCY_MS`
 * (0), `APP_DIR` (dist). SIGTERM or SIGINT stops it: no new connections, the answers in flight
 * finished (for a second at most), the port free and the process gone within two seconds.
 */
// The openings are generated in the charity's own time zone, whatever the machine's.
process.env.TZ = 'Europe/London';

const { startService, CLOSE_GRACE_MS } = await import('./server.ts');

/**
 * A stop is promised within two seconds of the signal; the process ends itself half a second before,
 * which leaves room for a busy machine and for npm, which passes the signal on.
 */
const STOP_DEADLINE_MS = 1500;

const service = await startService({
  port: Number(process.env.PORT ?? 8080),
  host: process.env.HOST ?? '127.0.0.1',
  latencyMs: Number(process.env.LATENCY_MS ?? 0),
  appDir: process.env.APP_DIR ?? 'dist',
  photoCacheDir: process.env.PHOTO_CACHE ?? '.cache/photos',
});
console.log(`Verdane Open Gardens is running at ${service.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    setTimeout(() => process.exit(1), STOP_DEADLINE_MS).unref();
    void service.close(Math.min(CLOSE_GRACE_MS, STOP_DEADLINE_MS - 500)).then(() => process.exit(0));
  });
}
export {};
