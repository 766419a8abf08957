/**
 * The built app's files, served by `send`: only files inside the app's folder (no dot files, no empty or
 * dot segments), brotli or gzip from the build's precompressed copies (never addressable by their own names),
 * caching by kind, and the page's policy as a header too, with what only a header can say
 * (`frame-ancestors`). A client that leaves frees its file at once, and a file that goes while it is
 * asked for is a 404, never an exit.
 */
import { readFileSync, statSync, type Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join } from 'node:path';
import send from 'send';
import { COMPRESSIBLE, REFERRER_POLICY, text } from './answers.ts';
import { earlyHints } from './early-hints.ts';
import type { Target } from './targets.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.pbf': 'application/octet-stream',
};

/** Vite's hashed bundles ("index-B1a2c3d4.js") never change under their name. */
const HASHED = /[-.][A-Za-z0-9_-]{8}\.(js|css)$/;

/** Hashed bundles forever; pictures for a day; the settings briefly; the page and the rest looked at again. */
function caching(path: string): string {
  if (HASHED.test(path)) return 'public, max-age=31536000, immutable';
  if (/\.(png|jpg)$/.test(path)) return 'public, max-age=86400';
  if (extname(path) === '.json') return 'max-age=30';
  return 'no-cache';
}

/** A page's policy (from its meta tag) and its early hints, read once per change of the file. */
function pageReader(dir: string): (path: string) => { policy?: string; hints: string[] } {
  const read = new Map<string, { mtimeMs: number; policy?: string; hints: string[] }>();
  return (path) => {
    const file = join(dir, path);
    try {
      const { mtimeMs } = statSync(file);
      let known = read.get(file);
      if (!known || known.mtimeMs !== mtimeMs) {
        const html = readFileSync(file, 'utf8');
        const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
        known = { mtimeMs, policy: meta?.[1], hints: earlyHints(html) };
        read.set(file, known);
      }
      return known;
    } catch {
      return { hints: [] };
    }
  };
}

const fileAt = (path: string): Stats | undefined => {
  try {
    const stats = statSync(path);
    return stats.isFile() ? stats : undefined;
  } catch {
    return undefined;
  }
};

/** Whether the client takes one of `names`: named, and not with a weight of zero. */
function takes(req: IncomingMessage, names: readonly string[]): boolean {
  return String(req.headers['accept-encoding'] ?? '')
    .split(',')
    .some((coding) => {
      const [name, ...parameters] = coding.trim().toLowerCase().split(';');
      const weight = parameters.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((q) => q !== undefined);
      return names.includes(name) && (weight === undefined || Number(weight) > 0);
    });
}

/** The build's compressed copies, the smaller first: each its file's suffix and its content coding. */
const CODINGS = [
  { suffix: '.br', coding: 'br', names: ['br'] },
  { suffix: '.gz', coding: 'gzip', names: ['gzip', 'x-gzip'] },
] as const;

/**
 * A suffix range longer than the file means the whole file (RFC 9110, 14.1.3); `send`'s parser would
 * call it unsatisfiable.
 */
function wholeForLongSuffix(range: string, size: number): string {
  return range.replace(/(^bytes=|,)\s*-(\d+)\s*(?=,|$)/gi, (spec, before: string, suffix: string) =>
    suffix.length > 15 || Number(suffix) >= size ? `${before}0-` : spec,
  );
}

/** Paths that can name an app file: no empty segment, none starting with a dot, no NUL. */
const SERVABLE = /^(\/(?!\.)[^/\0]+)*\/?$/;

export type AppFiles = (req: IncomingMessage, res: ServerResponse, target: Target) => boolean;

/** Serves `target` from `dir` when it names a file there; false when it names none. */
export function appFiles(dir: string): AppFiles {
  const pageOf = pageReader(dir);
  return (req, res, target) => {
    let path: string;
    try {
      path = decodeURIComponent(target.pathname);
    } catch {
      return false;
    }
    // The compressed copies are the build's way of sending its files, not files of their own.
    if (!SERVABLE.test(path) || /\.(gz|br)$/i.test(path)) return false;
    const name = path.endsWith('/') ? `${path}index.html` : path;
    // Looked up at each request, so that a new build is served without a restart.
    const file = fileAt(join(dir, name));
    if (!file) return false;
    const type = TYPES[extname(name).toLowerCase()];
    const compressible = COMPRESSIBLE.test(type ?? '');
    // A compressed copy older than its file (the file edited after the build) is not served; a range
    // is a range of the file itself.
    const copy =
      compressible && !req.headers.range
        ? CODINGS.find(({ suffix, names }) => {
            if (!takes(req, names)) return false;
            const compressed = fileAt(join(dir, `${name}${suffix}`));
            return compressed !== undefined && compressed.mtimeMs >= file.mtimeMs;
          })
        : undefined;
    if (req.headers.range) req.headers.range = wholeForLongSuffix(req.headers.range, file.size);

    // Chromium takes early hints over HTTP/2 only; an HTTP/1.1 client need not know 1xx answers at all.
    if (extname(name) === '.html' && req.method === 'GET' && req.httpVersionMajor === 2) {
      const { hints } = pageOf(name);
      if (hints.length) res.writeEarlyHints({ link: hints });
    }
    const sending = send(req, copy ? `${name}${copy.suffix}` : name, {
      root: dir,
      dotfiles: 'deny',
      index: false,
      cacheControl: false,
      etag: true,
      lastModified: true,
    });
    sending.on('headers', (answer: ServerResponse) => {
      if (type) answer.setHeader('Content-Type', type);
      // Whether compressed or not, the answer depends on Accept-Encoding, and caches must know it.
      if (compressible) answer.setHeader('Vary', 'Accept-Encoding');
      if (copy) answer.setHeader('Content-Encoding', copy.coding);
      answer.setHeader('Cache-Control', caching(name));
      if (extname(name) === '.html') {
        const { policy } = pageOf(name);
        answer.setHeader('Content-Security-Policy', `${policy ? `${policy}; ` : ''}frame-ancestors 'none'`);
        answer.setHeader('Referrer-Policy', REFERRER_POLICY);
      }
    });
    sending.on('error', (error: { status?: number; headers?: Record<string, string> }) => {
      if (res.headersSent) return void res.destroy();
      for (const header of res.getHeaderNames()) if (header !== 'x-content-type-options') res.removeHeader(header);
      const status = error.status ?? 503;
      if (status === 416) text(res, 416, 'Range Not Satisfiable', error.headers ?? {});
      else if (status === 412) text(res, 412, 'Precondition Failed');
      else if (status === 404 || status === 403) text(res, 404, 'Not found');
      else text(res, 503, 'The service could not answer; try again', { 'Retry-After': '1' });
    });
    sending.pipe(res);
    return true;
  };
}
