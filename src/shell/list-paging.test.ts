// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MESSAGE_SEARCH_UNAVAILABLE } from '../core/paging.ts';
import type { HttpAnswer } from '../platform/http.ts';
import { fakePlatform, type FakePlatform } from '../platform/platform.fake.ts';
import { SCREEN_CODE } from '../core/screens.ts';
import { createApp, type App, type Screens } from './app.ts';
import { loadmore, searchInput, show_list_gardens } from './garden-requests.ts';
import { resetList } from './list-paging.ts';
import { setSearch } from './search-value.ts';

/**
 * `footer` reports the visible ids in this order, whichever was shown first.
 */
const FOOTER = ['loading_button', 'refresh_button', 'loading_label'] as const;

/**
 * Only the number, name and postcode vary with `n`; the coordinates are the same for each garden.
 */
function garden(n: number): string {
  return `<Garden><GardenNumber>${n}</GardenNumber><GardenName>Garden ${n}</GardenName><Postcode>AB${n} 1CD</Postcode><TownCity>Town</TownCity><CoordinateX>530000</CoordinateX><CoordinateY>180000</CoordinateY><Latitude>51.5</Latitude><Longitude>-0.1</Longitude></Garden>`;
}
/**
 * `from` is the first garden's number: `page(3, 20)` holds gardens 20, 21 and 22.
 */
const page = (count: number, from = 1): HttpAnswer => ({
  status: 200,
  text: `<?xml version="1.0"?><Gardens>${Array.from({ length: count }, (_, i) => garden(from + i)).join('')}</Gardens>`,
});

/** Every screen a recording fake, each member the registry names for it; the list's page is drawn at once. */
function fakeScreens(): Screens {
  const f = () => vi.fn();
  // Built from the registry, so a screen in the table that is not spelled out below still has a
  // spy for each of its named members.
  const everyMember = Object.fromEntries(
    Object.entries(SCREEN_CODE).map(([screen, { calls }]) => [
      screen,
      Object.fromEntries(Object.keys(calls).map((m) => [m, f()])),
    ]),
  ) as unknown as Screens;
  // The spread comes first, and an entry below replaces the whole screen, not single members. Such
  // an entry must therefore list each member that the code under test calls, including ones the
  // table may not name, or whose return value matters.
  return {
    ...everyMember,
    list: { prefetch: f(), showPage: vi.fn(async () => {}), clear: f(), setHeading: f() },
    detail: { open: f(), share: f(), drawFavouriteButton: f(), prefetch: f(), prepare: f() },
    favourites: {
      isFavourite: vi.fn(() => false),
      add: f(),
      remove: f(),
      toggle: f(),
      reload: f(),
      keepPhotographs: f(),
    },
    filter: {
      installToggles: f(),
      installDateRange: f(),
      search: f(),
      searchAgain: f(),
      placePending: vi.fn(() => undefined),
    },
    search: { open: f(), install: f(), showAnswer: f() },
    gardensMap: { show: vi.fn(async () => {}), reset: f() },
    singleMap: { show: vi.fn(async () => {}), prefetch: f() },
    settings: { applyStored: f(), prepare: f() },
    info: { openSponsor: f() },
  };
}

/** Answers the test hands out one by one, in the order the requests were sent. */
function answers() {
  // A resolver is pushed as its request is sent, so an index is the request's place in sending
  // order, and answers can be given out of order.
  const waiting: ((answer: HttpAnswer | undefined) => void)[] = [];
  return {
    get: () => new Promise<HttpAnswer | undefined>((resolve) => waiting.push(resolve)),
    /** requests go out once the settings are read, a few turns after they were asked for */
    async answer(n: number, answer: HttpAnswer | undefined) {
      // Waits at most ten promise turns for request `n` to leave. If it never does, the next line
      // calls undefined and the test fails there, not in a timeout.
      for (let turn = 0; !waiting[n] && turn < 10; turn += 1) await Promise.resolve();
      waiting[n](answer);
    },
  };
}

