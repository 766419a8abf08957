/**
 * The map's own background, drawn from data that ships with the app: land and coast on canvas tiles
 * (the sea is the map's own colour beneath them) and the names of towns, most populous first. Used
 * alone when no tiles are set, and under the tiles otherwise, so that it shows wherever they fail.
 */
import L from 'leaflet';
import data from './base-map.json';
import { WORLD_UNITS, type BaseCell, type BaseMapData, type Box } from '../../core/base-map.ts';
import { KEPT_PIXELS, KeptTiles } from '../../core/kept-tiles.ts';
import { clearOfPin, placeLabels, type PlacedLabel } from '../../core/labels.ts';

const base = data as BaseMapData;
const cellFiles = import.meta.glob<BaseCell>('./base-cells/*.json', { import: 'default' });

/** Colours of the land and its coast; the sea is the map area's background (map.css). */
export const LAND = '#f1efe4';
export const COAST = '#8fb0c4';
/** Where the base data comes from: OpenStreetMap's coast (ODbL) and GeoNames' towns (CC BY). */
export const BASE_ATTRIBUTION = '© OpenStreetMap contributors, GeoNames';

const TILE = 256;

interface DecodedCell {
  box: Box;
  /** absolute coordinates per ring, and each ring's bounds */
  rings: { points: Float64Array; bounds: Box }[];
}

function decode(cell: BaseCell): DecodedCell {
  return {
    box: cell.box,
    rings: cell.rings.map((packed) => {
      const points = new Float64Array(packed.length);
      let x = 0;
      let y = 0;
      const bounds: Box = [Infinity, Infinity, -Infinity, -Infinity];
      for (let i = 0; i < packed.length; i += 2) {
        x += packed[i];
        y += packed[i + 1];
        points[i] = x;
        points[i + 1] = y;
        if (x < bounds[0]) bounds[0] = x;
        if (y < bounds[1]) bounds[1] = y;
        if (x > bounds[2]) bounds[2] = x;
        if (y > bounds[3]) bounds[3] = y;
      }
      return { points, bounds };
    }),
  };
}

/** Cells by band and index, decoded once; the ones in files are fetched the first time a tile needs them. */
const decoded = new Map<string, DecodedCell | Promise<DecodedCell>>();

function cellOf(band: number, index: number): DecodedCell | Promise<DecodedCell> {
  const key = `${band}/${index}`;
  let found = decoded.get(key);
  if (found) return found;
  const cell = base.bands[band].cells[index];
  if ('rings' in cell) {
    found = decode(cell);
  } else {
    const load = cellFiles[`./base-cells/${cell.file}`];
    found = load().then((loaded) => {
      const done = decode(loaded);
      decoded.set(key, done);
      return done;
    });
  }
  decoded.set(key, found);
  return found;
}

const overlaps = (a: Box, b: Box) => a[0] <= b[2] && b[0] <= a[2] && a[1] <= b[3] && b[1] <= a[3];

function bandFor(zoom: number): number {
  const index = base.bands.findIndex((band) => zoom >= band.minZoom && zoom <= band.maxZoom);
  return index === -1 ? base.bands.length - 1 : index;
}

/** Land and coast of one tile; `box` is the tile in projected units. */
function drawTile(canvas: HTMLCanvasElement, box: Box, cells: DecodedCell[]): void {
  const ratio = canvas.width / TILE;
  const scale = (TILE * ratio) / (box[2] - box[0]);
  const context = canvas.getContext('2d');
  if (!context) return;
  context.fillStyle = LAND;
  context.strokeStyle = COAST;
  context.lineWidth = 1.2 * ratio;
  context.lineJoin = 'round';
  const [x0, y0] = box;
  for (const cell of cells) {
    const rings = cell.rings.filter((ring) => overlaps(ring.bounds, box));
    if (!rings.length) continue;
    context.beginPath();
    for (const { points } of rings) {
      context.moveTo((points[0] - x0) * scale, (points[1] - y0) * scale);
      for (let i = 2; i < points.length; i += 2) context.lineTo((points[i] - x0) * scale, (points[i + 1] - y0) * scale);
      context.closePath();
    }
    context.fill('evenodd');
    // The coast: every edge but those that run along the cell's edge, where the land was cut.
    const [cx0, cy0, cx1, cy1] = cell.box;
    const cut = (ax: number, ay: number, bx: number, by: number) =>
      (ax === bx && (ax === cx0 || ax === cx1)) || (ay === by && (ay === cy0 || ay === cy1));
    context.beginPath();
    for (const { points } of rings) {
      const n = points.length;
      context.moveTo((points[0] - x0) * scale, (points[1] - y0) * scale);
      for (let i = 2; i <= n; i += 2) {
        const j = i % n;
        const x = (points[j] - x0) * scale;
        const y = (points[j + 1] - y0) * scale;
        if (cut(points[i - 2], points[i - 1], points[j], points[j + 1])) context.moveTo(x, y);
        else context.lineTo(x, y);
      }
    }
    context.stroke();
  }
}

