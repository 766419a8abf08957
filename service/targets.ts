/**
 * Reading a request's target. The path is taken as it stands: "//Search" is the path "//Search", never
 * a host "Search"; the absolute form a proxy sends ("http://host/path") is read too. Anything else is
 * malformed.
 */

/** The origin every path is read against; it never shows in an answer. */
const BASE = 'http://service.local';

export interface Target {
  /** the path, still percent-encoded, dot segments resolved */
  pathname: string;
  search: string;
  searchParams: URLSearchParams;
}

export function readTarget(raw: string): Target | undefined {
  let url: URL;
  try {
    if (raw.startsWith('/')) url = new URL(BASE + raw);
    else if (/^https?:\/\//i.test(raw)) url = new URL(raw);
    else return undefined;
  } catch {
    return undefined;
  }
  // A path must decode, or no file and no photograph could be named by it; a query must decode too,
  // or "%zz" would be read as the three characters it is not.
  try {
    decodeURIComponent(url.pathname);
    for (const part of url.search.slice(1).split(/[&=]/)) decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
  return { pathname: url.pathname, search: url.search, searchParams: url.searchParams };
}

/** The methods served; every other gets 405 with this list. */
export const ALLOWED_METHODS = 'GET, HEAD';
