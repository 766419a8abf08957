/**
 * The run-time settings from config.json beside index.html, read alike by the page and the offline
 * worker; every key falls back to the page's origin.
 */
export interface Config {
  url_service: string;
  url_images: string;
  url_home: string;
  url_share_fix: string;
  url_sponsor: string;
  url_geocoder: string;
  url_tiles: string;
  /** directions page for a browser, with `{lat}`, `{lon}` and `{name}`; the phone bridge uses `geo:` */
  url_directions: string;
  /** the tiles' credit line, shown on the map while tiles are set */
  tiles_attribution: string;
  /** an OSRM HTTP API base (`…/route/v1/driving/`) for a planned day's drives; empty: the estimate */
  url_routing: string;
}

/** OpenStreetMap's directions page with the garden as destination and the start left to the visitor. */
const DEFAULT_DIRECTIONS = 'https://www.openstreetmap.org/directions?route=%3B{lat}%2C{lon}';

export function defaultConfig(origin: string): Config {
  return {
    url_service: `${origin}/Search?`,
    url_images: `${origin}/images/gardens/web`,
    url_home: `${origin}/`,
    url_share_fix: `${origin}/gardens/find-a-garden/garden.aspx?search=type:advanced-dr:999-nm:Hatchlands&id=`,
    url_sponsor: `${origin}/sponsor/`,
    url_geocoder: `${origin}/geocode/search`,
    url_tiles: '',
    url_directions: DEFAULT_DIRECTIONS,
    tiles_attribution: '© OpenStreetMap contributors',
    url_routing: '',
  };
}

/**
 * The settings `values` (config.json parsed) give; a key that is no text keeps its default, and so does
 * an address that `isHttp` refuses (read against the page, a `javascript:` one would run in it).
 */
export function readConfig(values: unknown, origin: string, isHttp: (address: string) => boolean): Config {
  const config = defaultConfig(origin);
  if (values && typeof values === 'object') {
    for (const key of Object.keys(config) as (keyof Config)[]) {
      const value = (values as Record<string, unknown>)[key];
      if (typeof value === 'string' && (!key.startsWith('url_') || value === '' || isHttp(value))) config[key] = value;
    }
  }
  return config;
}
