/*
 * Drives the garden list in a browser page and checks what it shows, what it asks the search
 * service for, and when it loads photographs. Tests replace the answers of the search service, the
 * photograph host or config.json with Playwright routes, then open the list and read the page.
 * Those routes and recorders are set up before the page opens, because the start-up search runs
 * while it opens; a route meant only for a later request is added afterwards. Several tests hold a
 * request open on purpose, to look at the page while it is still waiting. Made-up gardens carry
 * consecutive numbers, so an item's id tells which answer it came from.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  answerXml,
  fulfilXml,
  gardens,
  openList,
  photoHost,
  recordSearches,
  seriousAccessibilityFaults,
  todayAt,
} from './helpers.ts';

const ROTATE = 'Rotate the screen to see the gardens displayed on a map view.';
/** The longest a stalled photograph holds the rest of its page back. */
const STALLED_PHOTO_WAIT_MS = 3000;

/** Serves pages of `sizes[offset - 1]` made-up gardens. */
async function servePages(page: Page, sizes: number[]) {
  // Pages count from 1, so offset 1 reads `sizes[0]`; an offset past the end of `sizes` gets an
  // answer with no gardens. Numbers start at 9000 + offset * 100, so page 1 begins at 9100 and
  // page 2 at 9200: ids stay distinct as long as no page holds more than 100 gardens.
  await page.route('**/Search?*', (route) => {
    const offset = Number(new URL(route.request().url()).searchParams.get('offset'));
    return fulfilXml(route, answerXml(gardens(sizes[offset - 1] ?? 0, 9000 + offset * 100)));
  });
}

test.describe('the first page', () => {
  test('shows ten gardens with name, town and postcode, distance, the heading and Load more', async ({ app }) => {
    const { page } = app;
    await openList(page);
    const items = page.locator('#listview > li');
    await expect(items).toHaveCount(10);
    const first = items.first();
    await expect(first.locator('.garden-name')).not.toBeEmpty();
    // The town may be any text, but what follows the comma must have the shape of a full postcode,
    // such as `LO1 2AB`.
    await expect(first.locator('.garden-town')).toHaveText(/^.+, [A-Z]{2}\d{1,2}[A-Z]? \d[A-Z]{2}$/);
    await expect(first.locator('.garden-distance')).toHaveText(/^\d+\.\d miles from you$/);
    await expect(page.locator('#text_number_gardens')).toHaveText(
      `You can visit 10 gardens near your location in a radius of 25 miles, during the next 7 days. ${ROTATE}`,
    );
    await expect(page.locator('#text_number_gardens .count')).toHaveText('10');
    await expect(page.locator('#loading_button')).toBeVisible();
    await expect(page.locator('#loading_label')).toBeHidden();
    await expect(page.locator('#spinner')).toBeHidden();
    // Either the garden's own first photograph or one of the host's Random pictures will do, since
    // which one shows depends on what the host has for that garden.
    await expect(first.locator('.garden-photo')).toHaveAttribute(
      'src',
      /\/images\/gardens\/web\/(\d+%20\(01\)|Random\d\d)\.jpg$/,
    );
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
  });

  test('is awaited under the turning spinner, its bars drawn by the first frame the page shows', async ({ app }) => {
    const { page } = app;
    // A handler that returns without answering leaves the request pending, which keeps the spinner
    // on screen for the whole test.
    await page.route('**/Search?*', () => {}); // the start-up search never answers
    // the app's code has run by then: a frame callback asked for now comes in the page's first frame, after its own
    await page.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () =>
        requestAnimationFrame(() => {
          // The count is taken inside the page and left on `window`, because an init script cannot
          // hand a value back to the test. Counting later from the test would also accept bars
          // drawn after the first frame.
          const bars = document.querySelectorAll('#spinner .spinner > div').length;
          (window as unknown as { barsAtFirstFrame: number }).barsAtFirstFrame = bars;
        }),
      ),
    );
    await page.goto('./');
    await expect(page.locator('#spinner')).toBeVisible();
    // The value is undefined until the first frame has run, so it is polled rather than read once.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { barsAtFirstFrame?: number }).barsAtFirstFrame))
      .toBe(13);
  });

  // A host may serve the settings as JSON or as any other type: they are read all the same.
  for (const contentType of ['application/json; charset=utf-8', 'text/plain']) {
    test(`comes from the service that config.json names, the file served as ${contentType}`, async ({ app }) => {
      const { page } = app;
      await page.route('**/config.json', (route) =>
        route.fulfill({ contentType, body: JSON.stringify({ url_service: 'elsewhere/Search?' }) }),
      );
      const asked: string[] = [];
      await page.route('**/Search?*', (route) => {
        asked.push(new URL(route.request().url()).pathname);
        return fulfilXml(route, answerXml(gardens(3, 9100)));
      });
      await openList(page);
      await expect(page.locator('#listview > li')).toHaveCount(3);
      // Comparing the whole array also proves that one search went out and that none went to the
      // default path first.
      expect(asked).toEqual(['/elsewhere/Search']);
    });
  }

  test('shows every service text literally', async ({ app }) => {
    const { page } = app;
    await page.route('**/Search?*', (route) =>
      fulfilXml(
        route,
        answerXml([
          {
            GardenNumber: '77',
            GardenName: '<img src=x onerror=alert(1)>',
            TownCity: '<b>bold</b>',
            Postcode: '&amp; <script>alert(2)</script>',
          },
        ]),
      ),
    );
    await openList(page);
    await expect(page.locator('#item77 .garden-name')).toHaveText('<img src=x onerror=alert(1)>');
    // The postcode's `&amp;` must stay five characters on screen. If the text were decoded once
    // more or inserted as markup, a bare `&` would show and the tags would vanish from the text.
    await expect(page.locator('#item77 .garden-town')).toHaveText('<b>bold</b>, &amp; <script>alert(2)</script>');
    // Matching text alone does not rule out extra elements, so the list is also searched for any
    // that the garden's fields could have created.
    await expect(page.locator('#listview b, #listview script, #listview img[src=x]')).toHaveCount(0);
  });
});

