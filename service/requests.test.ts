/*
 * Starts the real service on a port the system picks, over a small app folder written to a
 * temporary directory, and checks its answers down to status, headers and bytes. `beforeAll` fills
 * `root` and `service`, which the tests share, so they read the port from `service.url` only once
 * it runs. Requests go out as hand-written bytes on a socket, mostly through `raw`, which gathers
 * an answer until the connection closes. Some tests change the folder as they go: one rewrites
 * `index.html` and leaves it rewritten, so a later test must not count on the original page.
 */
import fs, { mkdirSync, mkdtempSync, readdirSync, rmSync, unlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from './server.ts';

/** A tiny built app: a page with its policy in a meta tag, a hashed bundle with its gzip copy, a picture. */
const PAGE = `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="default-src 'self'; base-uri 'none'" /></head><body>${'garden '.repeat(300)}</body></html>`;
/**
 * 3016 bytes, all ASCII, so byte offsets and string offsets agree; the range tests compare against
 * slices of this string because of that.
 */
const BUNDLE = `console.log(${JSON.stringify('x'.repeat(3000))});`;
/** A file far larger than a socket's buffers, so that an answer is still streaming when its client leaves. */
const LARGE_BYTES = 8 * 1024 * 1024;

/**
 * The parent of the app's folder, not the folder itself: `outside.txt` lies here, one step above
 * what may be served.
 */
let root: string;
let service: RunningService;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'service-requests-'));
  const app = join(root, 'app');
  mkdirSync(join(app, 'assets'), { recursive: true });
  mkdirSync(join(app, 'img'));
  writeFileSync(join(app, 'index.html'), PAGE);
  // Written after the page, so that its modification time is no earlier; a copy older than its
  // file must not be sent.
  writeFileSync(join(app, 'index.html.gz'), gzipSync(PAGE));
  writeFileSync(join(app, 'assets', 'index-B1a2c3d4.js'), BUNDLE);
  writeFileSync(join(app, 'assets', 'index-B1a2c3d4.js.gz'), gzipSync(BUNDLE));
  // This bundle has both a gzip and a brotli copy, while `index-B1a2c3d4.js` has gzip alone; the
  // tests of the coding chosen need both cases.
  writeFileSync(join(app, 'assets', 'later-B1a2c3d4.js'), BUNDLE);
  writeFileSync(join(app, 'assets', 'later-B1a2c3d4.js.gz'), gzipSync(BUNDLE));
  writeFileSync(join(app, 'assets', 'later-B1a2c3d4.js.br'), brotliCompressSync(BUNDLE));
  writeFileSync(join(app, 'config.json'), '{}');
  writeFileSync(join(app, 'assets', 'base-map-C1a2c3d4.js'), Buffer.alloc(LARGE_BYTES, 'a'));
  writeFileSync(join(app, 'img', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // The hidden file and `outside.txt` must really exist: without them a 404 would prove only that
  // nothing was there.
  writeFileSync(join(app, '.env'), 'SECRET=1');
  writeFileSync(join(root, 'outside.txt'), 'not the app');
  // Port 0 lets the system choose a free one. Months count from 0, so 11 is December.
  service = await startService({ port: 0, appDir: app, startDay: new Date(2026, 11, 23) });
}, 30_000); // generating the gardens takes seconds on a busy machine
afterAll(async () => {
  // Closed before the folder goes, so that the service is not still reading files that are being
  // deleted.
  await service.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * An answer as received: header names in lower case, the last of a repeated header winning, and
 * the body still in its content coding.
 */
interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/** One request written byte for byte, as no HTTP client would send most of these. */
function raw(method: string, target: string, extraHeaders = ''): Promise<RawAnswer> {
  // Settles when the connection closes, not when the body seems complete. After an error the
  // promise is already rejected, so the `close` that follows changes nothing.
  return new Promise((done, failed) => {
    const socket = connect(Number(new URL(service.url).port), '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', failed);
    socket.on('close', () => {
      const all = Buffer.concat(chunks);
      const end = all.indexOf('\r\n\r\n');
      // A connection closed before a full head came is a failure here, so each test that awaits
      // `raw` also proves that the service answered at all.
      if (end < 0) return failed(new Error(`no answer to ${method} ${target}`));
      // Latin-1 turns each byte into one character, so no byte of the head can fail to decode.
      const [statusLine, ...lines] = all.subarray(0, end).toString('latin1').split('\r\n');
      // Cut at the first colon only, so that a value holding colons itself, such as the time in
      // `Date`, stays whole.
      const headers = Object.fromEntries(
        lines.map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]),
      );
      // `HTTP/1.1 404 Not Found` splits at spaces into the status 404; the 4 skips the blank
      // line's `\r\n\r\n`.
      done({ status: Number(statusLine.split(' ')[1]), headers, body: all.subarray(end + 4) });
    });
    // The target goes out unescaped. `extraHeaders` must end each of its lines with `\r\n`, or it
    // would run into `Connection: close`, which is what makes the service end the connection and
    // so lets the promise settle.
    socket.write(`${method} ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\n${extraHeaders}Connection: close\r\n\r\n`);
  });
}

