/**
 * A list page's way from its answer's arrival to its photographs drawn, in one place: the answer's text
 * is scanned for its garden numbers as it arrives, before the answer waits its turn and is read (on a
 * slow phone reading ten gardens takes longer than a round trip); each garden's photograph test leaves
 * then, and for the items of the first screen the photograph itself beside its test, so that its bytes
 * are on their way while the tests are out; the list takes each test by the item it was sent for (an
 * item built again, or one the scan missed, tests afresh) and hands the first screen's photographs
 * their addresses together. The code of the modules that draw the first page is compiled as it streams
 * in: they carry Chromium's compile hint as their first line (vite.config.ts).
 */
import { gardenNumbers } from '../core/garden-numbers.ts';
import { itemsOnFirstScreen } from '../core/first-screen.ts';
import { photoAddress } from '../core/photo-address.ts';
import type { App, PhotoTests } from './app.ts';
import { getRandomImages } from './stand-by.ts';

export const NO_TESTS: PhotoTests = { take: () => undefined };

/** The list items that the window shows before any scrolling. */
export function firstScreenItems(app: App): number {
  const { innerWidth, innerHeight } = app.platform.windowSize();
  return itemsOnFirstScreen(innerWidth, innerHeight);
}

/**
 * Sends the first photograph's test of each of the first `limit` gardens that the answer's text names.
 * The photographs of the first `pictures` are asked for just after the tests: those of the first screen,
 * whose bytes are then on their way while the tests are out. A garden whose test finds no photograph
 * has asked for it in vain, and shows a stand-by picture as ever.
 */
export function sendPhotoTests(app: App, text: string, limit: number, pictures = 0): PhotoTests {
  const standBys = new Map<string, string>();
  const tests = gardenNumbers(text, limit).flatMap((id, i) => {
    if (id === undefined) return [];
    const address = photoAddress(app.config.url_images, id, 1);
    return [{ address, outcome: app.platform.http.head(address), position: i }];
  });
  // Every test leaves before any photograph: the page waits for its last test, and on a repeat visit the
  // first screen's photographs come from the phone's caches, whereas each request sent first costs the
  // last test a few milliseconds of the main thread.
  for (const { address, outcome, position } of tests) {
    if (position >= pictures) continue;
    // the first item's photograph is the page's largest picture: its bytes go before the others'
    app.platform.preloadPicture(address, position === 0 ? 'high' : 'low');
    // A first-screen garden with no photograph has its stand-by asked for the moment its test says so,
    // beside the others' photographs, not once the page is drawn.
    void outcome.then((status) => {
      if (status !== 404) return;
      const standBy = getRandomImages(app);
      standBys.set(address, standBy);
      app.platform.preloadPicture(standBy, 'low');
    });
  }
  return {
    take(address) {
      const i = tests.findIndex((test) => test.address === address);
      return i < 0 ? undefined : tests.splice(i, 1)[0].outcome;
    },
    standBy: (address) => standBys.get(address),
  };
}

/**
 * What a list page's answer starts as it arrives: its tests, and on the first page the first screen's
 * photographs. An answer that turns out unreadable, or is dropped while it waits, has had its tests sent
 * for nothing: no item takes them, and nothing shows.
 */
export function answerArrived(app: App, text: string, page: { offset: number; limit: number }): PhotoTests {
  if (page.offset !== 1) return sendPhotoTests(app, text, page.limit);
  // The window's size is read once for the page, here: each reading may cost the phone a style pass.
  const firstScreen = firstScreenItems(app);
  return { ...sendPhotoTests(app, text, page.limit, firstScreen), firstScreen };
}
