/**
 * The address that opens the phone's maps with a garden as the destination: a `geo:` address for the
 * phone's own maps, or a directions page built from the `url_directions` setting in a browser.
 */
import { coordinateText } from './numbers.ts';
import type { LatLon } from './position.ts';

/** The template with `{lat}`, `{lon}` and `{name}` filled in; the name percent-encoded. */
export function directionsAddress(template: string, position: LatLon, name: string): string {
  const values: Record<string, string> = {
    lat: coordinateText(position.lat),
    lon: coordinateText(position.lon),
    name: encodeURIComponent(name.trim()),
  };
  return template.replace(/\{(lat|lon|name)\}/g, (_, key: string) => values[key]);
}

/** The phone's maps: `geo:` with the position, and the name as the label of the pin (RFC 5870 and Android's `q`). */
export function geoAddress(position: LatLon, name: string): string {
  const at = `${coordinateText(position.lat)},${coordinateText(position.lon)}`;
  // One line of plain words: no brackets (they end the label), no tabs or line breaks.
  const label = name
    .replace(/[()]/g, '')
    // eslint-disable-next-line no-control-regex
    .replace(/[\s\u0000-\u001f\u007f]+/g, ' ')
    .trim();
  return label ? `geo:${at}?q=${at}(${encodeURIComponent(label)})` : `geo:${at}`;
}
