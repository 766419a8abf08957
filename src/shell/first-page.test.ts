/*
 * Runs the photograph tests of a list page against a fake platform and checks which requests
 * leave, in which order and at which priority. Answers are tiny XML texts holding garden numbers
 * alone, which is what the scan reads. `appWithout` decides which photographs answer 404, and the
 * platform's recorded calls and heads are then compared with the expected addresses.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../platform/platform.fake.ts';
import { createApp, type App, type Screens } from './app.ts';
import { answerArrived, sendPhotoTests } from './first-page.ts';

const IMAGES = 'http://127.0.0.1/img';
const photo = (n: number) => `${IMAGES}/${n}%20(01).jpg`;
const answer = (count: number) =>
  `<Gardens>${Array.from({ length: count }, (_, i) => `<Garden><GardenNumber>${i + 1}</GardenNumber></Garden>`).join('')}</Gardens>`;

/** The app on a fake platform whose image host has no photograph for the gardens named. */
function appWithout(missing: number[]) {
  const platform = fakePlatform();
  // Replacing `head` also replaces its recording, so the address is pushed here by hand.
  platform.http.head = async (url) => {
    platform.heads.push(url);
    return missing.some((n) => url === photo(n)) ? 404 : 200;
  };
  const app = createApp(platform, { url_images: IMAGES } as App['config'], undefined, () => ({}) as Screens);
  return { app, platform };
}

describe("the first screen's photographs", () => {
  it('ask for a stand-by the moment a first-screen test finds no photograph, and keep it for the item', async () => {
    // gardens 2 and 4 have no photograph; the first screen shows three items
    const { app, platform } = appWithout([2, 4]);
    const tests = sendPhotoTests(app, answer(5), 10, 3);
    // A stand-by is asked for in a callback on its test's outcome, so the outcomes must settle
    // before the calls are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const preloads = platform.calls.filter((call) => call.startsWith('preloadPicture'));
    // Garden 1 stands at position 0 and gets the high priority. Garden 2's 404 adds the stand-by
    // after the three photographs.
    expect(preloads).toEqual([
      `preloadPicture "${photo(1)}", "high"`,
      `preloadPicture "${photo(2)}", "low"`,
      `preloadPicture "${photo(3)}", "low"`,
      `preloadPicture "${IMAGES}/Random07.jpg", "low"`,
    ]);
    // Garden 4 also answers 404, but its position, 3, is not below the three pictures asked for,
    // so no stand-by is kept for it.
    expect([1, 2, 3, 4].map((n) => tests.standBy?.(photo(n)))).toEqual([
      undefined,
      `${IMAGES}/Random07.jpg`,
      undefined,
      undefined,
    ]);
    expect(platform.heads).toEqual([1, 2, 3, 4, 5].map(photo));
  });

  it("send every test of the page before the first screen's photographs", () => {
    const { app, platform } = appWithout([]);
    const order: string[] = [];
    // The earlier `head` is kept and called, so each test still has an outcome while the order is
    // logged.
    const head = platform.http.head;
    platform.http.head = (url) => (order.push(`head ${url}`), head(url));
    platform.preloadPicture = (address) => void order.push(`picture ${address}`);
    sendPhotoTests(app, answer(5), 10, 2);
    // With no wait in between, this order is that of the calls themselves: five tests, then two
    // pictures.
    expect(order).toEqual([
      ...[1, 2, 3, 4, 5].map((n) => `head ${photo(n)}`),
      ...[1, 2].map((n) => `picture ${photo(n)}`),
    ]);
  });

  it.each([
    { offset: 1, firstScreen: 3, preloads: 3 },
    { offset: 11, firstScreen: undefined, preloads: 0 },
  ])(
    'are those of the first screen as the first page arrives, and the list draws that many first ($offset)',
    ({ offset, firstScreen, preloads }) => {
      // the fake window is a phone's, 390 × 844: three items before any scrolling
      const { app, platform } = appWithout([]);
      // Only offset 1 measures the window. At 11 the tests are returned without `firstScreen`, and
      // no picture is asked for.
      const tests = answerArrived(app, answer(10), { offset, limit: 10 });
      expect(tests.firstScreen).toBe(firstScreen);
      expect(platform.calls.filter((call) => call.startsWith('preloadPicture'))).toHaveLength(preloads);
      // Ten tests leave in both cases: the offset changes the pictures, not the tests.
      expect(platform.heads).toHaveLength(10);
    },
  );
});
