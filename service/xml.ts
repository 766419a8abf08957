/** Writing the search answer: one `Garden` element per garden, texts escaped for XML. */
import type { Garden } from './gardens.ts';
import { FLAG_ELEMENTS } from './gardens.ts';

/** Characters XML 1.0 cannot hold at all are dropped; markup characters are escaped. */
export function xmlText(text: string): string {
  return text
    .replace(/[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

const element = (tag: string, text: string) => (text === '' ? `<${tag}/>` : `<${tag}>${xmlText(text)}</${tag}>`);

/** Local date and time as the service writes it: 2026-12-27T14:00:00. */
export function localIso(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:00`;
}

/**
 * The XML of one garden; `openingsShown` bounds the repeated OpeningStartDate elements, taken from
 * `openings` (the garden's own unless given).
 */
export function gardenXml(garden: Garden, openingsShown = 20, openings = garden.openings): string {
  // a generated garden writes its flags anew at each read
  const flags = garden.flags;
  const parts = [
    element('GardenNumber', garden.id),
    element('GardenName', garden.name),
    element('PublishedName', garden.publishedName),
    element('AddressLine2', garden.address),
    element('AddressLine3', garden.county),
    element('TownCity', garden.town),
    element('Postcode', garden.postcode),
    element('Telephone', garden.telephone),
    element('Email', garden.email),
    element('GardenWebsite', garden.website),
    element('OpeningString', garden.openingString),
    ...openings.slice(0, openingsShown).map((o) => element('OpeningStartDate', localIso(o.start))),
    element('AdmissionString', garden.admission),
    element('Description', garden.description),
    element('CoordinateX', garden.gridX === undefined ? '' : String(garden.gridX)),
    element('CoordinateY', garden.gridY === undefined ? '' : String(garden.gridY)),
    element('Longitude', garden.lon === undefined ? '' : String(garden.lon)),
    element('Latitude', garden.lat === undefined ? '' : String(garden.lat)),
    ...FLAG_ELEMENTS.map((flag) => element(flag, flags[flag])),
  ];
  return `<Garden>${parts.join('')}</Garden>`;
}

export function answerXml(gardens: readonly Garden[], openingsAfter = 0): string {
  const shown = gardens.map((garden) =>
    // The garden itself, not a copy: a generated garden's description is drawn when it is read.
    gardenXml(
      garden,
      20,
      garden.openings.filter((o) => o.end >= openingsAfter),
    ),
  );
  return `<?xml version="1.0" encoding="utf-8"?>\n<Gardens count="${gardens.length}">${shown.join('')}</Gardens>\n`;
}
