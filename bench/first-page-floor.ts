/**
 * The least a first page can take here: a page that does nothing but the network's part of the app's
 * start, with the same options, the same search and the same tests, and no reading, drawing or start-up
 * of its own. Its time is the floor under the first-page figures on this machine, as the harness
 * measures them.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startupWindow } from '../src/core/dates.ts';
import { calculate_north_east, type GridPositions } from '../src/core/grid.ts';
import { buildSearchAddress } from '../src/core/query.ts';
import { PHONE } from './browser.ts';

const PAGE =
  '<!doctype html><html lang="en-GB"><head><meta charset="utf-8"><script type="module" src="./floor.js"></script></head><body><ul id="listview"></ul></body></html>';

/** The script, with the start-up search's address as the app would send it now from the bench's phone. */
function floorScript(now: number): string {
  const grid: GridPositions = {};
  calculate_north_east(PHONE.geolocation.latitude, PHONE.geolocation.longitude, false, grid);
  const { from, to } = startupWindow(now);
  const { address } = buildSearchAddress(
    '/Search?',
    { easting: grid.easting, northing: grid.northing, distance_limit: 25, from, to },
    1,
  );
  return `navigator.geolocation.getCurrentPosition(async () => {
  const text = await (await fetch(${JSON.stringify(address)}, { cache: 'no-store' })).text();
  const ids = [...text.matchAll(/<GardenNumber>([^<&]*)<\\/GardenNumber>/g)].slice(0, 10).map((match) => match[1]);
  await Promise.all(ids.map((id) => fetch('/images/gardens/web/' + encodeURIComponent(id) + '%20(01).jpg', { method: 'HEAD' })));
  document.getElementById('listview').append(document.createElement('li'));
}, () => {}, { enableHighAccuracy: true, timeout: 5000, maximumAge: 0 });
`;
}

/** A folder holding the floor's page, for the local service to serve in place of the app. */
export function floorPage(now = Date.now()): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'first-page-floor-'));
  writeFileSync(join(dir, 'index.html'), PAGE);
  writeFileSync(join(dir, 'floor.js'), floorScript(now));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
