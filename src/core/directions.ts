/**
 * The address that opens the phone's maps with a garden as the destination: a `geo:` address for the
 * phone's own maps, or a directions page built from the `url_directions` setting in a browser.
 */
import { numberText } from './numbers.ts';

export interface Position {
  readonly lat: number;
  readonly lon: number;
}

/** The garden's position when both its texts are numbers on the globe; else none. */
export function gardenPosition(latitude: string, longitude: string): Position | undefined {
  const read = (text: string) => (/^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i.test(text) ? Number(text) : NaN);
  const lat = read(latitude);
  const lon = read(longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) return undefined;
  return { lat, lon };
}

/** The template with `{lat}`, `{lon}` and `{name}` filled in; the name percent-encoded. */
export function directionsAddress(template: string, position: Position, name: string): string {
  const values: Record<string, string> = {
    lat: numberText(position.lat),
    lon: numberText(position.lon),
    name: encodeURIComponent(name.trim()),
  };
  return template.replace(/\{(lat|lon|name)\}/g, (_, key: string) => values[key]);
}

/** The phone's maps: `geo:` with the position, and the name as the label of the pin (RFC 5870 and Android's `q`). */
export function geoAddress(position: Position, name: string): string {
  const at = `${numberText(position.lat)},${numberText(position.lon)}`;
  const label = name.trim().replace(/[()]/g, '');
  return label ? `geo:${at}?q=${at}(${encodeURIComponent(label)})` : `geo:${at}`;
}
