/**
 * A list page's photograph tests, sent as its answer arrives rather than once it has been read: on a
 * slow phone reading ten gardens takes longer than the tests' round trip. Each test is taken once, by
 * the item it was sent for; an item built again, or one the guess missed, tests afresh.
 */
import { gardenNumbers } from '../core/garden-numbers.ts';
import { photoAddress } from '../core/photo-address.ts';
import type { App, PhotoTests } from './app.ts';

export const NO_TESTS: PhotoTests = { take: () => undefined };

/** Sends the first photograph's test of each of the first `limit` gardens that the answer's text names. */
export function sendPhotoTests(app: App, text: string, limit: number): PhotoTests {
  const tests = gardenNumbers(text, limit).flatMap((id) => {
    if (id === undefined) return [];
    const address = photoAddress(app.config.url_images, id, 1);
    return [{ address, outcome: app.platform.http.head(address) }];
  });
  return {
    take(address) {
      const i = tests.findIndex((test) => test.address === address);
      return i < 0 ? undefined : tests.splice(i, 1)[0].outcome;
    },
  };
}