test.describe('the start-up search', () => {
  // 10:15:30.250 today. The quarter second is there to show whether milliseconds survive into the
  // query, and the fixed clock makes the launch time exact enough to compare for equality.
  const launch = todayAt(10, 15, 30, 250);
  test.use({ clockAt: launch, clockFixed: true });

  test('with a position asks for 25 miles around it, from the launch to 23:59:59 a week on, with milliseconds', async ({
    app,
  }) => {
    const searches = recordSearches(app.page);
    await openList(app.page);
    const query = searches[0];
    // Seven days are added in milliseconds and the local time of day is then set, so a clock
    // change within the week, which moves 10:15 by an hour, still gives the same date. `setHours`
    // without a fourth argument keeps the 250 ms, so the expected end is 23:59:59.250.
    const end = new Date(launch.getTime() + 7 * 86_400_000);
    end.setHours(23, 59, 59);
    // The keys are compared as an ordered list, so a missing, extra or moved parameter fails here.
    expect([...query.keys()]).toEqual([
      'resultsType',
      'northing',
      'easting',
      'distance',
      'dateFrom',
      'dateTo',
      'offset',
      'limit',
      'live',
    ]);
    expect(Object.fromEntries(query)).toMatchObject({
      resultsType: '2',
      distance: '25',
      offset: '1',
      limit: '10',
      live: '1',
    });
    // The service is sent seconds, not milliseconds, with the fraction kept: 250 ms shows as
    // `.25`.
    expect(query.get('dateFrom')).toBe(String(launch.getTime() / 1000));
    expect(query.get('dateFrom')).toMatch(/\.25$/);
    expect(query.get('dateTo')).toBe(String(end.getTime() / 1000));
    // Long Ashton, 51.43 N 2.66 W, in units of 10 metres
    expect(Number(query.get('easting'))).toBeCloseTo(35400, -2);
    expect(Number(query.get('northing'))).toBeCloseTo(17030, -2);
    // exactly the conversion without a datum shift, as it always was: the maps' shift leaves it alone
    expect([query.get('easting'), query.get('northing')]).toEqual(['35412', '17037']);
  });

  test.describe('without a position', () => {
    test.use({ position: null });

    test('tells the user once and asks for no position and no distance', async ({ app }) => {
      // The dialog is announced before the page opens because it appears during start-up.
      app.expectDialog('To get the best from this app, please enable GPS on your device.');
      const searches = recordSearches(app.page);
      await openList(app.page);
      expect([...searches[0].keys()]).toEqual(['resultsType', 'dateFrom', 'dateTo', 'offset', 'limit', 'live']);
      // The full array is compared, so a second showing of the same message would fail.
      expect(app.dialogs).toEqual(['To get the best from this app, please enable GPS on your device.']);
      // With no position the distance is a plain `0`, without the decimal that measured distances
      // carry.
      await expect(app.page.locator('#listview .garden-distance').first()).toHaveText('0 miles from you');
    });
  });
});

