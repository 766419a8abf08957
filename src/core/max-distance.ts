/** The maximum search distance of the settings: the filter panel's slider goes no further. */
import { readNumber } from './numbers.ts';

/** The maximum is never below this, in miles. */
export const LEAST_MAXIMUM = 25;

/**
 * At start: nothing stored (the first start) stores 25 and keeps the default; a stored distance of 25
 * miles or more is used as stored; any other stored text stays in the store but is not used.
 */
export function startMaximum(stored: string | undefined): { store?: string; use?: string } {
  if (stored === undefined) return { store: String(LEAST_MAXIMUM) };
  return readNumber(stored) >= LEAST_MAXIMUM ? { use: stored } : {};
}

/** A typed maximum above 25 that differs from the one in use is taken as typed; anything else is not. */
export function typedMaximum(text: string, current: number | string): string | undefined {
  return readNumber(text) > LEAST_MAXIMUM && text !== String(current) ? text : undefined;
}
