/**
 * A list page's photograph tests, sent as its answer arrives rather than once it has been read: on a
 * slow phone reading ten gardens takes longer than the tests' round trip. Each test is taken once, by
 * the item it was sent for; an item built again, or one the guess missed, tests afresh.
 */
import { gardenNumbers } from '../core/garden-numbers.ts';
import { itemsOnFirstScreen } from '../core/first-screen.ts';
import { photoAddress } from '../core/photo-address.ts';
import type { App, PhotoTests } from './app.ts';

export const NO_TESTS: PhotoTests = { take: () => undefined };

/** The list items that the window shows before any scrolling. */
export function firstScreenItems(app: App): number {
  const { innerWidth, innerHeight } = app.platform.windowSize();
  return itemsOnFirstScreen(innerWidth, innerHeight);
}

/**
 * Sends the first photograph's test of each of the first `limit` gardens that the answer's text names.
 * The photographs of the first `pictures` are asked for beside their tests: those of the first screen,
 * whose bytes are then on their way while the tests are out. A garden whose test finds no photograph
 * has asked for it in vain, and shows a stand-by picture as ever.
 */
export function sendPhotoTests(app: App, text: string, limit: number, pictures = 0): PhotoTests {
  const tests = gardenNumbers(text, limit).flatMap((id, i) => {
    if (id === undefined) return [];
    const address = photoAddress(app.config.url_images, id, 1);
    const outcome = app.platform.http.head(address);
    if (i < pictures) app.platform.preloadPicture(address);
    return [{ address, outcome }];
  });
  return {
    take(address) {
      const i = tests.findIndex((test) => test.address === address);
      return i < 0 ? undefined : tests.splice(i, 1)[0].outcome;
    },
  };
}
