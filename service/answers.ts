/**
 * Writing answers: the headers every answer carries, compression of texts, and the short plain-text
 * answers of errors.
 */
import type { ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

/** Texts worth compressing; pictures are compressed already. */
export const COMPRESSIBLE = /^(text\/|application\/(xml|json|javascript|manifest\+json)|image\/svg\+xml)/;

/** A referrer names only our origin to other sites (map tiles need one), and the whole address to us. */
export const REFERRER_POLICY = 'strict-origin-when-cross-origin';

/** The service's own pages: their inline style, pictures of this origin, and never inside a frame. */
export const PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

/** Set on every answer before anything else: no answer's type is ever guessed from its bytes. */
export function baseHeaders(res: ServerResponse): void {
  res.setHeader('X-Content-Type-Options', 'nosniff');
}

/** Whether the client of `res` takes gzip. */
export const takesGzip = (res: ServerResponse) => /\bgzip\b/.test(String(res.req?.headers['accept-encoding'] ?? ''));

/** Texts shorter than this are sent as they are: compression would save less than it costs. */
export const ZIPPED_FROM = 1024;

/** Sends `body`, gzipped when the client takes it and it is a text of some size. */
export function send(
  res: ServerResponse,
  status: number,
  type: string,
  body: string | Buffer,
  headers: Record<string, string>,
): void {
  const compressible = COMPRESSIBLE.test(type);
  if (compressible && takesGzip(res) && Buffer.byteLength(body) > ZIPPED_FROM)
    return sendZipped(res, status, type, gzipSync(body), headers);
  // Whether compressed or not, the answer depends on Accept-Encoding, and caches must know it.
  const vary: Record<string, string> = compressible ? { Vary: 'Accept-Encoding' } : {};
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body), ...vary, ...headers });
  res.end(body);
}

/** Sends a text gzipped already, for a client that takes gzip. */
export function sendZipped(
  res: ServerResponse,
  status: number,
  type: string,
  zipped: Buffer,
  headers: Record<string, string>,
): void {
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': zipped.length,
    'Content-Encoding': 'gzip',
    Vary: 'Accept-Encoding',
    ...headers,
  });
  res.end(zipped);
}

/** A one-line plain-text answer, never stored by a cache. */
export function text(res: ServerResponse, status: number, message: string, headers: Record<string, string> = {}): void {
  send(res, status, 'text/plain; charset=utf-8', `${message}\n`, { 'Cache-Control': 'no-store', ...headers });
}

/** The service's own web pages. */
export function page(res: ServerResponse, status: number, html: string): void {
  send(res, status, 'text/html; charset=utf-8', html, {
    'Cache-Control': 'no-cache',
    'Content-Security-Policy': PAGE_POLICY,
    'Referrer-Policy': REFERRER_POLICY,
  });
}

/**
 * The raw answer for a connection the HTTP server hands over without a response object (CONNECT, a
 * request it could not parse): the status line, the base headers and a one-line message, then close.
 */
export function rawAnswer(
  status: number,
  reason: string,
  message: string,
  headers: Record<string, string> = {},
): string {
  const body = `${message}\n`;
  const lines = [
    `HTTP/1.1 ${status} ${reason}`,
    'Content-Type: text/plain; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Cache-Control: no-store',
    'X-Content-Type-Options: nosniff',
    'Connection: close',
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
  ];
  return `${lines.join('\r\n')}\r\n\r\n${body}`;
}