interface PendingTile {
  canvas: HTMLCanvasElement;
  coords: L.Coords;
  done: L.DoneCallback;
  /** a kept tile, drawn already */
  drawn?: boolean;
}

type LandGrid = L.GridLayer & { _pending?: PendingTile[]; _kept?: KeptTiles<HTMLCanvasElement>; _tileZoom?: number };

/** The tiles drawn in full, each under its key: only those are worth keeping once let go. */
const drawnKeys = new WeakMap<HTMLCanvasElement, string>();

/** Device pixels to a tile's pixel: sharp on a phone's screen, never more than twice. */
const tileRatio = () => Math.min(2, window.devicePixelRatio || 1);

const tileKey = (coords: L.Coords) => `${coords.z}/${coords.x}/${coords.y}`;

/**
 * Tiles are drawn together just before the next frame, not as Leaflet asks for them: a map that is
 * created and then fitted passes through zoom levels it never shows, and their tiles are not drawn.
 */
const LandLayer = L.GridLayer.extend({
  createTile(this: LandGrid, coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const ratio = tileRatio();
    const kept = this._kept?.take(tileKey(coords));
    const canvas = kept?.width === TILE * ratio ? kept : document.createElement('canvas');
    if (canvas !== kept) {
      canvas.width = TILE * ratio;
      canvas.height = TILE * ratio;
    }
    if (!this._pending) {
      this._pending = [];
      requestAnimationFrame(() => {
        const pending = this._pending ?? [];
        this._pending = undefined;
        for (const tile of pending) {
          // a level passed through is left blank, soon gone; the level the layer shows now is drawn
          if (tile.drawn || tile.coords.z !== this._tileZoom) tile.done(undefined, tile.canvas);
          else drawWhenReady(tile);
        }
      });
    }
    this._pending.push({ canvas, coords, done, drawn: canvas === kept });
    return canvas;
  },

  onAdd(this: LandGrid, map: L.Map) {
    const side = TILE * tileRatio();
    this._kept = new KeptTiles<HTMLCanvasElement>(Math.floor(KEPT_PIXELS / (side * side)));
    this.on('tileunload', keepDrawn, this);
    L.GridLayer.prototype.onAdd.call(this, map);
  },

  onRemove(this: LandGrid, map: L.Map) {
    this.off('tileunload', keepDrawn, this);
    this._kept = undefined;
    L.GridLayer.prototype.onRemove.call(this, map);
  },
});

function keepDrawn(this: LandGrid, { tile }: { tile: HTMLElement }): void {
  const key = tile instanceof HTMLCanvasElement ? drawnKeys.get(tile) : undefined;
  if (key) this._kept?.keep(key, tile as HTMLCanvasElement);
}

function drawWhenReady({ canvas, coords, done }: PendingTile): void {
  const size = WORLD_UNITS / 2 ** coords.z;
  // A little more than the tile, so that a coast line on its edge is drawn on both sides.
  const pad = size / 64;
  const box: Box = [coords.x * size, coords.y * size, (coords.x + 1) * size, (coords.y + 1) * size];
  const padded: Box = [box[0] - pad, box[1] - pad, box[2] + pad, box[3] + pad];
  const band = bandFor(coords.z);
  const wanted = base.bands[band].cells.flatMap((cell, index) => (overlaps(cell.box, padded) ? [index] : []));
  const cells = wanted.map((index) => cellOf(band, index));
  const draw = (ready: DecodedCell[]) => {
    const start = __DEBUG_HOOKS__ ? performance.now() : 0;
    drawTile(canvas, box, ready);
    drawnKeys.set(canvas, tileKey(coords));
    // the benchmarks read how long a tile takes
    if (__DEBUG_HOOKS__) performance.measure('base-tile', { start, end: performance.now() });
  };
  if (cells.every((cell) => !(cell instanceof Promise))) {
    draw(cells as DecodedCell[]);
    done(undefined, canvas);
  } else {
    Promise.all(cells).then(
      (ready) => {
        draw(ready);
        done(undefined, canvas);
      },
      (error: Error) => done(error, canvas),
    );
  }
}

