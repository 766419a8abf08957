/**
 * The image host: garden photographs "{id} (0n).jpg" for n up to the garden's count, and the stand-by
 * pictures Random00.jpg to Random13.jpg. Drawn on first request, then kept in memory and on disk.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gardenJpeg, PHOTO_WIDTH } from './photo.ts';
import { hashText } from './random.ts';

const MEMORY_ENTRIES = 400;

export type PhotoName = { kind: 'garden'; id: string; n: number } | { kind: 'random'; n: number };

/** The photograph a file name asks for, or undefined for names the host never has. */
export function parsePhotoName(file: string): PhotoName | undefined {
  let match = /^(\d{1,9}) \((0[1-9])\)\.jpg$/.exec(file);
  if (match) return { kind: 'garden', id: match[1], n: Number(match[2]) };
  match = /^Random(0\d|1[0-3])\.jpg$/.exec(file);
  if (match) return { kind: 'random', n: Number(match[1]) };
  return undefined;
}

/** The seed of a picture: the same name always draws the same picture. */
export function photoSeed(name: PhotoName): number {
  return name.kind === 'garden' ? hashText(`garden ${name.id} photo ${name.n}`) : hashText(`stand-by ${name.n}`);
}

export class PhotoCache {
  private readonly memory = new Map<string, Buffer>();

  constructor(private readonly diskDir?: string) {
    if (diskDir) {
      try {
        mkdirSync(diskDir, { recursive: true });
      } catch {
        this.diskDir = undefined;
      }
    }
  }

  get(name: PhotoName): Buffer {
    // The size is part of the name, so that pictures drawn at another size are not served.
    const key = `${name.kind === 'garden' ? `${name.id}-${name.n}` : `random-${name.n}`}-${PHOTO_WIDTH}`;
    const cached = this.memory.get(key);
    if (cached) {
      // Refresh its place, so that the least recently used picture is dropped first.
      this.memory.delete(key);
      this.memory.set(key, cached);
      return cached;
    }
    const file = this.diskDir ? join(this.diskDir, `${key}.jpg`) : undefined;
    let bytes: Buffer | undefined;
    if (file) {
      try {
        bytes = readFileSync(file);
      } catch {
        bytes = undefined;
      }
    }
    if (!bytes) {
      bytes = gardenJpeg(photoSeed(name));
      if (file) {
        try {
          writeFileSync(file, bytes);
        } catch {
          // A full or read-only disk only costs drawing the picture again next time.
        }
      }
    }
    this.memory.set(key, bytes);
    if (this.memory.size > MEMORY_ENTRIES) this.memory.delete(this.memory.keys().next().value!);
    return bytes;
  }
}
