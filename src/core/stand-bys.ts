/** The image host's stand-by pictures, which a garden with no photograph shows one of, drawn by chance. */
import { STAND_BY_PICTURES } from './favourites.ts';

/** The host's stand-by number `n` (0 to 13) under the photographs' folder `urlImages`. */
export const hostStandBy = (urlImages: string, n: number) => `${urlImages}/Random${String(n).padStart(2, '0')}.jpg`;

/** All of the host's stand-bys, in number order. */
export const hostStandBys = (urlImages: string) =>
  Array.from({ length: STAND_BY_PICTURES }, (_, n) => hostStandBy(urlImages, n));
