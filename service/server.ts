/**
 * The local garden service: the search, the image host, the charity's and the sponsor's pages, the
 * geocoder and a routing service, and (when given a folder) the built app, all on one port.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createSecureServer } from 'node:http2';
import { resolve } from 'node:path';
import type { Duplex } from 'node:stream';
import type { AddressInfo } from 'node:net';
import type { Garden } from './gardens.ts';
import { BadRequest, parseSearchQuery } from './search.ts';
import { homePage, notFoundPage, sponsorPage } from './pages.ts';
import { parsePhotoName, PhotoCache } from './photos.ts';
import { tileAt } from './tiles.ts';
import { ROUTE_PATH, routeAnswer } from './routes.ts';
import { DrawingPool } from './photo-pool.ts';
import { baseHeaders, page, rawAnswer, send, sendZipped, takesGzip, text } from './answers.ts';
import { appFiles } from './app-files.ts';
import { ALLOWED_METHODS, readTarget, type Target } from './targets.ts';
import { inRequest } from './guard.ts';
import { GardenThread } from './garden-thread.ts';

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
  /** threads that draw photographs; by default one per core but one, at most four */
  drawingThreads?: number;
  /**
   * A key and certificate: serve HTTPS with HTTP/2 (and HTTP/1.1 for older clients), as a real image
   * host would; browsers then test a page's photographs over one connection, not six.
   */
  tls?: { key: string; cert: string };
}

export interface RunningService {
  server: Server | ReturnType<typeof createSecureServer>;
  url: string;
  /** Every garden served, as plain records: they are held on a thread of their own. */
  gardens(): Promise<Garden[]>;
  /** Stops taking connections, lets the answers in flight finish (for at most `graceMs`), then ends. */
  close(graceMs?: number): Promise<void>;
}

/** Longer queries than this are refused: no request of the app comes near it. */
export const MAX_URL_LENGTH = 4096;

/** How long answers in flight may go on once the service is asked to stop. */
export const CLOSE_GRACE_MS = 1500;

const NO_STORE = { 'Cache-Control': 'no-store', 'Access-Control-Allow-Origin': '*' };

const delay = (ms: number) => new Promise((done) => setTimeout(done, ms));

