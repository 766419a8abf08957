/*
 * Starts the service once for both tests and asks it for tiles over HTTP, so routing, headers and
 * the PNG bytes are checked together. `service` is set in `beforeAll`, so its URL can be read only
 * inside a test; the table of bad paths therefore holds plain paths.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { startService, type RunningService } from './server.ts';

let service: RunningService;
beforeAll(async () => {
  service = await startService({ port: 0, gardenCount: 10 });
});
afterAll(() => service.close());

describe('the map tiles', () => {
  it('answers a 256 × 256 PNG for a tile of the world, framed on its top and left edges', async () => {
    const response = await fetch(new URL('/tiles/13/4033/2732.png', service.url));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await response.arrayBuffer());
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // Eight signature bytes and the chunk's length and type put IHDR's data at 16: width, height,
    // bit depth, colour type. After its 13 bytes and CRC, IDAT begins at 33.
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([256, 256, 8, 2]);
    const idatLength = png.readUInt32BE(33);
    expect(png.subarray(37, 41).toString('ascii')).toBe('IDAT');
    const rows = inflateSync(png.subarray(41, 41 + idatLength));
    const row = 1 + 256 * 3;
    // A row is 769 bytes, a filter byte and then 256 RGB triples, hence the 1 added before `x *
    // 3`.
    const pixel = (x: number, y: number) => [...rows.subarray(y * row + 1 + x * 3, y * row + 4 + x * 3)];
    expect(rows.length).toBe(row * 256);
    expect(pixel(10, 10)).toEqual([214, 226, 205]);
    expect(pixel(0, 10)).toEqual([174, 186, 165]);
  });

  // With z = 2, x and y run from 0 to 3, so 4 is just outside.
  it.each(['/tiles/2/4/1.png', '/tiles/2/1/4.png', '/tiles/23/0/0.png', '/tiles/a/0/0.png', '/tiles/1/0/0.jpg'])(
    'has no tile at %s',
    async (path) => {
      expect((await fetch(new URL(path, service.url))).status).toBe(404);
    },
  );
});
