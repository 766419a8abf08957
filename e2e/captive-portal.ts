/**
 * A stand-in for a captive portal: a proxy in front of the local service that passes requests through
 * until the test says which addresses it answers itself (with the portal's sign-in page, an empty 200,
 * a changed text, or never). The app is opened at the proxy's own address, so that the worker's
 * requests go through it too, which `page.route` cannot see.
 */
import { createServer, request as forward, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** How the portal answers a path: as the service does, as a portal does, or as the test rewrites it. */
export type Way = 'pass' | 'portal' | 'empty' | 'hang' | { rewrite: (body: string) => string };

export const PORTAL_PAGE =
  '<!doctype html><html><head><title>Sign in to the Wi-Fi</title></head><body><form>Accept the terms</form></body></html>';

export interface CaptivePortal {
  /** the app's address through the portal */
  url: string;
  /** how each path is answered from now on; everything passes until this is set */
  answer(way: (path: string) => Way): void;
  /** what passed through or was answered, as "{way} {path}" */
  seen: string[];
  close(): Promise<void>;
}

export async function captivePortal(service: string): Promise<CaptivePortal> {
  const target = new URL(service);
  let wayOf: (path: string) => Way = () => 'pass';
  const seen: string[] = [];
  const sockets = new Set<Socket>();

  function pass(req: IncomingMessage, res: ServerResponse, rewrite?: (body: string) => string): void {
    const headers = { ...req.headers, host: target.host };
    // A rewritten text is read whole, and uncompressed.
    if (rewrite) delete headers['accept-encoding'];
    const upstream = forward(
      { host: target.hostname, port: target.port, path: req.url, method: req.method, headers },
      (answer) => {
        if (!rewrite) {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          return void answer.pipe(res);
        }
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          const body = rewrite(Buffer.concat(chunks).toString('utf8'));
          const { 'content-length': _length, etag: _etag, 'last-modified': _modified, ...kept } = answer.headers;
          res.writeHead(answer.statusCode ?? 502, { ...kept, 'Content-Length': Buffer.byteLength(body) });
          res.end(body);
        });
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  }

  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://portal').pathname;
    const way = wayOf(path);
    seen.push(`${typeof way === 'string' ? way : 'rewrite'} ${path}`);
    if (way === 'pass') return pass(req, res);
    if (way === 'hang') return;
    if (way === 'portal')
      return void res
        .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
        .end(PORTAL_PAGE);
    if (way === 'empty') return void res.writeHead(200, { 'Cache-Control': 'no-store' }).end();
    pass(req, res, way.rewrite);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    answer: (way) => void (wayOf = way),
    seen,
    close: () =>
      new Promise<void>((done) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => done());
      }),
  };
}
