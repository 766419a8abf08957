/**
 * Procedurally drawn garden photographs: sky, a tree line, a lawn with mowing stripes, a path and
 * flower beds, with colours that vary per garden and per photograph. Real JPEGs (jpeg-js).
 */
import jpeg from 'jpeg-js';
import { Random } from './random.ts';

export const PHOTO_WIDTH = 640;
export const PHOTO_HEIGHT = 400;

/**
 * Channels run from 0 to 255 and may hold fractions until they are stored in the pixel buffer.
 */
type RGB = [number, number, number];

const FLOWER_PALETTES: RGB[][] = [
  [
    [233, 84, 140],
    [250, 170, 200],
    [255, 255, 240],
    [170, 90, 200],
  ],
  [
    [255, 205, 40],
    [250, 130, 30],
    [255, 240, 170],
    [200, 60, 40],
  ],
  [
    [120, 90, 210],
    [170, 150, 240],
    [240, 240, 255],
    [90, 60, 160],
  ],
  [
    [220, 40, 60],
    [255, 120, 110],
    [255, 250, 250],
    [250, 200, 80],
  ],
  [
    [255, 255, 255],
    [230, 230, 250],
    [200, 220, 255],
    [250, 220, 120],
  ],
];

/**
 * At `t` 0 the result is `a`, at 1 it is `b`; `t` is not clamped, so a value outside that range
 * goes past the end colours.
 */
function mix(a: RGB, b: RGB, t: number): RGB {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** Cheap smooth noise from a few sines, enough to break up flat colour. */
function wave(x: number, y: number, phase: number): number {
  // The sum stays within -1.5 and 1.5, which bounds the shades worked out from it.
  return (
    Math.sin(x * 0.021 + phase) * Math.sin(y * 0.017 + phase * 1.7) +
    0.5 * Math.sin(x * 0.063 + y * 0.041 + phase * 2.3)
  );
}

export function drawGarden(seed: number, width = PHOTO_WIDTH, height = PHOTO_HEIGHT): Buffer {
  // All the variation comes from this one generator, so the order of the draws is part of the
  // picture: a draw added or moved changes what comes after it for the same seed.
  const random = new Random(seed);
  const pixels = Buffer.alloc(width * height * 4);
  const horizon = Math.floor(height * (0.32 + random.next() * 0.14));
  const skyTop: RGB = mix([70, 130, 200], [140, 170, 210], random.next());
  const skyLow: RGB = mix([200, 220, 235], [240, 225, 200], random.next());
  const grassNear: RGB = mix([60, 130, 40], [95, 150, 50], random.next());
  const grassFar: RGB = mix([120, 165, 70], [150, 180, 90], random.next());
  const treeColour: RGB = mix([30, 70, 35], [60, 95, 45], random.next());
  const phase = random.next() * 10;
  const stripe = 18 + random.next() * 20;
  const pathCentre = width * (0.3 + random.next() * 0.4);
  const pathBend = (random.next() - 0.5) * width * 0.5;
  const pathColour: RGB = mix([200, 185, 150], [175, 160, 130], random.next());

  // Tree line: a silhouette above the horizon.
  const treeTop = new Float64Array(width);
  // Each bump is a frequency per pixel, a phase and a height in pixels.
  const bumps = Array.from({ length: 6 }, () => [
    random.next() * 0.05 + 0.01,
    random.next() * 10,
    random.next() * 22 + 6,
  ]);
  for (let x = 0; x < width; x += 1) {
    // The trees rise at least 6% of the height, 24 rows of 400. Tall bumps that coincide may lift
    // the top above row 0, and that column then shows no sky.
    let h = height * 0.06;
    for (const [f, p, a] of bumps) h += Math.abs(Math.sin(x * f + p)) * a;
    treeTop[x] = horizon - h;
  }

  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let c: RGB;
      if (y < treeTop[x]) {
        c = mix(skyTop, skyLow, y / horizon);
      } else if (y < horizon) {
        // The factor runs from 0.625 to 1.075, so these dark greens stay well below 255.
        const shade = 0.85 + 0.15 * wave(x, y, phase);
        c = [treeColour[0] * shade, treeColour[1] * shade, treeColour[2] * shade];
      } else {
        // Depth is 0 at the horizon and nears 1 at the bottom row; stripes, path and grass colour
        // all take their perspective from it.
        const depth = (y - horizon) / (height - horizon);
        c = mix(grassFar, grassNear, depth);
        // Stripes widen towards the viewer and slant by 0.6 pixels a row: with `stripe` 20 a band
        // is 6 pixels wide at the horizon and nearly 26 at the bottom.
        const band = Math.floor((x + (y - horizon) * 0.6) / (stripe * (0.3 + depth))) % 2;
        const light = band ? 1.035 : 0.965;
        c = [c[0] * light, c[1] * light, c[2] * light];
        // The path narrows towards the horizon and bends.
        const centre = pathCentre + pathBend * (1 - depth) * (1 - depth);
        // At a width of 640 the half-width grows from 9.6 pixels at the horizon to nearly 80 at
        // the bottom.
        const halfWidth = width * (0.015 + 0.11 * depth);
        if (Math.abs(x - centre) < halfWidth) c = mix(pathColour, c, 0.15 * (1 + wave(x, y, phase + 3)));
      }
      // Four bytes a pixel, row by row. Alpha is set here once; what is painted later changes only
      // the three colours.
      const i = (y * width + x) * 4;
      pixels[i] = c[0];
      pixels[i + 1] = c[1];
      pixels[i + 2] = c[2];
      pixels[i + 3] = 255;
    }
  }

  // Tree crowns along the horizon, in several greens.
  const crowns = random.int(18, 34);
  // What follows is painted over the finished background, later shapes covering earlier ones. Each
  // crown's centre lies less than its radius above the horizon, so its foot overlaps the lawn and
  // hides the straight edge.
  for (let t = 0; t < crowns; t += 1) {
    const r = 14 + random.next() * 34;
    const crown: RGB = mix(treeColour, [90, 130, 60], random.next() * 0.6);
    disc(pixels, width, height, random.next() * width, horizon - r * (0.3 + random.next() * 0.5), r, crown);
  }
  // Now and then a tree near the viewer, at one side.
  if (random.chance(0.6)) {
    const side = random.chance(0.5) ? width * (0.05 + random.next() * 0.15) : width * (0.8 + random.next() * 0.15);
    const base = height * (0.75 + random.next() * 0.2);
    const r = height * (0.18 + random.next() * 0.1);
    for (let y = Math.floor(base - r * 1.6); y < base; y += 1) {
      for (let x = Math.floor(side - r * 0.07); x < side + r * 0.07; x += 1) {
        // An `x` outside the picture would otherwise give the index of a pixel in a neighbouring
        // row.
        if (x < 0 || x >= width || y < 0 || y >= height) continue;
        const i = (y * width + x) * 4;
        pixels[i] = 90;
        pixels[i + 1] = 70;
        pixels[i + 2] = 50;
      }
    }
    // Painted after the trunk and centred around 1.7 `r` above its base, so that the crowns cover
    // the trunk's top end.
    for (let k = 0; k < 7; k += 1) {
      const crown: RGB = mix(treeColour, [80, 125, 55], random.next());
      disc(
        pixels,
        width,
        height,
        side + random.gaussian() * r * 0.4,
        base - r * 1.7 + random.gaussian() * r * 0.3,
        r * (0.45 + random.next() * 0.3),
        crown,
      );
    }
  }

  // Shrubs and flower beds: clusters of soft discs, larger nearer the viewer.
  const palette = random.pick(FLOWER_PALETTES);
  const beds = random.int(3, 7);
  for (let b = 0; b < beds; b += 1) {
    const by = horizon + (height - horizon) * (0.1 + random.next() * 0.85);
    // The bed's place on the lawn sets its size and number of plants: at depth 0.5 and width 640,
    // `spreadX` is 80, with 9 shrubs and 210 flowers.
    const depth = (by - horizon) / (height - horizon);
    const bx = random.next() * width;
    const spreadX = width * (0.05 + 0.15 * depth);
    const shrubs = 4 + Math.floor(depth * 10);
    for (let s = 0; s < shrubs; s += 1) {
      const shrub: RGB = mix([40, 90, 40], [80, 120, 50], random.next());
      disc(
        pixels,
        width,
        height,
        bx + random.gaussian() * spreadX * 0.5,
        by + random.gaussian() * 6,
        6 + depth * 30 * random.next() + 4,
        shrub,
      );
    }
    const flowers = 60 + Math.floor(depth * 300);
    // Flowers come after the bed's shrubs to lie on top of them, and only upwards from the bed's
    // line: at most 32 rows at depth 0.5.
    for (let f = 0; f < flowers; f += 1) {
      const colour = random.pick(palette);
      disc(
        pixels,
        width,
        height,
        bx + random.gaussian() * spreadX * 0.6,
        by - random.next() * (12 + 40 * depth),
        1.5 + depth * 5 * random.next(),
        colour,
      );
    }
  }
  return pixels;
}