test.describe('Load more', () => {
  test('asks for page 2 with the same window and adds its gardens after the first ten', async ({ app }) => {
    const { page } = app;
    // Recording starts before the list opens, so `searches[0]` is the start-up search and
    // `searches[1]` the one made by Load more.
    const searches = recordSearches(page);
    await openList(page);
    // the page joins the list in parts: only once Load more shows is all of it in
    await expect(page.locator('#loading_button')).toBeVisible();
    const firstIds = await page.locator('#listview > li').evaluateAll((items) => items.map((item) => item.id));
    await page.locator('#loading_button').click();
    await expect(page.locator('#listview > li')).toHaveCount(20);
    expect(searches[1].get('offset')).toBe('2');
    // The second page must reuse the first search's window and position. A window worked out
    // afresh at the tap would start later, and the pages would then be cut from two different
    // result sets.
    for (const key of ['dateFrom', 'dateTo', 'easting', 'northing', 'distance'])
      expect(searches[1].get(key)).toBe(searches[0].get(key));
    const ids = await page.locator('#listview > li').evaluateAll((items) => items.map((item) => item.id));
    // The first ten must keep both their place and their order; new gardens go after them.
    expect(ids.slice(0, 10)).toEqual(firstIds);
    await expect(page.locator('#text_number_gardens .count')).toHaveText('20');
  });

  test('after two full pages and a page of 4 the heading counts 24 and Load more hides', async ({ app }) => {
    const { page } = app;
    // A page is full at 10 gardens, the `limit` sent with the search. The third answer holds 4,
    // which tells the app that nothing follows: 10 + 10 + 4 = 24.
    await servePages(page, [10, 10, 4]);
    await openList(page);
    await page.locator('#loading_button').click();
    // Waiting for 20 items makes sure the second page is in before the next tap, so that tap asks
    // for page 3.
    await expect(page.locator('#listview > li')).toHaveCount(20);
    await page.locator('#loading_button').click();
    await expect(page.locator('#listview > li')).toHaveCount(24);
    await expect(page.locator('#text_number_gardens .count')).toHaveText('24');
    await expect(page.locator('#loading_button')).toBeHidden();
    await expect(page.locator('#loading_label')).toBeHidden();
  });

  test('that fails asks for the same page at the next tap', async ({ app }) => {
    const { page } = app;
    const searches = recordSearches(page);
    await openList(page);
    // Added after the list has opened, so the start-up search is not hit. The newest matching
    // route wins, and `times: 1` removes it after one answer, so the second tap gets the normal
    // service again.
    await page.route('**/Search?*', (route) => route.fulfill({ status: 503, body: 'busy' }), { times: 1 });
    await page.locator('#loading_button').click();
    await expect(page.locator('#loading_button')).toBeVisible();
    await expect(page.locator('#listview > li')).toHaveCount(10);
    await page.locator('#loading_button').click();
    await expect(page.locator('#listview > li')).toHaveCount(20);
    // The failed attempt must not advance the page number: a 3 at the end would mean the ten
    // gardens of page 2 were skipped for good.
    expect(searches.map((s) => s.get('offset'))).toEqual(['1', '2', '2']);
  });

  test('a short first page shows no Load more', async ({ app }) => {
    await servePages(app.page, [3]);
    await openList(app.page);
    await expect(app.page.locator('#listview > li')).toHaveCount(3);
    await expect(app.page.locator('#loading_button')).toBeHidden();
    await expect(app.page.locator('#text_number_gardens .count')).toHaveText('3');
  });
});

