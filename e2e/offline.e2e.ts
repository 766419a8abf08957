/**
 * The installable offline app: after one visit the worker has the whole app, so that a start with no
 * signal reaches the offline heading, the favourites and the other screens that need no network.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { PHONE_DEVICE } from '../scripts/phone.js';
import { expect, SOMERSET, test } from './fixtures.ts';
import { gardens, headerButton, openList, photoHost, serveGardens } from './helpers.ts';

// Every other browser test blocks workers; these are about them.
test.use({ serviceWorkers: 'allow' });

/**
 * The same sentence is expected in two places, as the dialog of the start and as the heading over
 * the empty list, so a change of wording in the app is followed here once.
 */
const OFFLINE = 'Your internet connection seems to be offline.';

/** Waits until the offline worker is active and controls the page. */
async function workerInControl(page: Page): Promise<void> {
  // The controller is null until a worker has taken the page over, and a worker can control it
  // before its activation ends, so both are asked for. Without this wait a reload could still be
  // served by the network alone, and the tests would say nothing about the worker. The null is the
  // page function's unused argument; the options come third.
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, {
    timeout: 20_000,
  });
}

const openMenu = (page: Page) => headerButton(page, 'shown', 'menu').click();

/**
 * Opens the menu afresh on each call, so calls can follow one another from screen to screen. The
 * wait for the section keeps the next call from opening the menu before this screen is in place.
 */
async function menuTo(page: Page, tab: string, section: string): Promise<void> {
  await openMenu(page);
  await page.locator(`#${tab}`).click();
  await expect(page.locator(`#${section}`)).toBeVisible();
}

