/**
 * Where town names go at one zoom level: most populous first, each name kept only when it covers no
 * name already placed, so that cities win over the villages around them.
 */

export interface PlacedLabel {
  name: string;
  /** the town's position in world pixels at the zoom */
  x: number;
  y: number;
  /** the zoom from which the town is named: the smaller, the larger the town */
  rank: number;
}

/** Font sizes in pixels by rank (map.css), and the width of an average letter in ems. */
const FONT_PX: Record<number, number> = { 5: 15, 7: 14, 9: 13 };
const SMALL_FONT_PX = 12;
const LETTER_EM = 0.56;
/** Room kept free around a name, in pixels. */
const GAP_PX = 6;
/** The side of the squares of the collision grid, in pixels. */
const GRID_PX = 128;

/** The box a name takes, centred on its town: half width and half height in pixels. */
export function labelHalfSize(name: string, rank: number): [number, number] {
  const font = FONT_PX[rank] ?? SMALL_FONT_PX;
  return [(name.length * font * LETTER_EM) / 2 + GAP_PX, font / 2 + GAP_PX / 2];
}

/**
 * `towns` as [name, x, y, rank] in projected units, most populous first; `scale` turns units into
 * world pixels at `zoom`. Towns whose rank is above the zoom are left out.
 */
export function placeLabels(
  towns: readonly (readonly [string, number, number, number])[],
  zoom: number,
  scale: number,
): PlacedLabel[] {
  const placed: PlacedLabel[] = [];
  const grid = new Map<string, [number, number, number, number][]>();
  for (const [name, tx, ty, rank] of towns) {
    if (rank > zoom) continue;
    const x = tx * scale;
    const y = ty * scale;
    const [hw, hh] = labelHalfSize(name, rank);
    const box: [number, number, number, number] = [x - hw, y - hh, x + hw, y + hh];
    const gx0 = Math.floor(box[0] / GRID_PX);
    const gx1 = Math.floor(box[2] / GRID_PX);
    const gy0 = Math.floor(box[1] / GRID_PX);
    const gy1 = Math.floor(box[3] / GRID_PX);
    let free = true;
    for (let gx = gx0; gx <= gx1 && free; gx += 1) {
      for (let gy = gy0; gy <= gy1 && free; gy += 1) {
        for (const other of grid.get(`${gx},${gy}`) ?? []) {
          if (box[0] < other[2] && other[0] < box[2] && box[1] < other[3] && other[1] < box[3]) {
            free = false;
            break;
          }
        }
      }
    }
    if (!free) continue;
    for (let gx = gx0; gx <= gx1; gx += 1) {
      for (let gy = gy0; gy <= gy1; gy += 1) {
        const key = `${gx},${gy}`;
        const list = grid.get(key);
        if (list) list.push(box);
        else grid.set(key, [box]);
      }
    }
    placed.push({ name, x, y, rank });
  }
  return placed;
}

/**
 * Leaflet's default pin, which the own position wears: 25 × 41 px, its point at the middle of its foot.
 * Half its width is rounded up.
 */
const PIN_HALF_WIDTH = 13;
const PIN_HEIGHT = 41;

/**
 * Where a placed name is drawn: at its town, or, when the own-position pin standing at `pin` (world
 * pixels) would cover it, just under the pin's point, where it can be read.
 */
export function clearOfPin(label: PlacedLabel, pin: { x: number; y: number } | undefined): { x: number; y: number } {
  if (!pin) return label;
  const [halfWidth, halfHeight] = labelHalfSize(label.name, label.rank);
  const across = Math.abs(label.x - pin.x) < halfWidth + PIN_HALF_WIDTH;
  const upDown = label.y + halfHeight > pin.y - PIN_HEIGHT && label.y - halfHeight < pin.y;
  return across && upDown ? { x: label.x, y: pin.y + halfHeight } : label;
}
