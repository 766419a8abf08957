/**
 * Extracts the outline of the United Kingdom (Great Britain with Northern Ireland) from world-atlas's
 * 1:50m countries to src/screens/map/gb-outline.json, the map's background when no tiles can be had.
 * `npx tsx scripts/make-outline.ts`
 */
import { createRequire } from 'node:module';
import { writeFileSync } from 'node:fs';
import { feature } from 'topojson-client';

const require = createRequire(import.meta.url);
type Topology = Parameters<typeof feature>[0];
const world = require('world-atlas/countries-50m.json') as Topology & { objects: { countries: Parameters<typeof feature>[1] } };
const UNITED_KINGDOM = '826'; // ISO 3166-1 numeric

const countries = feature(world, world.objects.countries);
const uk = 'features' in countries ? countries.features.find((country) => String(country.id) === UNITED_KINGDOM) : undefined;
if (!uk) throw new Error('the United Kingdom is missing from world-atlas');

// Three decimals (about 100 m) are plenty for a background outline.
const round = (value: unknown): unknown => (Array.isArray(value) ? value.map(round) : typeof value === 'number' ? Math.round(value * 1000) / 1000 : value);
const outline = { type: 'Feature', properties: {}, geometry: { type: uk.geometry.type, coordinates: round((uk.geometry as { coordinates: unknown }).coordinates) } };
writeFileSync(new URL('../src/screens/map/gb-outline.json', import.meta.url), JSON.stringify(outline));
console.log('outline written');
