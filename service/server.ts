/**
 * The local garden service: the search, the image host, the charity's and the sponsor's pages and the
 * geocoder, and (when given a folder) the built app, all on one port.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createSecureServer } from 'node:http2';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { generateGardens, loadTowns, type Garden } from './gardens.ts';
import { Places } from './places.ts';
import { BadRequest, parseSearchQuery, searchGardens } from './search.ts';
import { answerXml } from './xml.ts';
import { gardenPage, homePage, notFoundPage, sponsorPage } from './pages.ts';
import { parsePhotoName, PhotoCache } from './photos.ts';
import { tileAt } from './tiles.ts';

export interface ServiceOptions {
  port?: number;
  host?: string;
  /** milliseconds added to every service answer (not to the app's own files), for benchmarks */
  latencyMs?: number;
  /** the built app to serve beside the service */
  appDir?: string;
  /** the day the openings are generated from; today by default */
  startDay?: Date;
  /** where drawn photographs are kept between runs */
  photoCacheDir?: string;
  gardenCount?: number;
  /**
   * A key and certificate: serve HTTPS with HTTP/2 (and HTTP/1.1 for older clients), as a real image
   * host would; browsers then test a page's photographs over one connection, not six.
   */
  tls?: { key: string; cert: string };
}

export interface RunningService {
  server: Server | ReturnType<typeof createSecureServer>;
  url: string;
  gardens: readonly Garden[];
  close(): Promise<void>;
}

/** Longer queries than this are refused: no request of the app comes near it. */
export const MAX_URL_LENGTH = 4096;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.pbf': 'application/octet-stream',
};

const PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'";

/** Texts worth compressing; pictures are compressed already. */
const COMPRESSIBLE = /^(text\/|application\/(xml|json|javascript|manifest\+json))/;
/** Sends `body`, gzipped when the client takes it and it is text; `zipped` is a ready compressed copy. */
function send(res: ServerResponse, status: number, type: string, body: string | Buffer, headers: Record<string, string> = {}, zipped?: Buffer): void {
  const accepts = /\bgzip\b/.test(String(res.req?.headers['accept-encoding'] ?? ''));
  if (accepts && COMPRESSIBLE.test(type) && Buffer.byteLength(body) > 1024) {
    zipped ??= gzipSync(body);
    res.writeHead(status, { 'Content-Type': type, 'Content-Length': zipped.length, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding', ...headers });
    res.end(zipped);
    return;
  }
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body), ...headers });
  res.end(body);
}

const text = (res: ServerResponse, status: number, message: string) =>
  send(res, status, 'text/plain; charset=utf-8', `${message}\n`, { 'Cache-Control': 'no-store' });

const delay = (ms: number) => new Promise((done) => setTimeout(done, ms));