/** Land and coast, under everything else. */
export function landLayer(): L.GridLayer {
  return new (LandLayer as unknown as new (options: L.GridLayerOptions) => L.GridLayer)({
    className: 'base-land',
    zIndex: 0,
    maxZoom: 19,
    updateWhenZooming: false,
    keepBuffer: 4,
    attribution: BASE_ATTRIBUTION,
  });
}

/** The names of towns in view, placed so that none covers another, as text in their own pane. */
/** Where each map's own-position pin stands: town names keep out from under it. */
const ownPositions = new WeakMap<L.Map, L.LatLng>();

/** The own-position pin is at `at`: names it would hide move to just under its point. */
export function keepNamesClearOf(map: L.Map, at: L.LatLng): void {
  ownPositions.set(map, at);
  map.fire('ownposition');
}

export class TownLabels extends L.Layer {
  private pane?: HTMLElement;
  private shown = new Map<string, HTMLElement>();
  private placed = new Map<number, PlacedLabel[]>();

  override onAdd(map: L.Map): this {
    this.pane = map.getPane('townLabels') ?? map.createPane('townLabels');
    this.pane.classList.add('town-labels', 'leaflet-zoom-hide');
    this.pane.setAttribute('aria-hidden', 'true');
    this.redrawSoon();
    return this;
  }

  override onRemove(): this {
    for (const label of this.shown.values()) label.remove();
    this.shown.clear();
    return this;
  }

  override getEvents() {
    return {
      moveend: this.redrawSoon,
      zoomend: this.redrawSoon,
      viewreset: this.redrawSoon,
      ownposition: this.redrawSoon,
    };
  }

  private frame?: number;

  /** Once before the next frame, however many times the view changed meanwhile. */
  private redrawSoon(): void {
    this.frame ??= requestAnimationFrame(() => {
      this.frame = undefined;
      this.redraw();
    });
  }

  private labelsAt(zoom: number): PlacedLabel[] {
    let labels = this.placed.get(zoom);
    if (!labels) {
      labels = placeLabels(base.towns, zoom, (TILE * 2 ** zoom) / WORLD_UNITS);
      this.placed.set(zoom, labels);
    }
    return labels;
  }

  private redraw(): void {
    const map = this._map as L.Map | undefined;
    if (!map || !this.pane) return;
    const zoom = Math.round(map.getZoom());
    const view = map.getPixelBounds();
    const origin = map.getPixelOrigin();
    const size = view.getSize();
    const keep = new Set<string>();
    const own = ownPositions.get(map);
    const pin = own ? map.project(own, zoom) : undefined;
    for (const label of this.labelsAt(zoom)) {
      // The view and half a screen around it, so that a short pan shows names at once.
      if (label.x < view.min!.x - size.x / 2 || label.x > view.max!.x + size.x / 2) continue;
      if (label.y < view.min!.y - size.y / 2 || label.y > view.max!.y + size.y / 2) continue;
      const key = `${label.name}@${label.x},${label.y}`;
      keep.add(key);
      let element = this.shown.get(key);
      if (!element) {
        element = document.createElement('div');
        element.className = `town-label town-rank-${label.rank}`;
        const text = document.createElement('span');
        text.textContent = label.name;
        element.append(text);
        this.shown.set(key, element);
        this.pane.append(element);
      }
      const at = clearOfPin(label, pin);
      L.DomUtil.setPosition(element, L.point(at.x - origin.x, at.y - origin.y));
    }
    for (const [key, element] of this.shown) {
      if (keep.has(key)) continue;
      element.remove();
      this.shown.delete(key);
    }
  }
}
