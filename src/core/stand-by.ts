/**
 * The stand-by pictures, shown for a garden without a photograph of its own: the app holds
 * img/random/Random00.jpg to Random13.jpg, and the image host pictures of the same names.
 */

export const STAND_BY_PICTURES = 14;

/**
 * The stand-by picture for `key`, as its two digits: always the same one for the same key, so that a
 * garden shows the same picture at each start, and the copy kept from the last one serves it.
 */
export function standByFor(key: string): string {
  let hash = 0;
  for (const c of key) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  return String(hash % STAND_BY_PICTURES).padStart(2, '0');
}
