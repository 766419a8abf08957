/** The maximum search distance of the settings: the filter panel's slider goes no further. */
import { readNumber } from './numbers.ts';

/** The maximum is never below this, in miles. */
export const LEAST_MAXIMUM = 25;
/**
 * Nor beyond this: Great Britain is about 780 miles from the Scilly Isles to Shetland, so a greater
 * maximum finds no more gardens, and a far greater one (1e400 reads as Infinity) breaks the slider.
 */
export const GREATEST_MAXIMUM = 1000;

const sane = (miles: number) => miles <= GREATEST_MAXIMUM;

/**
 * At start: nothing stored (the first start) stores 25 and keeps the default; a stored distance from
 * 25 to 1,000 miles is used as stored; any other stored text stays in the store but is not used.
 */
export function startMaximum(stored: string | undefined): { store?: string; use?: string } {
  if (stored === undefined) return { store: String(LEAST_MAXIMUM) };
  const miles = readNumber(stored);
  return miles >= LEAST_MAXIMUM && sane(miles) ? { use: stored } : {};
}

/**
 * A typed maximum above 25 (and up to 1,000) that differs from the one in use is taken as typed;
 * anything else is not.
 */
export function typedMaximum(text: string, current: number | string): string | undefined {
  const miles = readNumber(text);
  return miles > LEAST_MAXIMUM && sane(miles) && text !== String(current) ? text : undefined;
}