const ALLOW = { allow: 'GET, HEAD' };
const NOSNIFF = { 'x-content-type-options': 'nosniff' };
/**
 * The policy is the page's own from its meta tag with `frame-ancestors` added: browsers ignore
 * that directive in a meta tag, so it can only work as a header.
 */
const APP_PAGE = {
  'cache-control': 'no-cache',
  'content-security-policy': "default-src 'self'; base-uri 'none'; frame-ancestors 'none'",
  'referrer-policy': 'strict-origin-when-cross-origin',
  vary: 'Accept-Encoding',
};

describe('every request target and method gets an answer, never a failure', () => {
  // A row gives method, target, status and the headers that must be among the answer's; `{}` asks
  // for nothing beyond what the test body checks for each row.
  it.each<[string, string, number, Record<string, string>]>([
    // The path is the path: a leading "//" names no host.
    ['GET', '//', 404, {}],
    ['GET', '//[', 404, {}],
    ['GET', '//a:99999/', 404, {}],
    ['GET', '//Search?limit=1', 404, {}],
    ['GET', '//index.html', 404, {}],
    ['GET', 'http://[::1', 400, {}],
    ['GET', 'ftp://127.0.0.1/Search', 400, {}],
    ['GET', '*', 400, {}],
    ['GET', 'Search?limit=1', 400, {}],
    ['GET', '/images/gardens/web/%E0%A4%A.jpg', 400, {}],
    // The absolute form a proxy sends is read as its path.
    ['GET', 'http://127.0.0.1/Search?limit=1', 200, { 'cache-control': 'no-store', vary: 'Accept-Encoding' }],
    [
      'GET',
      '/Search?limit=1',
      200,
      { 'content-type': 'application/xml; charset=utf-8', 'cache-control': 'no-store', vary: 'Accept-Encoding' },
    ],
    ['HEAD', '/Search?limit=1', 200, { 'cache-control': 'no-store' }],
    [
      'GET',
      '/geocode/search?q=Oxford',
      200,
      { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', vary: 'Accept-Encoding' },
    ],
    ['GET', '/Search?limit=abc', 400, { 'cache-control': 'no-store' }],
    ['GET', '/', 200, APP_PAGE],
    ['GET', '/index.html', 200, APP_PAGE],
    [
      'GET',
      '/assets/index-B1a2c3d4.js',
      200,
      {
        'content-type': 'text/javascript; charset=utf-8',
        'cache-control': 'public, max-age=31536000, immutable',
        vary: 'Accept-Encoding',
      },
    ],
    ['GET', '/config.json', 200, { 'cache-control': 'max-age=30' }],
    ['GET', '/img/logo.png', 200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' }],
    ['GET', '/home/', 200, { 'cache-control': 'no-cache', 'referrer-policy': 'strict-origin-when-cross-origin' }],
    ['GET', '/sponsor/', 200, { 'cache-control': 'no-cache' }],
    ['GET', '/gardens/find-a-garden/garden.aspx?id=nope', 404, { 'cache-control': 'no-cache' }],
    // Nothing outside the app's folder, and none of its hidden files.
    ['GET', '/../outside.txt', 404, {}],
    ['GET', '/%2e%2e/outside.txt', 404, {}],
    ['GET', '/..%2foutside.txt', 404, {}],
    ['GET', '/.env', 404, {}],
    ['GET', '/img/', 404, {}],
    // The compressed copies are no files of their own: the page's would come without its headers.
    ['GET', '/index.html.gz', 404, {}],
    ['GET', '/assets/index-B1a2c3d4.js.gz', 404, {}],
    ['GET', '/assets/index-B1a2c3d4.js.GZ', 404, {}],
    ['GET', '/assets/later-B1a2c3d4.js.br', 404, {}],
    // A query that does not decode is no query.
    ['GET', '/Search?input=%zz', 400, {}],
    ['GET', '/Search?%zz=1', 400, {}],
    ['GET', '/no/such/file.js', 404, { 'cache-control': 'no-store' }],
    ['POST', '/Search', 405, ALLOW],
    ['PUT', '/index.html', 405, ALLOW],
    ['DELETE', '//[', 405, ALLOW],
    ['OPTIONS', '*', 405, ALLOW],
    ['TRACE', '/', 405, ALLOW],
    ['CONNECT', '127.0.0.1:443', 405, ALLOW],
    ['BREW', '/', 405, ALLOW],
  ])('%s %s: %i', async (method, target, status, headers) => {
    const answer = await raw(method, target);
    expect(answer.status).toBe(status);
    // A subset match: further headers in the answer do not fail a row.
    expect(answer.headers).toMatchObject({ ...NOSNIFF, ...headers });
    // Required of refusals too, so that no answer leaves its caching to a browser's or proxy's
    // guess.
    expect(answer.headers['cache-control']).toBeDefined();
    if (answer.headers['content-type']?.startsWith('text/plain')) expect(answer.body.length).toBeLessThan(100);
  });

  it('refuses a target longer than any the app sends with 414', async () => {
    // The target is 5014 characters, well under Node's default 16 KiB limit for a request's head,
    // where the answer would be Node's own 431 instead.
    const answer = await raw('GET', `/Search?input=${'x'.repeat(5000)}`);
    expect(answer.status).toBe(414);
    expect(answer.headers).toMatchObject({ ...NOSNIFF, 'cache-control': 'no-store' });
  });

  it('a compressible answer says it varies with Accept-Encoding even when sent plain; a picture does not', async () => {
    // No `Accept-Encoding` is sent, so the file must come as it is although a gzip copy lies
    // beside it.
    const plain = await raw('GET', '/assets/index-B1a2c3d4.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(BUNDLE);
    // The client takes brotli too, but this bundle has no `.br` copy, so gzip is the answer.
    const zipped = await raw('GET', '/assets/index-B1a2c3d4.js', 'Accept-Encoding: gzip, br\r\n');
    expect(zipped.headers).toMatchObject({ 'content-encoding': 'gzip', vary: 'Accept-Encoding' });
    expect(gunzipSync(zipped.body).toString()).toBe(BUNDLE);
    const search = await raw('GET', '/Search?limit=10', 'Accept-Encoding: gzip\r\n');
    expect(search.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(search.body).toString()).toContain('<Garden>');
    // Compressed where the search is answered, as it would be here.
    const plainSearch = await raw('GET', '/Search?limit=10');
    // Byte equality holds because Node's gzip writes no time into its header; it also ties the
    // service to the default compression settings used here.
    expect(search.body).toEqual(gzipSync(plainSearch.body));
    // The two answers may fall in different seconds, so `date` is taken out and the gzip answer's
    // own is put in its place below.
    const { date: _date, ...headers } = plainSearch.headers;
    // An exact match this time: compressing may change the coding and the length, and no other
    // header may be lost or added.
    expect(search.headers).toEqual({
      ...headers,
      date: search.headers.date,
      'content-encoding': 'gzip',
      'content-length': String(search.body.length),
    });
    // A search that finds nothing gives a body of 69 bytes, which is sent plain even to a client
    // that takes gzip, yet still says that it varies.
    const none = await raw('GET', '/Search?type=postcode&input=zzqy', 'Accept-Encoding: gzip\r\n');
    expect(none.headers).toMatchObject({ 'content-type': 'application/xml; charset=utf-8', vary: 'Accept-Encoding' });
    expect(none.headers['content-encoding']).toBeUndefined();
    expect(none.body.toString()).toBe('<?xml version="1.0" encoding="utf-8"?>\n<Gardens count="0"></Gardens>\n');
    expect((await raw('GET', '/img/logo.png', 'Accept-Encoding: gzip\r\n')).headers.vary).toBeUndefined();
  });

  // Each row pairs an `Accept-Encoding` with the coding expected, `undefined` meaning plain.
  // `br;q=0` refuses brotli outright, so a mere search for "br" in the header would choose
  // wrongly.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
  ])('sends the brotli copy where the build wrote one and the client takes it (%s)', async (accepts, coding) => {
    const answer = await raw('GET', '/assets/later-B1a2c3d4.js', `Accept-Encoding: ${accepts}\r\n`);
    expect(answer.headers['content-encoding']).toBe(coding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    // With no coding expected, the lookup finds no decoder and the body is compared as it came.
    const decode = { br: brotliDecompressSync, gzip: gunzipSync }[coding ?? ''] ?? ((body: Buffer) => body);
    expect(decode(answer.body).toString()).toBe(BUNDLE);
  });

  it('never sends a compressed copy older than its file', async () => {
    const file = join(root, 'app', 'index.html');
    // Only the first "garden" is replaced, by a word of the same length, so the file's size stays
    // the same and only its time can tell that the gzip copy is out of date.
    writeFileSync(file, PAGE.replace('garden', 'meadow'));
    // A minute ahead, so that the page is plainly newer than its copy even where file times are
    // coarse.
    utimesSync(file, new Date(), new Date(Date.now() + 60_000));
    const answer = await raw('GET', '/', 'Accept-Encoding: gzip\r\n');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toContain('meadow');
  });

  it('answers a request it cannot parse with 400, and goes on', async () => {
    // The space gives the request line one part too many, `GET /a b HTTP/1.1`, which Node's parser
    // rejects before any request handler runs.
    const answer = await raw('GET', '/a b');
    expect(answer.status).toBe(400);
    expect(answer.headers).toMatchObject(NOSNIFF);
    expect((await raw('GET', '/Search?limit=1')).status).toBe(200);
  });
});

/** Open descriptors of this process (the service runs in it). */
const openDescriptors = () => readdirSync('/proc/self/fd').length;

/** Asks for `target` and leaves as soon as the first bytes of the answer come. */
const abandon = (target: string) =>
  new Promise<void>((done) => {
    // Unlike `raw`, this sends no `Connection: close`: the client is the one to end the
    // connection.
    const socket = connect(Number(new URL(service.url).port), '127.0.0.1');
    socket.once('data', () => {
      // Most of the 8 MiB is still unsent at the first bytes, so the service loses its client with
      // the file open.
      socket.destroy();
      done();
    });
    // An error also counts as having left, so that one broken connection does not hold up its
    // round.
    socket.once('error', () => done());
    socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
  });

describe("the app's files under clients that leave and files that go", () => {
  it('200 requests abandoned mid-answer leave the open descriptors where they were, and the service answering', async () => {
    // Counted from `/proc/self/fd`, so this test needs Linux, and the service must run in the
    // test's own process.
    const before = openDescriptors();
    // Ten rounds of 20, so at most 20 connections are open at once; a descriptor left behind by
    // each would add up to 200, far beyond the margin of 5.
    for (let round = 0; round < 10; round += 1)
      await Promise.all(Array.from({ length: 20 }, () => abandon('/assets/base-map-C1a2c3d4.js')));
    // The service closes a file when it sees its client gone, a moment after the client does.
    const deadline = Date.now() + 5000;
    // Looks again every 50 ms and stops as soon as the count is back; after 5 seconds the
    // expectation below decides.
    while (openDescriptors() > before + 5 && Date.now() < deadline) await new Promise((done) => setTimeout(done, 50));
    expect(openDescriptors()).toBeLessThanOrEqual(before + 5);
    const answer = await raw('GET', '/assets/base-map-C1a2c3d4.js');
    expect(answer.status).toBe(200);
    expect(answer.body.length).toBe(LARGE_BYTES);
  }, 30_000);

  it('a file removed between its lookup and its reading is a 404, and the service goes on', async () => {
    const file = join(root, 'app', 'assets', 'gone-D1a2c3d4.js');
    writeFileSync(file, BUNDLE);
    // The replacement is set on the `fs` object itself, so it takes effect only where the service
    // calls `createReadStream` through that object; a binding imported by name would keep the
    // original.
    const open = fs.createReadStream;
    // A rebuild takes the file away at the worst moment: after it was found, before it is opened.
    fs.createReadStream = ((path: string, options: unknown) => {
      // Only this path is removed, so other files open as usual. The stream is still created, and
      // its opening then fails for want of the file.
      if (path === file) unlinkSync(file);
      return open(path, options as Parameters<typeof open>[1]);
    }) as typeof open;
    // The original is put back even when an expectation fails, as later tests read files through
    // the same `fs`.
    try {
      const answer = await raw('GET', '/assets/gone-D1a2c3d4.js');
      expect(answer.status).toBe(404);
      expect(answer.headers).toMatchObject({ ...NOSNIFF, 'cache-control': 'no-store' });
    } finally {
      fs.createReadStream = open;
    }
    expect((await raw('GET', '/assets/index-B1a2c3d4.js')).status).toBe(200);
  });
});

describe('ranges of an app file', () => {
  // 3016, so `bytes=-5` must give bytes 3011 to 3015, and `bytes=3016-` starts just past the end.
  const size = Buffer.byteLength(BUNDLE);
  const file = '/assets/index-B1a2c3d4.js';
  // The third value is the part expected: first and last byte, both included, or `whole` for a
  // plain 200, or `none` for a 416.
  it.each<[string, number, [number, number] | 'whole' | 'none']>([
    ['bytes=0-9', 206, [0, 9]],
    ['bytes=10-', 206, [10, size - 1]],
    ['bytes=-5', 206, [size - 5, size - 1]],
    [`bytes=0-${size + 1000}`, 206, [0, size - 1]],
    // A suffix longer than the file is the whole file, every byte of it sent.
    ['bytes=-99999999999999999999', 206, [0, size - 1]],
    [`bytes=-${size}`, 206, [0, size - 1]],
    // Unsatisfiable: 416, saying how long the file is.
    ['bytes=100-50', 416, 'none'],
    [`bytes=${size}-`, 416, 'none'],
    ['bytes=-0', 416, 'none'],
    // Malformed, or more than one: the whole file.
    ['bytes=abc', 200, 'whole'],
    ['bytes=1-2x', 200, 'whole'],
    ['pages=1-2', 200, 'whole'],
    ['bytes=0-1,5-6', 200, 'whole'],
  ])('%s: %i', async (range, status, part) => {
    // Asked with gzip too: a range is a range of the file itself, never of its compressed copy.
    const answer = await raw('GET', file, `Range: ${range}\r\nAccept-Encoding: gzip\r\n`);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-encoding']).toBeUndefined();
    // Holds for the 416 as well: the length announced must be that of the body sent, not that of
    // the file.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    if (part === 'none') {
      expect(answer.headers['content-range']).toBe(`bytes */${size}`);
      expect(answer.headers).toMatchObject(NOSNIFF);
    } else if (part === 'whole') {
      expect(answer.body.toString()).toBe(BUNDLE);
    } else {
      expect(answer.headers['content-range']).toBe(`bytes ${part[0]}-${part[1]}/${size}`);
      // `slice` leaves out its end while a range includes its last byte, hence the 1: `[0, 9]` is
      // ten bytes.
      expect(answer.body.toString()).toBe(BUNDLE.slice(part[0], part[1] + 1));
    }
  });
});

describe("Node's own answers carry the service's headers", () => {
  it('a request without Host: 400 with nosniff, and the service goes on', async () => {
    // Written out here because `raw` puts a `Host` line in every request.
    const answer = await new Promise<RawAnswer>((done, failed) => {
      const socket = connect(Number(new URL(service.url).port), '127.0.0.1');
      const chunks: Buffer[] = [];
      socket.on('data', (chunk) => chunks.push(chunk));
      socket.on('error', failed);
      socket.on('close', () => {
        const all = Buffer.concat(chunks).toString('latin1');
        const [head, body] = all.split('\r\n\r\n');
        const [statusLine, ...lines] = head.split('\r\n');
        done({
          status: Number(statusLine.split(' ')[1]),
          headers: Object.fromEntries(
            lines.map((line) => line.split(/:\s*/, 2).map((v, i) => (i ? v : v.toLowerCase()))),
          ),
          body: Buffer.from(body ?? ''),
        });
      });
      // HTTP/1.1 requires `Host`. Nothing here asks for the connection to be closed, so the
      // promise settles only because the service closes it after its 400.
      socket.write('GET /index.html HTTP/1.1\r\n\r\n');
    });
    expect(answer.status).toBe(400);
    expect(answer.headers).toMatchObject({ ...NOSNIFF, 'cache-control': 'no-store', connection: 'close' });
    expect((await raw('GET', '/Search?limit=1')).status).toBe(200);
  });
});
