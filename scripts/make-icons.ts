/**
 * Renders the app's pictures from their SVG sources in assets/icons/ to public/img/: `{name}.png` at 2x
 * and `{name}@3x.png` at 3x the SVG's own size, the densities of today's phones.
 * `npm run icons`
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';

const SOURCE = new URL('../assets/icons/', import.meta.url);
const TARGET = new URL('../public/img/', import.meta.url);

let count = 0;
for (const file of readdirSync(SOURCE).filter((name) => name.endsWith('.svg')).sort()) {
  const svg = readFileSync(new URL(file, SOURCE), 'utf8');
  const width = Number(/<svg[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1]);
  if (!width) throw new Error(`${file}: the <svg> element needs a width`);
  const name = file.slice(0, -'.svg'.length);
  for (const [scale, suffix] of [[2, ''], [3, '@3x']] as const) {
    const png = new Resvg(svg, { fitTo: { mode: 'width', value: width * scale }, font: { loadSystemFonts: true } }).render().asPng();
    writeFileSync(new URL(`${name}${suffix}.png`, TARGET), png);
  }
  count += 1;
}
// The home-screen icon, at the sizes a web app manifest names.
const appIcon = readFileSync(new URL('../assets/app/app-icon.svg', import.meta.url), 'utf8');
for (const size of [192, 512]) {
  writeFileSync(new URL(`app-icon-${size}.png`, TARGET), new Resvg(appIcon, { fitTo: { mode: 'width', value: size } }).render().asPng());
}
console.log(`${count} pictures rendered to public/img/ at 2x and 3x, and the app icon`);
