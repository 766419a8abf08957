/**
 * Draws the app's own stand-by pictures, public/img/random/Random00.jpg … Random13.jpg, with the same
 * generator and seeds as the image host's, so that offline and online stand-ins look alike.
 * `npx tsx scripts/make-standby.ts`
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { STAND_BY_PICTURES } from '../src/core/favourites.ts';
import { gardenJpeg } from '../service/photo.ts';
import { photoSeed } from '../service/photos.ts';

const dir = new URL('../public/img/random/', import.meta.url);
mkdirSync(dir, { recursive: true });
for (let n = 0; n < STAND_BY_PICTURES; n += 1) {
  const name = `Random${String(n).padStart(2, '0')}.jpg`;
  writeFileSync(new URL(name, dir), gardenJpeg(photoSeed({ kind: 'random', n })));
}
console.log(`${STAND_BY_PICTURES} stand-by pictures written to public/img/random/`);
