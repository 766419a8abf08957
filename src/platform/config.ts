/** Run-time settings from config.json beside index.html; every key falls back to the page's origin. */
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
}

/** OpenStreetMap's directions page with the garden as destination and the start left to the visitor. */
export const DEFAULT_DIRECTIONS = 'https://www.openstreetmap.org/directions?route=%3B{lat}%2C{lon}';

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
  };
}

/** Reads config.json once; a missing or broken file, or a key that is no text, keeps the default. */
export async function loadConfig(origin: string, fetchImpl: typeof fetch = fetch.bind(globalThis)): Promise<Config> {
  const config = defaultConfig(origin);
  try {
    // Same request as the page's preload of it, so that the preloaded answer is used.
    const response = await fetchImpl('config.json', { credentials: 'same-origin', mode: 'cors' });
    if (!response.ok) return config;
    const values: unknown = await response.json();
    if (values && typeof values === 'object') {
      for (const key of Object.keys(config) as (keyof Config)[]) {
        const value = (values as Record<string, unknown>)[key];
        if (typeof value === 'string') config[key] = value;
      }
    }
  } catch {
    // Keep the defaults: the app then talks to the service beside it.
  }
  return config;
}
