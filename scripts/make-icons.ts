/**
 * Renders the app's pictures from their SVG sources in assets/icons/ to public/img/: `{name}.png` at 2x
 * and `{name}@3x.png` at 3x the SVG's own size, the densities of today's phones. The pictures drawn
 * dark on a light ground get light versions for the dark theme, `{name}_light.png`, made by the colour
 * swaps below, and src/styles/dark-icons.css that shows them under `prefers-color-scheme: dark`.
 * `npm run icons`
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import optimisePng, { init as initOptimiser } from '@jsquash/oxipng/optimise.js';
import { Resvg } from '@resvg/resvg-js';

const SOURCE = new URL('../assets/icons/', import.meta.url);
const TARGET = new URL('../public/img/', import.meta.url);

/** Dark greys and greens drawn on light grounds, and what they become on the dark theme's grounds. */
const GREYS = { '#4a574c': '#c6d2c7', '#8a9a8c': '#6f8071', '#fff': '#1f2a20', '#3d4a3f': '#d3ddd4' };
const GREENS = { '#217a2b': '#8be58a', '#2a8f33': '#79d679' };
const LIGHT_VERSIONS: Record<string, Record<string, string>> = {
  search_box_delete: GREYS,
  search_magnifying_icon: GREYS,
  search_recents_icon: GREYS,
  search_garden_icon: GREENS,
  search_town_icon: GREENS,
  search_mylocation_icon: GREENS,
  menu_search_icon: GREENS,
  menu_favourites_icon: GREENS,
  menu_settings_icon: GREENS,
  menu_aboutus_icon: GREENS,
  menu_sponsors: GREYS,
  menu_corvalis_logo: { '#2d4b7a': '#a9c3ee' },
  facilities_allowcoaches: GREYS,
  facilities_bandb: GREYS,
  facilities_heritage: GREYS,
  facilities_nodogs: GREYS,
  facilities_plantsforsale: GREYS,
  facilities_refreshments: GREYS,
  facilities_wheelchair: GREYS,
};

// The optimiser's WebAssembly, read from its package: Node's fetch cannot load a file.
await initOptimiser(
  readFileSync(createRequire(import.meta.url).resolve('@jsquash/oxipng/codec/pkg/squoosh_oxipng_bg.wasm')),
);

/**
 * Writes a rendered picture recompressed without loss (the same pixels, a smaller palette or filter):
 * the offline worker keeps all of them, and on a slow link their bytes are what it waits for.
 */
async function writePng(name: string, png: Buffer): Promise<void> {
  const bytes = png.buffer.slice(png.byteOffset, png.byteOffset + png.length) as ArrayBuffer;
  writeFileSync(new URL(name, TARGET), new Uint8Array(await optimisePng(bytes, { level: 4, optimiseAlpha: false })));
}

function lightVersion(svg: string, swaps: Record<string, string>): string {
  return svg.replace(/(fill|stroke|stop-color)="(#[0-9a-fA-F]{3,6})"/g, (whole, property: string, colour: string) => {
    const swapped = swaps[colour.toLowerCase()];
    return swapped ? `${property}="${swapped}"` : whole;
  });
}

async function render(svg: string, width: number, name: string): Promise<void> {
  for (const [scale, suffix] of [
    [2, ''],
    [3, '@3x'],
  ] as const) {
    const png = new Resvg(svg, { fitTo: { mode: 'width', value: width * scale }, font: { loadSystemFonts: true } })
      .render()
      .asPng();
    await writePng(`${name}${suffix}.png`, png);
  }
}

let count = 0;
const darkRules: string[] = [];
for (const file of readdirSync(SOURCE)
  .filter((name) => name.endsWith('.svg'))
  .sort()) {
  const svg = readFileSync(new URL(file, SOURCE), 'utf8');
  const width = Number(/<svg[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1]);
  if (!width) throw new Error(`${file}: the <svg> element needs a width`);
  const name = file.slice(0, -'.svg'.length);
  await render(svg, width, name);
  count += 1;
  const swaps = LIGHT_VERSIONS[name];
  if (!swaps) continue;
  const light = lightVersion(svg, swaps);
  if (light === svg) throw new Error(`${file}: none of its colours has a light version`);
  await render(light, width, `${name}_light`);
  darkRules.push(
    `  img[src$="/${name}.png"] { content: image-set(url("/img/${name}_light.png") 2x, url("/img/${name}_light@3x.png") 3x); }`,
  );
}
for (const name of Object.keys(LIGHT_VERSIONS)) {
  if (!darkRules.some((rule) => rule.includes(`/${name}.png"]`)))
    throw new Error(`${name}: no such picture in assets/icons/`);
}
// An <img> shows the picture that `content` names, so one style sheet swaps every copy, wherever it is drawn.
writeFileSync(
  new URL('../src/styles/dark-icons.css', import.meta.url),
  `/* Made by \`npm run icons\` (scripts/make-icons.ts): the light versions of dark-drawn pictures. */\n@media (prefers-color-scheme: dark) {\n${darkRules.join('\n')}\n}\n`,
);
// The home-screen icon, at the sizes a web app manifest names.
const appIcon = readFileSync(new URL('../assets/app/app-icon.svg', import.meta.url), 'utf8');
for (const size of [192, 512]) {
  await writePng(
    `app-icon-${size}.png`,
    new Resvg(appIcon, { fitTo: { mode: 'width', value: size } }).render().asPng(),
  );
}
console.log(
  `${count} pictures rendered to public/img/ at 2x and 3x, ${darkRules.length} light versions, and the app icon`,
);
