/**
 * The built app's files, served by sirv: only files inside the app's folder (no dot files, no empty or
 * dot segments), gzip from the build's precompressed copies, caching by kind, and the page's policy
 * as a header too, with what only a header can say (`frame-ancestors`).
 */
import { readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join } from 'node:path';
import sirv from 'sirv';
import { COMPRESSIBLE, REFERRER_POLICY } from './answers.ts';
import type { Target } from './targets.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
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

/** The policy of a page's meta tag, read once per change of the file. */
function policyReader(dir: string): (path: string) => string | undefined {
  const read = new Map<string, { mtimeMs: number; policy?: string }>();
  return (path) => {
    const file = join(dir, path);
    try {
      const { mtimeMs } = statSync(file);
      let known = read.get(file);
      if (!known || known.mtimeMs !== mtimeMs) {
        const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(
          readFileSync(file, 'utf8'),
        );
        known = { mtimeMs, policy: meta?.[1] };
        read.set(file, known);
      }
      return known.policy;
    } catch {
      return undefined;
    }
  };
}

function isStale(file: string): boolean {
  try {
    return statSync(`${file}.gz`).mtimeMs < statSync(file).mtimeMs;
  } catch {
    return false;
  }
}

/** Paths that can name an app file: no empty segment, none starting with a dot, no NUL. */
const SERVABLE = /^(\/(?!\.)[^/\0]+)*\/?$/;

export type AppFiles = (req: IncomingMessage, res: ServerResponse, target: Target) => boolean;

/** Serves `target` from `dir` when it names a file there; false when it names none. */
export function appFiles(dir: string): AppFiles {
  const policyOf = policyReader(dir);
  const serve = sirv(dir, {
    // Looked up at each request, so that a new build is served without a restart.
    dev: true,
    etag: true,
    gzip: true,
    extensions: [],
    setHeaders(res, path) {
      const type = TYPES[extname(path)];
      if (type) res.setHeader('Content-Type', type);
      if (!COMPRESSIBLE.test(type ?? String(res.getHeader('Content-Type') ?? ''))) res.removeHeader('Vary');
      res.setHeader('Cache-Control', caching(path));
      if (extname(path) === '.html') {
        const policy = policyOf(path);
        res.setHeader('Content-Security-Policy', `${policy ? `${policy}; ` : ''}frame-ancestors 'none'`);
        res.setHeader('Referrer-Policy', REFERRER_POLICY);
      }
    },
  });
  return (req, res, target) => {
    let path: string;
    try {
      path = decodeURIComponent(target.pathname);
    } catch {
      return false;
    }
    if (!SERVABLE.test(path)) return false;
    // A compressed copy older than its file (the file edited after the build) is not served.
    if (isStale(join(dir, path.endsWith('/') ? `${path}index.html` : path))) delete req.headers['accept-encoding'];
    // sirv reads the address from the request: give it the path as read, the page for a folder.
    req.url = (target.pathname.endsWith('/') ? `${target.pathname}index.html` : target.pathname) + target.search;
    let missing = false;
    // sirv answers (or finds nothing) before it returns: it looks files up synchronously.
    serve(req, res, () => {
      missing = true;
    });
    return !missing;
  };
}
