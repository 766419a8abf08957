/**
 * A list page's photograph tests, sent as its answer arrives rather than once it has been read: on a
 * slow phone reading ten gardens takes longer than the tests' round trip. Each test is taken once, by
 * the item it was sent for; an item built again, or one the guess missed, tests afresh.
 */
import { gardenNumbers } from '../core/garden-numbers.ts';
import type { App, PhotoTests } from './app.ts';

/** "{url_images}/{id} (0n).jpg"; the id is encoded so that no text can leave the photograph folder. */
export function photoAddress(app: App, id: string, n: number): string {
  return `${app.config.url_images}/${encodeURIComponent(id)}%20(0${n}).jpg`;
}

export const NO_TESTS: PhotoTests = { take: () => undefined };

/** Sends the first photograph's test of each of the first `limit` gardens that the answer's text names. */
export function sendPhotoTests(app: App, text: string, limit: number): PhotoTests {
  const sent = gardenNumbers(text, limit).map((id) => {
    const address = photoAddress(app, id, 1);
    return { address, outcome: app.platform.http.head(address) };
  });
  return {
    take(address) {
      const i = sent.findIndex((test) => test.address === address);
      return i < 0 ? undefined : sent.splice(i, 1)[0].outcome;
    },
  };
}
