/**
 * Photograph tests and the choice of picture: a garden's photograph when the image host has it, a
 * stand-by picture when it has not (from the host) or when the network failed (from the app's files).
 */
import { markImage } from '../core/image-mark.ts';
import { NETWORK_FAILURE } from '../platform/http.ts';
import type { App, PhotoTests } from '../shell/app.ts';
import { NO_TESTS } from '../shell/first-page.ts';
import { getRandomImages, standBy } from '../shell/stand-by.ts';

const STAND_BY_FILES = 'img/random/';
export const getRandomImages_offline = (app: App) => `${STAND_BY_FILES}Random${standBy(app)}.jpg`;

/**
 * For a photograph's `error`: a picture that does not decode (a portal's page or an empty answer kept in
 * its place, with no worker to catch it) shows one of the app's own stand-by pictures instead. Its `src`
 * still names the garden's photograph, as its test chose: the stand-by is a `srcset`, dropped as soon as
 * another address is set.
 */
export const standByOnError = (app: App) => (event: Event) => {
  const image = event.currentTarget as HTMLImageElement;
  const shown = image.getAttribute('src');
  // A blank picture waits for its test; a stand-by of the app's own that fails is left, with no loop.
  if (!shown || shown.startsWith(STAND_BY_FILES) || image.hasAttribute('srcset')) return;
  image.srcset = getRandomImages_offline(app);
  new MutationObserver((_, observer) => {
    observer.disconnect();
    image.removeAttribute('srcset');
  }).observe(image, { attributeFilter: ['src'] });
};

/** The outcome of a photograph test: the final status, or 666 when the network failed. */
export const imageExists = (app: App, address: string) => app.platform.http.head(address);

/** The picture for a garden, between two "&quot;" markers; from a test already sent, when there is one. */
export async function check_url(app: App, address: string, earlyTests: PhotoTests = NO_TESTS): Promise<string> {
  const outcome = await (earlyTests.take(address) ?? imageExists(app, address));
  if (outcome === NETWORK_FAILURE) return markImage(getRandomImages_offline(app));
  if (outcome === 404) return markImage(earlyTests.standBy?.(address) ?? getRandomImages(app));
  return markImage(address);
}

/** 1 the photograph exists, 0 it is missing, -1 offline. */
export async function check_exist_url(app: App, address: string): Promise<1 | 0 | -1> {
  const outcome = await imageExists(app, address);
  return outcome === NETWORK_FAILURE ? -1 : outcome === 404 ? 0 : 1;
}
