/**
 * Tables by garden number: the gardens are numbered from 1000 on, densely, so that a typed array indexed
 * by number holds what a map of 350,000 gardens would at a tenth of its memory.
 */
import type { Garden } from './gardens.ts';

/** A garden number as the gardens are numbered: no sign, no leading zero. */
const GARDEN_NUMBER = /^[1-9]\d{0,8}$/;

/** The number a garden's id text names, if it is written as the gardens' numbers are. */
export const gardenNumber = (id: string): number | undefined => (GARDEN_NUMBER.test(id) ? Number(id) : undefined);

/** A table with a place for each garden's number, made by `make` and filled by `valueOf`. */
export function byNumber<T extends Uint8Array | Int32Array>(
  gardens: readonly Garden[],
  make: (length: number) => T,
  valueOf: (garden: Garden, at: number) => number,
): T {
  let top = 0;
  for (const garden of gardens) top = Math.max(top, Number(garden.id));
  const table = make(top + 1);
  gardens.forEach((garden, at) => (table[Number(garden.id)] = valueOf(garden, at)));
  return table;
}
