import { REQUEST_TIMEOUT_MS } from './http.ts';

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
  /** an OSRM HTTP API base (`…/route/v1/driving/`) for a planned day's drives; empty: the estimate */
  url_routing: string;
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
    url_routing: '',
  };
}

/** Whether a value given for `key` may be used: an address only when it is http(s) once read against the page. */
function usable(key: keyof Config, value: string, page: string): boolean {
  if (!key.startsWith('url_') || value === '') return true;
  try {
    return /^https?:$/.test(new URL(value, page).protocol);
  } catch {
    return false;
  }
}

/**
 * Reads config.json once, bounded in time like every request; a missing, broken or unanswered file, a
 * key that is no text, or an address that is not http(s) (a `javascript:` one would run in the page),
 * keeps the default.
 */
export async function loadConfig(
  origin: string,
  fetchImpl: typeof fetch = fetch.bind(globalThis),
  page = `${origin}/`,
  timeoutMs = REQUEST_TIMEOUT_MS,
): Promise<Config> {
  const config = defaultConfig(origin);
  const controller = new AbortController();
  const late = setTimeout(() => controller.abort(), timeoutMs);
  try {
    // Same request as the page's preload of it, so that the preloaded answer is used.
    const response = await fetchImpl('config.json', {
      credentials: 'same-origin',
      mode: 'cors',
      signal: controller.signal,
    });
    if (!response.ok) return config;
    const values: unknown = await response.json();
    if (values && typeof values === 'object') {
      for (const key of Object.keys(config) as (keyof Config)[]) {
        const value = (values as Record<string, unknown>)[key];
        if (typeof value === 'string' && usable(key, value, page)) config[key] = value;
      }
    }
  } catch {
    // Keep the defaults: the app then talks to the service beside it.
  } finally {
    clearTimeout(late);
  }
  return config;
}