function disc(pixels: Buffer, width: number, height: number, cx: number, cy: number, r: number, colour: RGB): void {
  // The box is clipped to the picture, so a disc partly outside is cut off, and one wholly outside
  // leaves an empty range and paints nothing.
  const x0 = Math.max(0, Math.floor(cx - r));
  const x1 = Math.min(width - 1, Math.ceil(cx + r));
  const y0 = Math.max(0, Math.floor(cy - r));
  const y1 = Math.min(height - 1, Math.ceil(cy + r));
  for (let y = y0; y <= y1; y += 1) {
    for (let x = x0; x <= x1; x += 1) {
      // Distance as a share of the radius, which must be above 0: 0 at the centre, 1 at the rim.
      const d = Math.hypot(x - cx, y - cy) / r;
      if (d > 1) continue;
      const shade = 1.1 - 0.3 * d;
      const i = (y * width + x) * 4;
      // The outer fifth fades into what is already there: full colour up to 0.8, half at 0.9, none
      // at 1.
      const edge = d > 0.8 ? (1 - d) * 5 : 1;
      // The centre is brightened by 1.1, so the cap is needed: 255 would become 280.5, which a
      // byte stores as 24.
      pixels[i] = pixels[i] + (Math.min(255, colour[0] * shade) - pixels[i]) * edge;
      pixels[i + 1] = pixels[i + 1] + (Math.min(255, colour[1] * shade) - pixels[i + 1]) * edge;
      pixels[i + 2] = pixels[i + 2] + (Math.min(255, colour[2] * shade) - pixels[i + 2]) * edge;
    }
  }
}

/** A garden photograph as JPEG bytes. */
export function gardenJpeg(seed: number, width = PHOTO_WIDTH, height = PHOTO_HEIGHT, quality = 72): Buffer {
  // The raw pixels carry no dimensions, so the encoder must get the same width and height they
  // were drawn with.
  return jpeg.encode({ data: drawGarden(seed, width, height), width, height }, quality).data;
}
