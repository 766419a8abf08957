/**
 * Starts the local garden service with the built app: `PORT` (8080), `HOST` (127.0.0.1), `LATENCY_MS`
 * (0), `APP_DIR` (dist), `GARDENS` (the number of gardens generated, 3,500). SIGTERM or SIGINT stops it: no new connections, the answers in flight
 * finished (for a second at most), the port free and the process gone within two seconds.
 */
// The openings are generated in the charity's own time zone, whatever the machine's.
process.env.TZ = 'Europe/London';

const { startService, CLOSE_GRACE_MS } = await import('./server.ts');
const { guardProcess } = await import('./guard.ts');

/** A country's scheme several times over is served; more would be a typing error, not a test. */
const MAX_GARDENS = 2_000_000;

function gardenCount(): number | undefined {
  const text = process.env.GARDENS;
  if (text === undefined || text === '') return undefined;
  const count = Number(text);
  if (!/^\d+$/.test(text) || count < 1 || count > MAX_GARDENS) {
    console.error(`GARDENS must be a whole number from 1 to ${MAX_GARDENS}, not "${text}"`);
    process.exit(2);
  }
  return count;
}

/**
 * A stop is promised within two seconds of the signal; the process ends itself half a second before,
 * which leaves room for a busy machine and for npm, which passes the signal on.
 */
const STOP_DEADLINE_MS = 1500;

guardProcess();
const service = await startService({
  gardenCount: gardenCount(),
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
