/**
 * The image host: garden photographs "{id} (0n).jpg" for n up to the garden's count, and the stand-by
 * pictures Random00.jpg to Random13.jpg. Drawn on first request (on the drawing threads), then kept in
 * memory and on disk.
 */
import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { readFile, rename, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { STAND_BY_PICTURES } from '../src/core/favourites.ts';
import { PHOTO_WIDTH } from './photo.ts';
import type { DrawingPool } from './photo-pool.ts';
import { hashText } from './random.ts';

const MEMORY_ENTRIES = 400;

export type PhotoName = { kind: 'garden'; id: string; n: number } | { kind: 'random'; n: number };

/** The photograph a file name asks for, or undefined for names the host never has. */
export function parsePhotoName(file: string): PhotoName | undefined {
  let match = /^(\d{1,9}) \((0[1-9])\)\.jpg$/.exec(file);
  if (match) return { kind: 'garden', id: match[1], n: Number(match[2]) };
  match = /^Random(\d\d)\.jpg$/.exec(file);
  if (match && Number(match[1]) < STAND_BY_PICTURES) return { kind: 'random', n: Number(match[1]) };
  return undefined;
}

/** The seed of a picture: the same name always draws the same picture. */
export function photoSeed(name: PhotoName): number {
  return name.kind === 'garden' ? hashText(`garden ${name.id} photo ${name.n}`) : hashText(`stand-by ${name.n}`);
}

/** Markers that stand alone, with no length after them: TEM and the restarts RST0 to RST7. */
const standsAlone = (marker: number) => marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);
/** Start-of-frame markers (SOF0 to SOF15 but DHT, JPG and DAC, which share the range). */
const startsFrame = (marker: number) => marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);

/**
 * A whole JPEG file (ITU T.81, annex B): start of image, then segments each as long as it says, a
 * frame, at least one scan whose coded data runs to the next marker, and end of image as its last two
 * bytes. A file cut anywhere, or with anything else in it, is none.
 */
export function isWholeJpeg(bytes: Uint8Array): boolean {
  const n = bytes.length;
  if (n < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return false;
  let at = 2;
  let framed = false;
  let scanned = false;
  while (at + 1 < n) {
    if (bytes[at] !== 0xff) return false;
    // Any number of 0xFF may fill the space before a marker.
    while (bytes[at + 1] === 0xff && at + 2 < n) at += 1;
    const marker = bytes[at + 1];
    at += 2;
    if (marker === 0xd9) return at === n && framed && scanned;
    if (standsAlone(marker)) continue;
    if (marker === 0x00 || marker === 0xd8 || at + 2 > n) return false;
    const length = (bytes[at] << 8) | bytes[at + 1];
    if (length < 2 || at + length > n) return false;
    at += length;
    if (startsFrame(marker)) framed = true;
    if (marker !== 0xda) continue;
    // A scan's coded data: a 0xFF in it is followed by a stuffed zero or a restart marker.
    scanned = true;
    while (at < n && !(bytes[at] === 0xff && bytes[at + 1] !== 0x00 && !standsAlone(bytes[at + 1] ?? 0))) at += 1;
  }
  return false;
}

/** A drawing under way, shared by everyone who asks for the same picture meanwhile. */
interface Drawing {
  bytes: Promise<Buffer>;
  askers: number;
  /** aborted when every asker has gone, so that a drawing nobody waits for is not started */
  unwanted: AbortController;
}

export class PhotoCache {
  private readonly memory = new Map<string, Buffer>();
  private readonly drawing = new Map<string, Drawing>();
  private diskDir?: string;

  constructor(
    private readonly pool: Pick<DrawingPool, 'draw'>,
    diskDir?: string,
  ) {
    if (diskDir) {
      try {
        mkdirSync(diskDir, { recursive: true });
        this.diskDir = diskDir;
      } catch {
        // Without a folder the pictures are only kept in memory.
      }
    }
  }

  /** The picture's bytes; rejects when `signal` aborts first (the asker has gone). */
  get(name: PhotoName, signal?: AbortSignal): Promise<Buffer> {
    // The size is part of the name, so that pictures drawn at another size are not served.
    const key = `${name.kind === 'garden' ? `${name.id}-${name.n}` : `random-${name.n}`}-${PHOTO_WIDTH}`;
    const cached = this.memory.get(key);
    if (cached) {
      // Refresh its place, so that the least recently used picture is dropped first.
      this.memory.delete(key);
      this.memory.set(key, cached);
      return Promise.resolve(cached);
    }
    let drawing = this.drawing.get(key);
    if (!drawing || drawing.unwanted.signal.aborted) {
      const unwanted = new AbortController();
      const bytes = this.load(key, name, unwanted.signal).finally(() => this.drawing.delete(key));
      drawing = { bytes, askers: 0, unwanted };
      this.drawing.set(key, drawing);
    }
    return this.wait(drawing, signal);
  }

  private wait(drawing: Drawing, signal?: AbortSignal): Promise<Buffer> {
    drawing.askers += 1;
    if (!signal) return drawing.bytes;
    return new Promise((done, failed) => {
      const leave = () => {
        drawing.askers -= 1;
        if (drawing.askers === 0) drawing.unwanted.abort(signal.reason);
        failed(signal.reason);
      };
      if (signal.aborted) return leave();
      signal.addEventListener('abort', leave, { once: true });
      drawing.bytes.then(
        (bytes) => {
          signal.removeEventListener('abort', leave);
          done(bytes);
        },
        (error) => {
          signal.removeEventListener('abort', leave);
          failed(error);
        },
      );
    });
  }

  private async load(key: string, name: PhotoName, signal: AbortSignal): Promise<Buffer> {
    const file = this.diskDir ? join(this.diskDir, `${key}.jpg`) : undefined;
    let bytes: Buffer | undefined;
    if (file) {
      bytes = await readFile(file).catch(() => undefined);
      // A damaged or half-written file is drawn again.
      if (bytes && !isWholeJpeg(bytes)) bytes = undefined;
    }
    if (!bytes) {
      bytes = await this.pool.draw(photoSeed(name), signal);
      if (file) await writeWhole(file, bytes);
    }
    this.memory.set(key, bytes);
    if (this.memory.size > MEMORY_ENTRIES) this.memory.delete(this.memory.keys().next().value!);
    return bytes;
  }
}

/**
 * Writes a file whole or not at all: into a temporary file beside it, then renamed over it, so that a
 * reader (or a second service on the same folder) never sees half a picture.
 */
async function writeWhole(file: string, bytes: Buffer): Promise<void> {
  const temporary = `${file}.${process.pid}-${randomUUID()}.tmp`;
  try {
    await writeFile(temporary, bytes);
    await rename(temporary, file);
  } catch {
    // A full or read-only disk only costs drawing the picture again next time.
    await unlink(temporary).catch(() => undefined);
  }
}
