/**
 * Starts the local garden service with the built app: `PORT` (8080), `HOST` (127.0.0.1), `LATENCY_MS`
 * (0), `APP_DIR` (dist).
 */
// The openings are generated in the charity's own time zone, whatever the machine's.
process.env.TZ = 'Europe/London';

const { startService } = await import('./server.ts');

const service = await startService({
  port: Number(process.env.PORT ?? 8080),
  host: process.env.HOST ?? '127.0.0.1',
  latencyMs: Number(process.env.LATENCY_MS ?? 0),
  appDir: process.env.APP_DIR ?? 'dist',
  photoCacheDir: process.env.PHOTO_CACHE ?? '.cache/photos',
});
console.log(`Verdane Open Gardens is running at ${service.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => void service.close().then(() => process.exit(0)));
export {};
