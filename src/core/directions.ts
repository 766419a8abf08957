/**
 * The address that opens the phone's maps with a garden as the destination: a `geo:` address for the
 * phone's own maps, or a directions page built from the `url_directions` setting in a browser.
 */
import { numberText } from './numbers.ts';
import type { LatLon } from './position.ts';

/** The template with `{lat}`, `{lon}` and `{name}` filled in; the name percent-encoded. */
export function directionsAddress(template: string, position: LatLon, name: string): string {
  const values: Record<string, string> = {
    lat: numberText(position.lat),
    lon: numberText(position.lon),
    name: encodeURIComponent(name.trim()),
  };
  return template.replace(/\{(lat|lon|name)\}/g, (_, key: string) => values[key]);
}

/** The phone's maps: `geo:` with the position, and the name as the label of the pin (RFC 5870 and Android's `q`). */
export function geoAddress(position: LatLon, name: string): string {
  const at = `${numberText(position.lat)},${numberText(position.lon)}`;
  const label = name.trim().replace(/[()]/g, '');
  return label ? `geo:${at}?q=${at}(${encodeURIComponent(label)})` : `geo:${at}`;
}
