/** What the map's own base shows: pixels of land, coast and sea, read from its canvas tiles in view. */
import type { Page } from '@playwright/test';

export interface BasePixels {
  land: number;
  coast: number;
  sea: number;
}

/** Counts the pixels of the base's tiles that lie inside the map's view (sea is where nothing is drawn). */
export function basePixels(page: Page): Promise<BasePixels> {
  return page.evaluate(() => {
    const counts = { land: 0, coast: 0, sea: 0 };
    const view = document.querySelector('#map_canvas .map-view')?.getBoundingClientRect();
    if (!view) return counts;
    const near = (data: Uint8ClampedArray, i: number, [r, g, b]: number[]) =>
      Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) < 24;
    for (const canvas of document.querySelectorAll<HTMLCanvasElement>(
      '#map_canvas .base-land canvas.leaflet-tile-loaded',
    )) {
      const box = canvas.getBoundingClientRect();
      const left = Math.max(box.left, view.left);
      const right = Math.min(box.right, view.right);
      const top = Math.max(box.top, view.top);
      const bottom = Math.min(box.bottom, view.bottom);
      if (right <= left || bottom <= top) continue;
      const sx = canvas.width / box.width;
      const sy = canvas.height / box.height;
      const data = canvas
        .getContext('2d')!
        .getImageData(
          Math.floor((left - box.left) * sx),
          Math.floor((top - box.top) * sy),
          Math.ceil((right - left) * sx),
          Math.ceil((bottom - top) * sy),
        ).data;
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 3] < 128) counts.sea += 1;
        else if (near(data, i, [241, 239, 228])) counts.land += 1;
        else if (near(data, i, [143, 176, 196])) counts.coast += 1;
      }
    }
    return counts;
  });
}