test.describe('a long list', () => {
  test('scrolled through 30 pages and back shows every garden with its own text, id and photograph', async ({
    app,
  }) => {
    // Thirty pages are loaded and then every screen is visited twice, waiting for photographs each
    // time, so the test gets a longer limit.
    test.setTimeout(90_000);
    const { page } = app;
    const PAGES = 30;
    await servePages(page, Array(PAGES).fill(10));
    // Repeats the numbering of `servePages`, with `p` counting from 0: page 1 gives 9100 to 9109
    // and page 30 gives 12000 to 12009. The two formulas must change together.
    const ids = Array.from({ length: PAGES }, (_, p) =>
      gardens(10, 9000 + (p + 1) * 100).map((garden) => garden.GardenNumber),
    ).flat();
    await photoHost(page, Object.fromEntries(ids.map((id) => [id, 1])));
    await openList(page);
    // One page is already in, so 29 taps are made. The count is awaited after each tap so that
    // pages are asked for one at a time.
    for (let shown = 1; shown < PAGES; shown += 1) {
      await page.locator('#loading_button').click();
      await expect(page.locator('#listview > li')).toHaveCount((shown + 1) * 10);
    }
    // `textContent` is read instead of rendered text, so items far off screen count too. Runs of
    // white space are folded to make the comparison independent of how the markup is laid out.
    const items = () =>
      page.locator('#listview > li').evaluateAll((list) =>
        list.map((item) => ({
          id: item.id,
          text: item.querySelector('.garden-band')?.textContent?.replace(/\s+/g, ' ').trim(),
        })),
      );
    const before = await items();
    expect(before.map((item) => item.id)).toEqual(ids.map((id) => `item${id}`));
    expect(before.map((item) => item.text)).toEqual(
      ids.map((id) => `Garden ${id} Long Ashton, LO1 2AB 0.1 miles from you`),
    );

    // Screen by screen to the end and back to the top, each screen's photographs shown before the next:
    // what every item on the screen showed, on the way down and on the way up.
    const seen = await page.evaluate(async () => {
      const list = document.getElementById('garden_list_page')!;
      // Two animation frames are awaited: the callback of the first runs before that frame is
      // painted, so only the second comes after the effect of a scroll has been drawn.
      const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      // An item counts as on screen when any part of it overlaps the window, so one cut by the
      // edge appears in two neighbouring screens.
      const onScreen = () =>
        [...document.querySelectorAll<HTMLElement>('#listview > li')].filter((item) => {
          const box = item.getBoundingClientRect();
          return box.bottom > 0 && box.top < window.innerHeight;
        });
      const photo = (item: HTMLElement) => item.querySelector<HTMLImageElement>('img.garden-photo')!;
      // `complete` alone is not enough, since it is also true for an image that failed or has no
      // source; a width above 0 proves a decoded picture.
      const shown = (item: HTMLElement) => photo(item).complete && photo(item).naturalWidth > 0;
      const views: { way: string; id: string; text: string; src: string; shown: boolean; top: number }[] = [];
      const look = async (way: string) => {
        // After five seconds the screen is recorded as it stands. A photograph that never came is
        // then noted with `shown: false` and fails the comparison later with its garden's id,
        // instead of hanging the loop.
        const deadline = performance.now() + 5000;
        do await frame();
        while (onScreen().some((item) => !shown(item)) && performance.now() < deadline);
        for (const item of onScreen()) {
          // `offsetTop` does not change with scrolling, so values taken at different scroll
          // positions can be compared directly.
          views.push({
            way,
            id: item.id,
            text: item.querySelector('.garden-band')!.textContent!.replace(/\s+/g, ' ').trim(),
            src: photo(item).getAttribute('src')!,
            shown: shown(item),
            top: item.offsetTop,
          });
        }
      };
      list.scrollTop = 0;
      await look('down');
      // The 1 pixel allowance ends the loop when fractional scroll positions stop just short of
      // the full height.
      while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
        // Each step is exactly one screen, so no item is passed over. The browser clamps the last
        // step to the end of the list, and likewise to 0 on the way up, which is what ends that
        // loop.
        list.scrollTop += list.clientHeight;
        await look('down');
      }
      await look('up');
      while (list.scrollTop > 0) {
        list.scrollTop -= list.clientHeight;
        await look('up');
      }
      return views;
    });
    // Each id is paired with the text read before scrolling and with a pattern for that garden's
    // own photograph, so an item showing a neighbour's picture is caught.
    const expected = new Map(
      before.map((item, i) => [
        item.id,
        { text: item.text, src: expect.stringMatching(new RegExp(`/images/gardens/web/${ids[i]}%20\\(01\\)\\.jpg$`)) },
      ]),
    );
    for (const way of ['down', 'up']) {
      const views = seen.filter((view) => view.way === way);
      // Sets are compared because an item cut by the screen's edge is seen more than once; the
      // loop below still checks every single sighting.
      expect(new Set(views.map((view) => view.id)), `every garden seen on the way ${way}`).toEqual(
        new Set(expected.keys()),
      );
      for (const view of views)
        expect({ id: view.id, text: view.text, src: view.src, shown: view.shown }).toEqual({
          id: view.id,
          ...expected.get(view.id),
          shown: true,
        });
    }
    // nothing moved: every item sat at the same place on the way up as on the way down
    const down = new Map(seen.filter((view) => view.way === 'down').map((view) => [view.id, view.top]));
    // The map keeps one position per garden from the way down. A height that changed as
    // photographs loaded or items left the screen would shift the items after it and show up here.
    for (const view of seen.filter((view) => view.way === 'up')) expect(view.top, view.id).toBe(down.get(view.id));
    expect(await items()).toEqual(before);
    await expect(page.locator('#text_number_gardens .count')).toHaveText(String(PAGES * 10));
    await expect(page.locator('#loading_button')).toBeVisible();
  });
});

