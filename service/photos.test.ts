import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import jpeg from 'jpeg-js';
import { DrawingPool } from './photo-pool.ts';
import { isWholeJpeg, PhotoCache, type PhotoName } from './photos.ts';

const GARDEN: PhotoName = { kind: 'garden', id: '1234', n: 1 };
const FILE = '1234-1-640.jpg';

/** A real JPEG, small: a few pixels of green. */
const PICTURE = Buffer.from(jpeg.encode({ data: Buffer.alloc(8 * 8 * 4, 0x60), width: 8, height: 8 }, 80).data);
/** The first `head` bytes of the picture, then its last two (end of image), as a cut file that still ends right. */
const cutWithEnd = (head: number) => Buffer.concat([PICTURE.subarray(0, head), PICTURE.subarray(-2)]);

/** Stands in for the drawing threads: counts the drawings and finishes them when told. */
function fakePool() {
  const started: { seed: number; finish: () => void }[] = [];
  return {
    started,
    draw(seed: number, signal?: AbortSignal): Promise<Buffer> {
      return new Promise((done, failed) => {
        signal?.addEventListener('abort', () => failed(signal.reason));
        started.push({ seed, finish: () => done(PICTURE) });
      });
    },
  };
}

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'photo-cache-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the photograph cache', () => {
  it('draws a picture once however many ask for it at the same time', async () => {
    const pool = fakePool();
    const cache = new PhotoCache(pool, dir);
    const asks = Array.from({ length: 20 }, () => cache.get(GARDEN));
    // The disk is looked at first, then the one drawing starts.
    await vi.waitFor(() => expect(pool.started).toHaveLength(1));
    pool.started[0].finish();
    const answers = await Promise.all(asks);
    expect(new Set(answers).size).toBe(1);
    await cache.get(GARDEN);
    expect(pool.started).toHaveLength(1);
  });

  it('gives up a drawing when everyone who asked has gone, and not before', async () => {
    const pool = fakePool();
    const cache = new PhotoCache(pool);
    const first = new AbortController();
    const second = new AbortController();
    const asks = [cache.get(GARDEN, first.signal), cache.get(GARDEN, second.signal)].map((ask) =>
      ask.then(
        () => 'drawn',
        () => 'gone',
      ),
    );
    await vi.waitFor(() => expect(pool.started).toHaveLength(1));
    first.abort();
    expect(await asks[0]).toBe('gone');
    const [drawing] = pool.started;
    second.abort();
    expect(await asks[1]).toBe('gone');
    // A later asker gets a drawing of its own.
    const again = cache.get(GARDEN);
    await vi.waitFor(() => expect(pool.started).toHaveLength(2));
    drawing.finish();
    pool.started[1].finish();
    expect(isWholeJpeg(await again)).toBe(true);
  });

  it.each([
    ['three bytes', Buffer.from([0xff, 0xd8, 0xff])],
    ['a cut-off picture', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46])],
    // Its first and last bytes are those of a picture: only its markers show what is missing.
    ['a picture cut in its headers', cutWithEnd(40)],
    ['a picture with no scan', cutWithEnd(PICTURE.indexOf(Buffer.from([0xff, 0xda])))],
    ['a picture with bytes after its end', Buffer.concat([PICTURE, Buffer.from('<html>')])],
    [
      'a picture with a segment longer than the file',
      Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0xff, 0xf0, 0, 0, 0xff, 0xd9]),
    ],
    ['not a picture', Buffer.from('<html>not found</html>')],
  ])('draws again a cached file that is %s, and keeps the good one', async (_case, bytes) => {
    writeFileSync(join(dir, FILE), bytes);
    const pool = fakePool();
    const cache = new PhotoCache(pool, dir);
    const ask = cache.get(GARDEN);
    await vi.waitFor(() => expect(pool.started).toHaveLength(1));
    pool.started[0].finish();
    const served = await ask;
    expect(isWholeJpeg(served)).toBe(true);
    expect(readFileSync(join(dir, FILE))).toEqual(served);
    // The file was written whole under another name and renamed: no temporary file is left.
    expect(readdirSync(dir)).toEqual([FILE]);
  });

  it('serves a good cached file without drawing', async () => {
    const good = PICTURE;
    writeFileSync(join(dir, FILE), good);
    const pool = fakePool();
    expect(await new PhotoCache(pool, dir).get(GARDEN)).toEqual(good);
    expect(pool.started).toHaveLength(0);
  });
});

describe('the drawing threads', () => {
  const pool = new DrawingPool(1);
  afterAll(() => pool.close());

  it('draw real JPEG pictures off the service thread, and drop a waiting drawing whose asker has gone', async () => {
    const gone = new AbortController();
    const drawing = pool.draw(1);
    const dropped = pool.draw(2, gone.signal);
    const later = pool.draw(3);
    gone.abort(new Error('gone'));
    await expect(dropped).rejects.toThrow('gone');
    const [one, three] = await Promise.all([drawing, later]);
    expect(isWholeJpeg(one) && isWholeJpeg(three)).toBe(true);
    expect(one.length).toBeGreaterThan(10_000);
    expect(one.equals(three)).toBe(false);
  }, 30_000); // a thread's start (loading the drawing code) takes seconds on a busy machine
});