test('after a first visit, a start with no network shows the offline heading and its screens work', async ({
  app,
  context,
}) => {
  const { page } = app;
  await openList(page);
  // A garden whose item shows its own photograph from the image host.
  const first = page.locator('#listview > li:has(img.garden-photo[src*="%20(01).jpg"])').first();
  // The item's id is "item" and the garden's number, so "item100" gives "100". The same number
  // names the garden's favourite button and its entry among the favourites below.
  const id = (await first.getAttribute('id'))!.slice('item'.length);
  const name = (await first.locator('.garden-name').textContent())!;
  // Read while the network is there, so that the offline screens can be held to this very address
  // and not to some stand-by picture.
  const photograph = (await first.locator('img.garden-photo').getAttribute('src'))!;
  // The garden is marked before the network goes, since its photograph has to be kept by then.
  await page.locator(`#favbtn${id}`).click();
  await workerInControl(page);
  // Only the worker's caches can answer now, not the browser's own.
  const session = await context.newCDPSession(page);
  await session.send('Network.clearBrowserCache');

  await context.setOffline(true);
  // Announced before the reload, because the dialog comes up during the start itself.
  app.expectDialog(OFFLINE);
  await page.reload();
  await expect(page.locator('#text_number_gardens')).toHaveText(OFFLINE);
  await expect(page.locator('#refresh_button')).toBeVisible();
  await expect(page.locator('#spinner')).toBeHidden();

  await menuTo(page, 'tab_favourites', 'tag_favourites');
  await expect(page.locator('#listview_fav > li')).toHaveCount(1);
  await expect(page.locator(`#fav${id} .garden-name`)).toHaveText(name);
  const favouritePhoto = page.locator(`#fav${id} img.garden-photo`);
  await expect(favouritePhoto).toHaveAttribute('src', photograph);
  // An image that failed to load is also complete, so its natural width is what shows that there
  // is a picture. While it loads the expression gives false, which does not pass, and the poll
  // asks again.
  await expect
    .poll(() => favouritePhoto.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await page.locator(`#fav${id} .garden-name`).click();
  await expect(page.locator('#gardencontent .detail-name')).toHaveText(name);
  const detailPhoto = page.locator('#gardencontent .detail-photo.single img');
  await expect(detailPhoto).toHaveAttribute('src', photograph);
  await expect
    .poll(() => detailPhoto.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(page.locator('#gardencontent .opening-box')).toContainText('Opening dates:');

  await headerButton(page, 'backAndShare', 'back').click();
  await expect(page.locator('#tag_favourites')).toBeVisible();
  await menuTo(page, 'tab_settings', 'tag_settings');
  await expect(page.locator('#tag_settings img')).toHaveJSProperty('complete', true);
  await menuTo(page, 'tab_about', 'tag_about');
  await menuTo(page, 'tab_about_corvalis', 'tag_about_corvalis');

  // The network is back: Refresh asks again, and the start-up's search fills the list.
  await context.setOffline(false);
  // Leaving the other screens for the list comes first, as the Refresh button tested next stands
  // there.
  await menuTo(page, 'tab_garden', 'garden_list_page');
  await page.locator('#refresh_button').click();
  await expect(page.locator('#listview > li').first()).toBeVisible();
  await expect(page.locator('#refresh_button')).toBeHidden();
});

test('with the worker in control, photograph tests still ask the network and the photographs seen are kept', async ({
  app,
}) => {
  const { page } = app;
  await openList(page);
  await workerInControl(page);
  // One entry for each answered HEAD request: true if the worker answered it, false if it came
  // from elsewhere. The listener is added after the first visit, so that only the reload, with the
  // worker in control, is counted.
  const tests: boolean[] = [];
  page.on('response', (response) => {
    if (response.request().method() === 'HEAD') tests.push(response.fromServiceWorker());
  });
  await page.reload();
  await page.locator('#listview > li').first().waitFor();
  // At least ten answers must be in before they are judged; an empty list would pass the next
  // check without proving anything.
  await expect.poll(() => tests.length).toBeGreaterThanOrEqual(10);
  // Keeps only the answers that the worker gave, of which there must be none.
  expect(tests.filter((fromWorker) => fromWorker)).toEqual([]);
  // Opening a cache that does not exist creates it, so before anything is kept this gives 0 and
  // not an error.
  const keptPhotographs = () =>
    page.evaluate(
      async () =>
        (await (await caches.open('photographs')).keys()).filter((request) =>
          request.url.includes('/images/gardens/web/'),
        ).length,
    );
  // Polled, because a photograph can be on the page before its copy has been written to the cache.
  await expect.poll(keptPhotographs).toBeGreaterThan(0);
});

test("with the worker in control, a garden with no photograph shows the host's stand-by it keeps, with no wait on the host", async ({
  app,
  context,
}) => {
  const { page } = app;
  await openList(page);
  await workerInControl(page);
  // Neither the browser's cache nor the host can give a stand-by now: only the worker's own copies.
  await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
  // Each request that reaches the route is noted before it is refused. The empty list at the end
  // therefore shows that the stand-bys were not asked for, not merely that the asking failed.
  const asked: string[] = [];
  await context.route('**/images/gardens/web/Random*.jpg', (route) => {
    asked.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  await page.reload();
  const standBys = page.locator('#listview img.garden-photo[src*="/images/gardens/web/Random"]');
  // At least one stand-by must be in the list first: the check below is true for an empty set of
  // images.
  await expect(standBys.first()).toBeAttached();
  await expect
    .poll(() =>
      standBys.evaluateAll((images: HTMLImageElement[]) => images.every((img) => img.complete && img.naturalWidth > 0)),
    )
    .toBe(true);
  expect(asked).toEqual([]);
});

test('a repeat start takes the settings kept last at once, and the next start the ones fetched meanwhile', async ({
  app,
  context,
  baseURL,
}) => {
  const { page } = app;
  await openList(page);
  await workerInControl(page);
  // The settings change on the network: the connectivity check is to ask another address.
  const changed = `${new URL(baseURL!).origin}/home/`;
  // Put in place after the first visit, so the settings already kept still hold the first address.
  // Only the network's answer changes.
  await context.route('**/config.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ url_home: changed }) }),
  );
  // The addresses asked by the connectivity check, in order, over both reloads. The first reload
  // adds "/" from the kept settings while the changed ones are fetched; the second adds "/home/"
  // from those.
  const homes: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // The page itself is also loaded from a path such as "/", so requests for documents are left
    // out by their type.
    if (request.resourceType() === 'fetch' && (path === '/' || path === '/home/')) homes.push(path);
  });
  await page.reload();
  await expect(page.locator('#listview > li')).toHaveCount(10);
  // The check of this start has to be seen before the next reload, which could otherwise cut it
  // off and leave the list one entry short.
  await expect.poll(() => homes).toEqual(['/']);
  await page.reload();
  await expect(page.locator('#listview > li')).toHaveCount(10);
  await expect.poll(() => homes).toEqual(['/', '/home/']);
});

test.describe("the favourites' photographs", () => {
  // The page keeps them itself; the worker only answers from them.
  test.use({ serviceWorkers: 'block' });

  // Gives the file names in the cache: the last part of each address, decoded, so "100%20(01).jpg"
  // reads "100 (01).jpg". They are sorted because the order in which the photographs arrive is not
  // fixed. With no cache yet the result is an empty list.
  const kept = (page: Page) =>
    page.evaluate(async () => {
      const cache = await caches.open('favourite-photographs');
      return (await cache.keys())
        .map((request) => decodeURIComponent(new URL(request.url).pathname.split('/').pop()!))
        .sort();
    });

  test('are kept when a garden is marked and dropped when it is unmarked; the storage is asked to persist once', async ({
    app,
  }) => {
    const { page } = app;
    // Wraps the browser's own persist with a counter before the app's scripts run. The method is
    // bound because it must be called on its storage object, and its promise is still returned, so
    // the app sees the usual answer. The count starts at 0 on each load.
    await page.addInitScript(() => {
      const storage = navigator.storage;
      const persist = storage.persist.bind(storage);
      (window as unknown as { __persist: number }).__persist = 0;
      storage.persist = () => (((window as unknown as { __persist: number }).__persist += 1), persist());
    });
    await serveGardens(page, gardens(3, 100));
    const seen = await photoHost(page, { '100': 2, '101': 1 });
    await openList(page);

    await page.locator('#favbtn100').click();
    await expect.poll(() => kept(page)).toEqual(['100 (01).jpg', '100 (02).jpg']);
    await page.locator('#favbtn101').click();
    await expect.poll(() => kept(page)).toEqual(['100 (01).jpg', '100 (02).jpg', '101 (01).jpg']);
    expect(seen).not.toContain('GET 100 4');
    // Two gardens have been marked by now, so a count of 1 shows that the second marking did not
    // ask again.
    expect(await page.evaluate(() => (window as unknown as { __persist: number }).__persist)).toBe(1);

    await page.locator('#favbtn100').click();
    // Unmarking garden 100 takes away its two photographs and leaves the one of garden 101.
    await expect.poll(() => kept(page)).toEqual(['101 (01).jpg']);
  });

  test('of favourites that have none kept (an older version, no signal) are fetched once the first page is in', async ({
    app,
  }) => {
    const { page } = app;
    await serveGardens(page, gardens(2, 100));
    await photoHost(page, { '100': 2 });
    await openList(page);
    await page.locator('#favbtn100').click();
    // The photographs must be written before the cache is deleted; a late write could otherwise
    // bring some back and hide what the reload does.
    await expect.poll(() => kept(page)).toEqual(['100 (01).jpg', '100 (02).jpg']);
    // Leaves the garden marked but without its photographs, the state the next start has to mend.
    await page.evaluate(() => caches.delete('favourite-photographs'));
    await page.reload();
    await expect.poll(() => kept(page)).toEqual(['100 (01).jpg', '100 (02).jpg']);
  });
});

// Chromium never offers to install from an off-the-record profile, which every other test uses.
test('Chromium finds the app installable', async ({ playwright, launchOptions, baseURL }) => {
  // A persistent context needs a folder of its own. A fresh one for each run means that no earlier
  // worker or cache takes part.
  const profile = mkdtempSync(join(tmpdir(), 'installable-'));
  // This context is launched by hand, so the phone's settings, the base address and the permission
  // for workers have to be given here again.
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...launchOptions,
    ...PHONE_DEVICE,
    baseURL,
    serviceWorkers: 'allow',
  });
  try {
    // A persistent context normally starts with a page open; a new one is made only if it has
    // none.
    const page = context.pages()[0] ?? (await context.newPage());
    const problems: string[] = [];
    // The app fixture is not used here, so page errors are gathered and dialogs accepted by hand.
    // A dialog left open would hold up the page.
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('dialog', (dialog) => void dialog.accept());
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(SOMERSET);
    await openList(page);
    await workerInControl(page);
    const session = await context.newCDPSession(page);
    const { installabilityErrors } = (await session.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // Compared as a list of ids, so that a failure names the reasons Chromium gives.
    expect(installabilityErrors.map((error) => error.errorId)).toEqual([]);
    expect(problems).toEqual([]);
  } finally {
    // The browser is closed before its profile is removed, since it has files open there while it
    // runs. Both happen when the test fails too.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