export function localMidnight(now = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** An abort signal that fires when the client goes away before its answer is sent. */
function clientGone(res: ServerResponse): AbortSignal {
  const gone = new AbortController();
  res.once('close', () => {
    if (!res.writableFinished) gone.abort(new Error('the client has gone'));
  });
  return gone.signal;
}

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const gardens = await GardenThread.start(options.startDay ?? localMidnight(), options.gardenCount);
  const pool = new DrawingPool(options.drawingThreads);
  const photos = new PhotoCache(pool, options.photoCacheDir);
  const latency = options.latencyMs ?? 0;
  const app = options.appDir ? appFiles(resolve(options.appDir)) : undefined;

  async function serviceAnswer(req: IncomingMessage, res: ServerResponse, url: Target): Promise<boolean> {
    const path = url.pathname;
    if (path === '/Search') {
      const query = parseSearchQuery(url.searchParams);
      const xml = await gardens.search(query, takesGzip(res), clientGone(res));
      if (!xml || res.destroyed) return true; // the client has gone while the search went on
      const type = 'application/xml; charset=utf-8';
      if (xml.zipped) sendZipped(res, 200, type, xml.bytes, NO_STORE);
      else send(res, 200, type, xml.bytes, NO_STORE);
      return true;
    }
    if (path.startsWith('/images/gardens/web/')) {
      const name = parsePhotoName(decodeURIComponent(path.slice('/images/gardens/web/'.length)));
      const exists = name && (name.kind === 'random' || gardens.photoCount(name.id) >= name.n);
      if (!name || !exists) {
        text(res, 404, 'No such photograph');
        return true;
      }
      const headers = { 'Cache-Control': 'public, max-age=86400', 'Access-Control-Allow-Origin': '*' };
      if (req.method === 'HEAD') {
        // The existence test needs no picture: answer at once and draw it only when it is fetched.
        res.writeHead(200, { 'Content-Type': 'image/jpeg', ...headers });
        res.end();
        return true;
      }
      let bytes: Buffer;
      try {
        bytes = await photos.get(name, clientGone(res));
      } catch (error) {
        if (res.destroyed || res.writableEnded) return true; // the client has gone: nobody to answer
        throw error;
      }
      send(res, 200, 'image/jpeg', bytes, headers);
      return true;
    }
    if (path.startsWith('/tiles/')) {
      const tile = tileAt(path);
      if (tile)
        send(res, 200, 'image/png', tile, {
          'Cache-Control': 'public, max-age=86400',
          'Access-Control-Allow-Origin': '*',
        });
      else text(res, 404, 'No such tile');
      return true;
    }
    if (path === '/geocode/search') {
      const q = url.searchParams.get('q');
      if (q === null) throw new BadRequest('q is required');
      const format = url.searchParams.get('format') ?? 'json';
      if (format !== 'json' && format !== 'jsonv2') throw new BadRequest('only format=json is served');
      const countries = (url.searchParams.get('countrycodes') ?? 'gb').toLowerCase().split(',');
      const found = countries.includes('gb') ? await gardens.places(q) : [];
      const answer = found.map(({ lat, lon, display_name }) => ({ lat: String(lat), lon: String(lon), display_name }));
      send(res, 200, 'application/json; charset=utf-8', JSON.stringify(answer), NO_STORE);
      return true;
    }
    if (path.startsWith(ROUTE_PATH)) {
      const route = routeAnswer(path.slice(ROUTE_PATH.length));
      send(res, route.status, 'application/json; charset=utf-8', JSON.stringify(route.body), NO_STORE);
      return true;
    }
    if (path === '/gardens/find-a-garden/garden.aspx') {
      const html = await gardens.gardenPage(url.searchParams.get('id') ?? '');
      page(res, html ? 200 : 404, html ?? notFoundPage());
      return true;
    }
    if (path === '/sponsor/' || path === '/sponsor') {
      page(res, 200, sponsorPage());
      return true;
    }
    if (path === '/home/' || (path === '/' && !app)) {
      page(res, 200, homePage());
      return true;
    }
    return false;
  }

  let stopping = false;
  /** Answers not yet begun: those that begin after the stop say so, and their connection ends. */
  const unanswered = new Set<ServerResponse>();

  const handler = (req: IncomingMessage, res: ServerResponse) => {
    unanswered.add(res);
    res.once('close', () => unanswered.delete(res));
    if (stopping) res.setHeader('Connection', 'close');
    return inRequest(res, () => answer(req, res));
  };

  const answer = async (req: IncomingMessage, res: ServerResponse) => {
    baseHeaders(res);
    try {
      // Node's own check of the Host header answers without the service's headers: it is made here.
      if (req.httpVersionMajor === 1 && req.httpVersionMinor === 1 && req.headers.host === undefined)
        return text(res, 400, 'A Host header is required', { Connection: 'close' });
      const raw = req.url ?? '';
      if (raw.length > MAX_URL_LENGTH) return text(res, 414, 'Query too long');
      if (req.method !== 'GET' && req.method !== 'HEAD')
        return text(res, 405, `Only ${ALLOWED_METHODS} are served`, { Allow: ALLOWED_METHODS });
      const url = readTarget(raw);
      if (!url) return text(res, 400, 'Malformed request target');
      if (app?.(req, res, url)) return;
      if (latency > 0) await delay(latency);
      if (await serviceAnswer(req, res, url)) return;
      text(res, 404, 'Not found');
    } catch (error) {
      if (res.headersSent) return void res.end();
      // Only a request can be wrong here: whatever else fails is told as a service that is busy, never
      // as a crash, and the service goes on.
      if (error instanceof BadRequest) text(res, 400, error.message);
      else text(res, 503, 'The service could not answer; try again', { 'Retry-After': '1' });
    }
  };
  const server = options.tls
    ? createSecureServer(
        { ...options.tls, allowHTTP1: true },
        handler as unknown as Parameters<typeof createSecureServer>[1],
      )
    : createServer({ requireHostHeader: false }, handler);
  if (!options.tls) {
    const http = server as Server;
    http.requestTimeout = 30_000;
    http.headersTimeout = 10_000;
    // CONNECT (and any upgrade) is handed over without a response object: answer it, do not drop it.
    const refuse = (_req: IncomingMessage, socket: Duplex) =>
      socket.end(
        rawAnswer(405, 'Method Not Allowed', `Only ${ALLOWED_METHODS} are served`, { Allow: ALLOWED_METHODS }),
      );
    http.on('connect', refuse);
    http.on('clientError', (error: NodeJS.ErrnoException, socket: Duplex) => {
      if (!socket.writable || (error.code === 'ECONNRESET' && !socket.readable)) return void socket.destroy();
      // The parser knows the registered methods only: any other word in their place is a method too.
      const answer =
        error.code === 'HPE_INVALID_METHOD'
          ? rawAnswer(405, 'Method Not Allowed', `Only ${ALLOWED_METHODS} are served`, { Allow: ALLOWED_METHODS })
          : error.code === 'HPE_HEADER_OVERFLOW'
            ? rawAnswer(431, 'Request Header Fields Too Large', 'Request headers too large')
            : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
              ? rawAnswer(408, 'Request Timeout', 'Request took too long')
              : rawAnswer(400, 'Bad Request', 'Malformed request');
      socket.end(answer);
    });
  }

  await new Promise<void>((ready, failed) => {
    server.once('error', failed);
    server.listen(options.port ?? 8080, options.host ?? '127.0.0.1', () => ready());
  }).catch(async (error: unknown) => {
    await gardens.close();
    throw error;
  });
  const { port } = server.address() as AddressInfo;
  const host = options.host && options.host !== '0.0.0.0' ? options.host : '127.0.0.1';
  let closing: Promise<void> | undefined;
  return {
    server,
    url: `${options.tls ? 'https' : 'http'}://${host}:${port}/`,
    gardens: () => gardens.gardens(),
    close: (graceMs = CLOSE_GRACE_MS) =>
      (closing ??= new Promise<void>((done) => {
        // The port is freed at once; idle keep-alive connections go now, busy ones after their answer
        // or at the end of the grace.
        stopping = true;
        for (const res of unanswered) if (!res.headersSent) res.setHeader('Connection', 'close');
        const http = server as Server;
        const late = setTimeout(() => http.closeAllConnections?.(), graceMs);
        server.close(() => {
          clearTimeout(late);
          done();
        });
        http.closeIdleConnections?.();
      }).then(() => Promise.all([pool.close(), gardens.close()]).then(() => undefined))),
  };
}