test.describe('the photograph of each garden', () => {
  test('is its own when it exists or the host errs, a host stand-by when missing, an own stand-by offline', async ({
    app,
  }) => {
    const { page } = app;
    const ids = ['501', '502', '503', '504'];
    await page.route('**/Search?*', (route) =>
      fulfilXml(route, answerXml(ids.map((id) => ({ GardenNumber: id, GardenName: `G${id}` })))),
    );
    // One garden for each kind of outcome: found, missing, no connection, and an error at the
    // host.
    const outcomes: Record<string, number | 'abort'> = { '501': 200, '502': 404, '503': 'abort', '504': 500 };
    await page.route('**/images/gardens/web/*', (route) => {
      const id = /web\/(\d+)%20/.exec(route.request().url())?.[1] ?? '';
      const outcome = outcomes[id];
      // The address of a Random stand-by has no garden number, so it finds no entry here and goes
      // on to the host unchanged.
      if (outcome === undefined) return route.continue();
      return outcome === 'abort'
        ? route.abort('internetdisconnected')
        : route.fulfill({ status: outcome, contentType: 'image/jpeg', body: '' });
    });
    await openList(page);
    const photo = (id: string) => page.locator(`#item${id} .garden-photo`);
    await expect(photo('501')).toHaveAttribute('src', /\/images\/gardens\/web\/501%20\(01\)\.jpg$/);
    // Stand-bys run from Random00 to Random13. Here the address is on the photograph host, as the
    // host did answer.
    await expect(photo('502')).toHaveAttribute('src', /\/images\/gardens\/web\/Random(0\d|1[0-3])\.jpg$/);
    // With the host out of reach the address is relative to the app, so the picture does not
    // depend on that host.
    await expect(photo('503')).toHaveAttribute('src', /^img\/random\/Random(0\d|1[0-3])\.jpg$/);
    // Only the 404 leads to a stand-by; a 500 does not prove the photograph missing, so the garden
    // keeps its own address.
    await expect(photo('504')).toHaveAttribute('src', /\/images\/gardens\/web\/504%20\(01\)\.jpg$/);
  });

  test("the first screen's load first; a first photograph that stalls holds the others back for a few seconds only", async ({
    app,
  }) => {
    const { page } = app;
    await page.route('**/Search?*', (route) => fulfilXml(route, answerXml(gardens(10, 600))));
    // the first garden's photograph exists but never arrives
    await page.route('**/images/gardens/web/600%20*', (route) =>
      route.request().method() === 'HEAD' ? route.fulfill({ status: 200 }) : undefined,
    );
    // The page's clock has to be replaced before the app starts its timers, or the jump below
    // would not move them.
    await page.clock.install();
    await openList(page);
    // a phone upright shows three items: the third's photograph leaves with the first's, the fourth's waits
    await expect(page.locator('#item602 .garden-photo')).toHaveAttribute('src', /\/images\/gardens\/web\//);
    const fourth = page.locator('#item603 .garden-photo');
    // The pattern `/./` matches any non-empty value, so this holds both when `src` is absent and
    // when it is empty.
    await expect(fourth).not.toHaveAttribute('src', /./);
    // Jumps the page's clock over the whole wait at once, so the test does not spend three real
    // seconds; the timeout on the next check is real time.
    await page.clock.fastForward(STALLED_PHOTO_WAIT_MS);
    await expect(fourth).toHaveAttribute('src', /\/images\/gardens\/web\//, { timeout: 5000 });
    // No image may still be held back after the wait, not just the fourth.
    await expect(page.locator('#listview .garden-photo[data-src]')).toHaveCount(0);
  });
});

test.describe("the first screen's photographs", () => {
  test('are asked for beside their tests, before any item shows; those below wait for the tests', async ({ app }) => {
    const { page } = app;
    await page.route('**/Search?*', (route) => fulfilXml(route, answerXml(gardens(10, 700))));
    const picture = readFileSync('public/img/random/Random00.jpg');
    const asked: string[] = [];
    let answerTests!: () => void;
    // The promise's executor runs at once, so `answerTests` is set before any route can need it.
    // Until it is called, every HEAD request for a photograph stays open.
    const testsHeld = new Promise<void>((resolve) => (answerTests = resolve));
    await page.route('**/images/gardens/web/7*', async (route) => {
      // The request is noted before it is held, so the list shows what was asked for even while no
      // test has been answered.
      asked.push(`${route.request().method()} ${/web\/(\d+)%20/.exec(route.request().url())?.[1]}`);
      // Photographs are answered straight away with a real picture, which the size check at the
      // end needs; only the tests are held.
      if (route.request().method() !== 'HEAD') return route.fulfill({ contentType: 'image/jpeg', body: picture });
      await testsHeld;
      return route.fulfill({ status: 200, contentType: 'image/jpeg' });
    });
    await page.goto('./');
    // a phone upright shows three items: their photographs leave with the ten tests
    await expect
      .poll(() => asked.filter((line) => line.startsWith('GET')).sort())
      .toEqual(['GET 700', 'GET 701', 'GET 702']);
    expect(asked.filter((line) => line.startsWith('HEAD'))).toHaveLength(10);
    await expect(page.locator('#listview > li')).toHaveCount(0);
    answerTests();
    await expect(page.locator('#listview > li')).toHaveCount(10);
    // 703 is the fourth garden, the first one below the screen, so its photograph is asked for
    // only after its test is answered.
    const shown = page.locator('#item703 .garden-photo');
    await expect(shown).toHaveAttribute('src', /\/images\/gardens\/web\/703%20\(01\)\.jpg$/);
    await expect
      .poll(() => shown.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
      .toBe(true);
  });

  test("the first screen's items wait for the tests of the gardens below them too", async ({ app }) => {
    const { page } = app;
    await page.route('**/Search?*', (route) => fulfilXml(route, answerXml(gardens(10, 800))));
    let answerLast!: () => void;
    const lastHeld = new Promise<void>((resolve) => (answerLast = resolve));
    let lastAsked = false;
    await page.route('**/images/gardens/web/8*', async (route) => {
      // Only the HEAD request of the tenth garden, 809, is held; all other requests are answered
      // 404 at once, so that single test is what the list waits for.
      const last = /web\/809%20/.test(route.request().url()) && route.request().method() === 'HEAD';
      if (!last) return route.fulfill({ status: 404, body: '' });
      lastAsked = true;
      await lastHeld;
      return route.fulfill({ status: 404, body: '' });
    });
    await page.goto('./');
    await expect.poll(() => lastAsked).toBe(true);
    // A count of 0 would pass at once even if the items were about to show, so they are given half
    // a second in which to appear too early.
    await page.waitForTimeout(500);
    await expect(page.locator('#listview > li')).toHaveCount(0);
    answerLast();
    await expect(page.locator('#listview > li')).toHaveCount(10);
  });

  test('the items below the first screen do not wait long for its photographs', async ({ app }) => {
    const { page } = app;
    await page.route('**/Search?*', (route) => fulfilXml(route, answerXml(gardens(10, 900))));
    // every test finds a photograph, and the first screen's photographs never come
    await page.route('**/images/gardens/web/9*', (route) =>
      route.request().method() === 'HEAD'
        ? route.fulfill({ status: 200, contentType: 'image/jpeg' })
        : new Promise<void>(() => {}),
    );
    // the page's load event waits for the photographs, which never come
    await page.goto('./', { waitUntil: 'domcontentloaded' });
    await expect(page.locator('#listview > li')).toHaveCount(10);
    // The ids are checked in order, 900 to 909, so the list is complete and in the order of the
    // answer although no photograph has arrived.
    expect(await page.locator('#listview > li').evaluateAll((items) => items.map((item) => item.id))).toEqual(
      Array.from({ length: 10 }, (_, i) => `item${900 + i}`),
    );
  });
});

test.describe('offline at start', () => {
  test('shows the offline alert, heading and Refresh; a Refresh that succeeds brings the list', async ({ app }) => {
    const { page } = app;
    app.expectDialog('Your internet connection seems to be offline.');
    const offline = async () => {
      await page.route('**/*', (route) => {
        const url = new URL(route.request().url());
        // Only `fetch` requests to the root and to the search are cut. The page itself also has
        // the path `/`, but its resource type is `document`, so it and its scripts still load.
        const service =
          route.request().resourceType() === 'fetch' && (url.pathname === '/' || url.pathname === '/Search');
        return service ? route.abort('internetdisconnected') : route.continue();
      });
    };
    await offline();
    await page.goto('./');
    await expect(page.locator('#text_number_gardens')).toHaveText('Your internet connection seems to be offline.');
    await expect(page.locator('#refresh_button')).toBeVisible();
    await expect(page.locator('#spinner')).toBeHidden();
    await expect(page.locator('#listview > li')).toHaveCount(0);
    expect(app.dialogs).toEqual(['Your internet connection seems to be offline.']);
    // Lifting the routes brings the connection back without reloading the page, so the list that
    // follows comes from the Refresh button alone.
    await page.unrouteAll();
    await page.locator('#refresh_button').click();
    await expect(page.locator('#listview > li')).toHaveCount(10);
    await expect(page.locator('#refresh_button')).toBeHidden();
    await expect(page.locator('#text_number_gardens .count')).toHaveText('10');
  });

  test('a search that fails after a good connection check says so and offers Refresh', async ({ app }) => {
    const { page } = app;
    // Requests other than the search pass, so the app finds a connection and must report the
    // service, not the network. The route serves one failure, which lets the Refresh below
    // succeed.
    await page.route('**/Search?*', (route) => route.fulfill({ status: 500, body: 'down' }), { times: 1 });
    await page.goto('./');
    await expect(page.locator('#text_number_gardens')).toHaveText('The garden search is not available right now.');
    await expect(page.locator('#refresh_button')).toBeVisible();
    await expect(page.locator('#spinner')).toBeHidden();
    await expect(page.locator('#loading_label')).toBeHidden();
    await page.locator('#refresh_button').click();
    await expect(page.locator('#listview > li')).toHaveCount(10);
  });
});
