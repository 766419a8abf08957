/**
 * Map tiles for trying `url_tiles` without an outside tile server: `/tiles/{z}/{x}/{y}.png` answers a
 * small plain PNG, each tile framed so that the grid can be seen; a tile outside the world is 404.
 */
import { crc32, deflateSync } from 'node:zlib';

const SIDE = 256;

/** A PNG chunk: length, type, data, and the CRC of type and data. */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A 256 × 256 tile of one colour with a one-pixel darker frame, as an 8-bit RGB PNG. */
export function plainTile([r, g, b]: [number, number, number]): Buffer {
  const row = 1 + SIDE * 3;
  const pixels = Buffer.alloc(row * SIDE);
  for (let y = 0; y < SIDE; y += 1) {
    for (let x = 0; x < SIDE; x += 1) {
      const edge = x === 0 || y === 0;
      const at = y * row + 1 + x * 3;
      pixels[at] = edge ? r - 40 : r;
      pixels[at + 1] = edge ? g - 40 : g;
      pixels[at + 2] = edge ? b - 40 : b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIDE, 0);
  header.writeUInt32BE(SIDE, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const TILE = plainTile([214, 226, 205]);

/** The tile at `path` ("/tiles/z/x/y.png"), or undefined when there is none. */
export function tileAt(path: string): Buffer | undefined {
  const match = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/.exec(path);
  if (!match) return undefined;
  const [z, x, y] = match.slice(1).map(Number);
  if (z > 22 || x >= 2 ** z || y >= 2 ** z) return undefined;
  return TILE;
}
