/**
 * The garden search request: the query address built from the search's arguments and the page wanted.
 */
import { percentEncode } from './encoding.ts';
import { QUERY_FACILITIES, type FacilityOption } from './facilities.ts';
import { isZero, numberText } from './numbers.ts';

/** Page size of every garden search. */
export const LIMIT_NUM = 10;

/**
 * A search's arguments; an absent one is undefined (0 and the empty text count as present). A facility
 * option without a query key (opt_sgd) is never sent.
 */
export interface SearchArgs extends Partial<Record<FacilityOption, number | string>> {
  easting?: number;
  northing?: number;
  input?: string;
  distance_limit?: number | string;
  from?: number;
  to?: number;
}

export interface SearchAddress {
  address: string;
  /** the distance sent, when one was: the list heading names it */
  default_miles?: number | string;
  /** the window sent, when both bounds were: Load more repeats it */
  dates?: { from: number; to: number };
}

/** Numbers as the shortest decimal that reads back as the same double; texts as typed, made URL-safe. */
function value(v: number | string): string {
  return typeof v === 'number' ? numberText(v) : percentEncode(v);
}

/** The request address: `url_service` (which ends in "?") followed by the query. */
export function buildSearchAddress(
  url_service: string,
  args: SearchArgs,
  offset: number,
  limit_num = LIMIT_NUM,
): SearchAddress {
  let query = 'resultsType=2';
  const result: SearchAddress = { address: '' };
  const hasPosition = args.easting !== undefined && args.northing !== undefined;
  if (hasPosition) query += `&northing=${value(args.northing!)}&easting=${value(args.easting!)}`;
  if (args.input !== undefined) query += `&type=postcode&input=${percentEncode(args.input)}`;
  if (args.distance_limit !== undefined && (hasPosition || args.input !== undefined)) {
    query += `&distance=${value(args.distance_limit)}`;
    result.default_miles = args.distance_limit;
  }
  for (const { option, query: sent } of QUERY_FACILITIES) {
    const chosen = args[option];
    if (!isZero(chosen)) query += `&${sent!.key}=${value(chosen!)}`;
  }
  if (args.from !== undefined && args.to !== undefined) {
    query += `&dateFrom=${value(args.from)}&dateTo=${value(args.to)}`;
    result.dates = { from: args.from, to: args.to };
  }
  query += `&offset=${value(offset)}&limit=${value(limit_num)}&live=1`;
  result.address = url_service + query;
  return result;
}
