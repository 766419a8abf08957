// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { markImage } from '../core/image-mark.ts';
import { emptyRecord, encodeRecord, type GardenRecord } from '../core/record.ts';
import { defaultConfig } from '../platform/config.ts';
import { fakePlatform, type FakePlatform } from '../platform/platform.fake.ts';
import { createApp, type App, type Screens } from '../shell/app.ts';
import { createFavouritesScreen } from './favourites.ts';

const HOST = 'https://images.example/images/gardens/web';
/**
 * The fixed zero before `n` fits single digits only, which covers the numbers 1 to 9 used by
 * `series`.
 */
const photo = (id: string, n: number) => `${HOST}/${id}%20(0${n}).jpg`;
const series = (id: string) => Array.from({ length: 9 }, (_, i) => photo(id, i + 1));

function garden(id: string, image: string): GardenRecord {
  return { ...emptyRecord(), id, name: `Garden ${id}`, image: markImage(image) };
}

let app: App;
let platform: FakePlatform;
const photoCalls = () => platform.calls.filter((call) => call.startsWith('photos.'));

beforeEach(() => {
  // New, empty lists for each test, so that nothing drawn by the one before remains.
  document.body.replaceChildren(
    ...['listview', 'listview_fav'].map((id) => Object.assign(document.createElement('ul'), { id })),
  );
  platform = fakePlatform();
  const config = { ...defaultConfig('https://app.example'), url_images: HOST };
  // Only the favourites screen is real. The detail screen is reduced to a stubbed
  // `drawFavouriteButton`, and the cast hides the screens left out, so a test that reaches another
  // one would fail.
  app = createApp(
    platform,
    config,
    undefined,
    (app) =>
      ({ favourites: createFavouritesScreen(app), detail: { drawFavouriteButton: vi.fn() } }) as unknown as Screens,
  );
});

describe("the favourites' photographs", () => {
  // The first list of `photos.keep` holds the picture the record shows, the second the garden's
  // nine numbered addresses. Garden 2 shows a picture with a relative address, so its first list
  // is empty.
  it('are kept at each marking, with the storage asked to persist at the first only', () => {
    app.screens.favourites.add(encodeRecord(garden('1', photo('1', 1))));
    app.screens.favourites.add(encodeRecord(garden('2', 'img/random/Random03.jpg')));
    expect(photoCalls()).toEqual([
      'photos.persist',
      `photos.keep ${JSON.stringify([photo('1', 1)])}, ${JSON.stringify(series('1'))}`,
      // a stand-by picture of the app's own is precached with it
      `photos.keep [], ${JSON.stringify(series('2'))}`,
    ]);
  });

  it('that no remaining favourite needs are dropped at an unmarking', () => {
    const shared = `${HOST}/Random04.jpg`;
    for (const id of ['1', '2']) app.screens.favourites.add(encodeRecord(garden(id, shared)));
    // Forgets the calls of the two markings, so that the comparison sees the unmarking alone.
    platform.calls.length = 0;
    // Garden 1 is already marked, so toggling removes it. The shared picture stays because garden
    // 2 still shows it, while the series of garden 1 is no longer listed.
    app.screens.favourites.toggle(garden('1', shared));
    expect(photoCalls()).toEqual([`photos.keepOnly ${JSON.stringify([shared, ...series('2')])}`]);
  });
});