let app: App;
let platform: FakePlatform;
let server: ReturnType<typeof answers>;

const footer = () => FOOTER.filter((id) => !document.getElementById(id)!.hidden);
const showPage = () => vi.mocked(app.screens.list.showPage);
/**
 * The timeout comes first because the answer joins the queue only in a promise callback; a queue
 * asked too early could be idle simply because nothing had been added yet.
 */
const settled = async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
  await app.queue.idle();
};

beforeEach(() => {
  // Fresh, hidden elements for each test: nothing shown by the test before remains, and `byId`,
  // which throws for a missing id, finds the footer.
  document.body.replaceChildren(
    ...FOOTER.map((id) => Object.assign(document.createElement('p'), { id, hidden: true })),
  );
  server = answers();
  platform = fakePlatform(server.get);
  // The configuration holds just the two addresses that these searches and photograph tests are
  // built from.
  app = createApp(
    platform,
    { url_service: 'http://127.0.0.1/Search?', url_images: 'http://127.0.0.1/img' } as App['config'],
    undefined,
    fakeScreens,
  );
  // The real `hide` does not run, so the spinner needs no element in this small document.
  vi.spyOn(app.spinner, 'hide').mockImplementation(() => {});
});

describe("the list's pages, as the shell runs them", () => {
  it("hands the list the page as records, the answer's document read and let go, and offers Load more after a full page", async () => {
    show_list_gardens(app, 'list', {});
    await server.answer(0, page(10));
    await settled();
    const listed = showPage().mock.calls[0][0];
    expect(listed.map(({ record }) => record.name)).toEqual(Array.from({ length: 10 }, (_, i) => `Garden ${i + 1}`));
    // A plain object prototype shows that an entry is a copied record and not a node that would
    // keep the answer's document alive.
    expect(listed.every(({ record }) => Object.getPrototypeOf(record) === Object.prototype)).toBe(true);
    // Identity, not equality: the list and the state share one array.
    expect(app.state.gardens_x).toBe(listed);
    // Ten gardens fill the page's limit, so another page may follow; the three-garden page further
    // down leaves the footer empty.
    expect(footer()).toEqual(['loading_button']);
    expect(app.state.starting).toBe(false);
  });

  it("sends a page's photograph tests as its answer arrives, one per garden of the page, each taken once by its garden", async () => {
    const first = 'http://127.0.0.1/img/1%20(01).jpg';
    let taken: unknown[] = [];
    // The fake list stands in for the items here, taking tests by address while the page is being
    // drawn.
    vi.mocked(app.screens.list.showPage).mockImplementation(async (_, earlyTests) => {
      taken = [
        await earlyTests?.take(first),
        earlyTests?.take(first),
        earlyTests?.take('http://127.0.0.1/img/11%20(01).jpg'),
      ];
    });
    show_list_gardens(app, 'list', {});
    // Twelve gardens against a limit of ten: the scan stops at the tenth, so garden 11 has no test
    // to take.
    await server.answer(0, page(12));
    await settled();
    expect(platform.heads).toEqual(Array.from({ length: 10 }, (_, i) => `http://127.0.0.1/img/${i + 1}%20(01).jpg`));
    // The first take removes the test from the set, so the second finds nothing, and an item built
    // again would have to send its own.
    expect(taken).toEqual([200, undefined, undefined]);
  });

  it('sends no photograph test for an answer already refused as it arrives: asked for before a reset, a server error, for the search screen', async () => {
    show_list_gardens(app, 'list', {});
    // The first request keeps the generation it was sent with, so this reset makes its answer
    // unwanted.
    resetList(app);
    show_list_gardens(app, 'list', {});
    app.state.global_state = 6;
    searchInput(app, 'AB1');
    await server.answer(0, page(10));
    // The text is a good page on purpose: the status alone must stop the tests.
    await server.answer(1, { status: 500, text: page(10).text });
    await server.answer(2, page(10));
    await settled();
    expect(platform.heads).toEqual([]);
  });

  it('drops a page asked for before the list was reset, and draws the one asked for after', async () => {
    show_list_gardens(app, 'list', {});
    resetList(app);
    show_list_gardens(app, 'list', {});
    // The newer request is answered first, so the older answer arrives last and would overwrite
    // the list if arrival order decided.
    await server.answer(1, page(3, 20));
    await server.answer(0, page(10));
    await settled();
    expect(showPage()).toHaveBeenCalledOnce();
    expect(showPage().mock.calls[0][0].map(({ record }) => record.id)).toEqual(['20', '21', '22']);
    expect(footer()).toEqual([]);
  });

  // The first two cases leave no text to read. The third passes the status check and fails only
  // when the reader finds no page in it; all three end in `listPageFailed`.
  it.each<[string, HttpAnswer | undefined]>([
    ['no answer', undefined],
    ['a server error', { status: 500, text: '' }],
    ['an HTML page with 200', { status: 200, text: '<!doctype html><p>Sorry</p>' }],
  ])('a first page that fails with %s says so and leaves Refresh', async (_, failure) => {
    show_list_gardens(app, 'list', {});
    await server.answer(0, failure);
    await settled();
    expect(showPage()).not.toHaveBeenCalled();
    expect(footer()).toEqual(['refresh_button']);
    expect(app.screens.list.setHeading).toHaveBeenCalledWith(MESSAGE_SEARCH_UNAVAILABLE);
    expect(app.state.firstPageFailed).toBe(true);
  });

  it('a Load more that fails keeps the list and asks for the same page at the next tap', async () => {
    show_list_gardens(app, 'list', {});
    await server.answer(0, page(10));
    await settled();
    loadmore(app);
    // Checked before any answer: the label replaces the button in the same turn as the tap.
    expect(footer()).toEqual(['loading_label']);
    await server.answer(1, undefined);
    // `gets` is indexed like the answers: 0 was the first page, 1 is this Load more.
    expect(platform.gets[1]).toContain('&offset=2&');
    await settled();
    expect(footer()).toEqual(['loading_button']);
    expect(app.screens.list.setHeading).not.toHaveBeenCalled();
    loadmore(app);
    await settled();
    // Were the offset left advanced by the failure, this tap would ask for page 3 and page 2 would
    // be skipped.
    expect(platform.gets[2]).toContain('&offset=2&');
  });

  it('Load more of a filtered search asks the filter panel, which reads the panel as it is now', () => {
    // With this flag set, `loadmore` passes the work to the filter panel instead of building a
    // request from the stored search values.
    setSearch(app, { _searching: true });
    loadmore(app);
    expect(app.screens.filter.searchAgain).toHaveBeenCalledOnce();
    expect(platform.gets).toEqual([]);
  });

  // Each row gives the screen showing when the answer comes, and how often the search screen
  // should be told.
  it.each([
    ['goes to the search screen while it shows', 6, 1],
    ['is dropped once the search screen has gone', 7, 0],
  ])('a search-screen answer %s', async (_, screen, shown) => {
    app.state.global_state = 6;
    searchInput(app, 'AB1');
    // The screen changes after sending and before the answer, because the destination is decided
    // from the state at handling time.
    app.state.global_state = screen as 6 | 7;
    await server.answer(0, page(2));
    await settled();
    expect(app.screens.search.showAnswer).toHaveBeenCalledTimes(shown);
    expect(showPage()).not.toHaveBeenCalled();
    if (shown)
      expect(app.state.gardens_x_search?.map((record) => [record.name, record.latitude, record.image])).toEqual([
        ['Garden 1', '51.5', 'img/1.jpg'],
        ['Garden 2', '51.5', 'img/2.jpg'],
      ]);
  });
});
