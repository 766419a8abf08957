/**
 * What the offline worker and the page agree on: the names of the caches they share, and which
 * addresses are garden photographs.
 */

export const CACHE_NAMES = {
  /** Photographs of the favourites: filled when a garden is marked, emptied of it when unmarked. */
  favourites: 'favourite-photographs',
  /** Every other photograph seen, least recently used out. */
  photographs: 'photographs',
  /** The image host's stand-by pictures, kept at the installation. */
  standBys: 'stand-by-pictures',
  /** The last config.json that came over the network. */
  config: 'config',
} as const;

/** The image host keeps the gardens' photographs, and its stand-by pictures, under this path. */
export const PHOTOGRAPH_PATH = '/images/gardens/web/';

export const isPhotographPath = (pathname: string) => pathname.includes(PHOTOGRAPH_PATH);

/**
 * The runtime cache's bounds: about four list pages of photographs and their detail screens' carousels,
 * a few megabytes on a phone; a month, after which the host is asked again.
 */
export const PHOTOGRAPH_CACHE_LIMITS = { maxEntries: 200, maxAgeSeconds: 30 * 24 * 60 * 60 } as const;