export function localMidnight(now = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const towns = loadTowns();
  const gardens = generateGardens({ startDay: options.startDay ?? localMidnight(), towns, count: options.gardenCount });
  const byId = new Map(gardens.map((garden) => [garden.id, garden]));
  const places = new Places(towns, gardens);
  const photos = new PhotoCache(options.photoCacheDir);
  const latency = options.latencyMs ?? 0;
  const appDir = options.appDir ? resolve(options.appDir) : undefined;
  const appFiles = new Map<string, { mtimeMs: number; body: Buffer; zipped?: Buffer }>();

  async function serviceAnswer(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    const path = url.pathname;
    if (path === '/Search') {
      const query = parseSearchQuery(url.searchParams);
      const result = searchGardens(gardens, places, query);
      const openingsAfter = query.dateFrom !== undefined ? query.dateFrom * 1000 : Date.now();
      send(res, 200, 'application/xml; charset=utf-8', answerXml(result.gardens, openingsAfter), {
        'Cache-Control': 'no-store',
        'Access-Control-Allow-Origin': '*',
      });
      return true;
    }
    if (path.startsWith('/images/gardens/web/')) {
      let file: string;
      try {
        file = decodeURIComponent(path.slice('/images/gardens/web/'.length));
      } catch {
        throw new BadRequest('bad picture name');
      }
      const name = parsePhotoName(file);
      const exists = name && (name.kind === 'random' || (byId.get(name.id)?.photos ?? 0) >= name.n);
      if (!name || !exists) {
        text(res, 404, 'No such photograph');
        return true;
      }
      const headers = { 'Cache-Control': 'public, max-age=86400', 'Access-Control-Allow-Origin': '*' };
      if (req.method === 'HEAD') {
        // The existence test needs no picture: answer at once and draw it only when it is fetched.
        res.writeHead(200, { 'Content-Type': 'image/jpeg', ...headers });
        res.end();
      } else {
        send(res, 200, 'image/jpeg', photos.get(name), headers);
      }
      return true;
    }
    if (path.startsWith('/tiles/')) {
      const tile = tileAt(path);
      if (tile) send(res, 200, 'image/png', tile, { 'Cache-Control': 'public, max-age=86400', 'Access-Control-Allow-Origin': '*' });
      else text(res, 404, 'No such tile');
      return true;
    }
    if (path === '/geocode/search') {
      const q = url.searchParams.get('q');
      if (q === null) throw new BadRequest('q is required');
      const format = url.searchParams.get('format') ?? 'json';
      if (format !== 'json' && format !== 'jsonv2') throw new BadRequest('only format=json is served');
      const countries = (url.searchParams.get('countrycodes') ?? 'gb').toLowerCase().split(',');
      const found = countries.includes('gb') ? places.find(q) : [];
      const answer = found.map(({ lat, lon, display_name }) => ({ lat: String(lat), lon: String(lon), display_name }));
      send(res, 200, 'application/json; charset=utf-8', JSON.stringify(answer), { 'Cache-Control': 'no-store', 'Access-Control-Allow-Origin': '*' });
      return true;
    }
    if (path === '/gardens/find-a-garden/garden.aspx') {
      const garden = byId.get(url.searchParams.get('id') ?? '');
      send(res, garden ? 200 : 404, 'text/html; charset=utf-8', garden ? gardenPage(garden) : notFoundPage(), { 'Content-Security-Policy': PAGE_POLICY });
      return true;
    }
    if (path === '/sponsor/' || path === '/sponsor') {
      send(res, 200, 'text/html; charset=utf-8', sponsorPage(), { 'Content-Security-Policy': PAGE_POLICY });
      return true;
    }
    if (path === '/home/' || (path === '/' && !appDir)) {
      send(res, 200, 'text/html; charset=utf-8', homePage(), { 'Content-Security-Policy': PAGE_POLICY });
      return true;
    }
    return false;
  }

  async function appFile(res: ServerResponse, url: URL): Promise<boolean> {
    if (!appDir) return false;
    let path: string;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      return false;
    }
    if (path.includes('\0')) return false;
    const file = normalize(join(appDir, path.endsWith('/') ? `${path}index.html` : path));
    if (file !== appDir && !file.startsWith(appDir + sep)) return false;
    let mtimeMs: number;
    try {
      const info = await stat(file);
      if (!info.isFile()) return false;
      mtimeMs = info.mtimeMs;
    } catch {
      return false;
    }
    // The app's files are read and compressed once, and again only when they change.
    let cached = appFiles.get(file);
    if (!cached || cached.mtimeMs !== mtimeMs) {
      const content = await readFile(file);
      cached = { mtimeMs, body: content, zipped: COMPRESSIBLE.test(TYPES[extname(file)] ?? '') ? gzipSync(content) : undefined };
      appFiles.set(file, cached);
    }
    const body = cached.body;
    const hashed = /[-.][A-Za-z0-9_-]{8}\.(js|css)$/.test(file);
    // Hashed bundles never change; the page and its settings are looked at again soon, the pictures daily.
    const caching = hashed ? 'public, max-age=31536000, immutable' : /\.(png|jpg)$/.test(file) ? 'public, max-age=86400' : extname(file) === '.json' ? 'max-age=30' : 'no-cache';
    send(res, 200, TYPES[extname(file)] ?? 'application/octet-stream', body, { 'Cache-Control': caching }, cached.zipped);
    return true;
  }

  const handler = async (req: IncomingMessage, res: ServerResponse) => {
    try {
      if ((req.url ?? '').length > MAX_URL_LENGTH) return text(res, 414, 'Query too long');
      if (req.method !== 'GET' && req.method !== 'HEAD') return text(res, 405, 'Only GET and HEAD are served');
      const url = new URL(req.url ?? '/', 'http://service.local');
      if (await appFile(res, url)) return;
      if (latency > 0) await delay(latency);
      if (await serviceAnswer(req, res, url)) return;
      text(res, 404, 'Not found');
    } catch (error) {
      if (res.headersSent) return void res.end();
      if (error instanceof BadRequest) text(res, 400, error.message);
      else text(res, 500, 'The service failed');
    }
  };
  const server = options.tls
    ? createSecureServer({ ...options.tls, allowHTTP1: true }, handler as unknown as Parameters<typeof createSecureServer>[1])
    : createServer(handler);
  if (!options.tls) {
    (server as Server).requestTimeout = 30_000;
    (server as Server).headersTimeout = 10_000;
  }

  await new Promise<void>((ready, failed) => {
    server.once('error', failed);
    server.listen(options.port ?? 8080, options.host ?? '127.0.0.1', () => ready());
  });
  const { port } = server.address() as AddressInfo;
  const host = options.host && options.host !== '0.0.0.0' ? options.host : '127.0.0.1';
  return {
    server,
    url: `${options.tls ? 'https' : 'http'}://${host}:${port}/`,
    gardens,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
