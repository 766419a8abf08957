/**
 * Behind a captive portal (or a host that answers every address with its own page) every request can
 * come back 200 with HTML. The installed app must never keep such a page as its code, its settings or
 * a photograph, and a settings file that never comes must not hold the start-up.
 */
import type { Page } from '@playwright/test';
import { captivePortal, PORTAL_PAGE, type CaptivePortal } from './captive-portal.ts';
import { expect, test } from './fixtures.ts';
import { hangRequests, openList, serversOffline } from './helpers.ts';

const OFFLINE = 'Your internet connection seems to be offline.';
const UNAVAILABLE = 'The garden search is not available right now.';
/** How long the app waits for any answer before it gives up. */
const REQUEST_BOUND_MS = 15_000;

async function workerInControl(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, {
    timeout: 20_000,
  });
}

/** The worker script of a next version: every file asked for again, with or without the build's digests. */
const nextVersion = (digests: boolean) => (worker: string) => {
  const next = worker.replace(/"revision":(null|"[^"]*")/g, '"revision":"next-version"');
  return `${digests ? next : next.replace(/"integrity":"[^"]*",?/g, '')}\n// the next version\n`;
};

/** The installation of the worker script now on offer, to its end: "installed", "redundant" or "no update". */
const installUpdate = (page: Page) =>
  page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    await registration.update().catch(() => undefined);
    const next = registration.installing ?? registration.waiting;
    if (!next) return 'no update';
    if (next.state !== 'installing') return next.state;
    return new Promise<string>((done) =>
      next.addEventListener('statechange', () => {
        if (next.state !== 'installing') done(next.state);
      }),
    );
  });

test.describe('through a captive portal', () => {
  test.use({ serviceWorkers: 'allow' });

  let portal: CaptivePortal;
  test.beforeEach(async ({ baseURL }) => void (portal = await captivePortal(baseURL!)));
  test.afterEach(() => portal.close());

  for (const [name, digests] of [
    ['as built, with its digests', true],
    ['by the content types alone', false],
  ] as const) {
    test(`an update whose files come back as the portal's page leaves the old version starting (${name})`, async ({
      app,
      context,
    }) => {
      const { page } = app;
      await openList(page, portal.url);
      await workerInControl(page);

      portal.answer((path) => (path === '/sw.js' ? { rewrite: nextVersion(digests) } : 'portal'));
      expect(await installUpdate(page)).toBe('redundant');

      // A later start, still behind the portal: the old version's code runs, and says the search failed.
      await page.close();
      const later = await context.newPage();
      const problems: string[] = [];
      later.on('pageerror', (error) => problems.push(error.message));
      later.on('dialog', (dialog) => void dialog.accept().catch(() => {}));
      await later.goto(portal.url);
      await expect(later.locator('#text_number_gardens')).toHaveText(UNAVAILABLE, { timeout: 20_000 });

      // The network is good again: the same version starts and finds gardens.
      portal.answer(() => 'pass');
      await openList(later, portal.url);
      expect(problems).toEqual([]);
    });
  }

  test("photographs and config.json answered with the portal's page are not kept; stand-by pictures show", async ({
    app,
  }) => {
    const { page } = app;
    await openList(page, portal.url);
    await workerInControl(page);
    const settings = () =>
      page.evaluate(async () => (await (await caches.open('config')).match('config.json'))?.text());
    const keptSettings = await settings();
    expect(keptSettings).toBeDefined();
    await page.evaluate(() => caches.delete('photographs'));
    const session = await page.context().newCDPSession(page);
    await session.send('Network.clearBrowserCache');

    // The portal answers photographs with its page or with nothing, and the settings with its page.
    portal.answer((path) =>
      path.endsWith('/config.json') || path.endsWith('(01).jpg')
        ? 'portal'
        : path.includes('/images/gardens/web/')
          ? 'empty'
          : 'pass',
    );
    await page.reload();
    const photos = page.locator('#listview > li img.garden-photo');
    await photos.first().waitFor();
    await expect
      .poll(() => portal.seen.filter((line) => /^(portal|empty) \/images\//.test(line)).length)
      .toBeGreaterThan(0);
    // Every photograph shown is a picture: the app's stand-by picture where the portal answered.
    await expect
      .poll(() =>
        photos.evaluateAll((images: HTMLImageElement[]) =>
          images
            .filter((image) => image.getAttribute('src') && image.getBoundingClientRect().top < innerHeight)
            .every((image) => image.complete && image.naturalWidth > 0),
        ),
      )
      .toBe(true);

    // A favourite marked now keeps none of the portal's answers; once through, its photographs come.
    // the first listed garden that has photographs, asked of the service itself, past the portal
    const listed = await page
      .locator('#listview > li')
      .evaluateAll((items) => items.map((item) => item.id.slice('item'.length)));
    let id = '';
    for (const candidate of listed)
      if ((await page.request.head(`/images/gardens/web/${candidate}%20(01).jpg`)).ok()) {
        id = candidate;
        break;
      }
    expect(id).not.toBe('');
    const favourites = () =>
      page.evaluate(async () => {
        const cache = await caches.open('favourite-photographs');
        return Promise.all(
          (await cache.keys()).map(async (key) => (await cache.match(key))!.headers.get('Content-Type')),
        );
      });
    const keeping = page.waitForResponse(
      (response) => response.url().includes(`/${id}%20(01).jpg`) && response.request().resourceType() === 'fetch',
    );
    await page.locator(`#favbtn${id}`).click();
    await keeping;
    expect(await favourites()).toEqual([]);

    const kept = await page.evaluate(async () => {
      const cache = await caches.open('photographs');
      return Promise.all(
        (await cache.keys()).map(async (key) => (await cache.match(key))!.headers.get('Content-Type')),
      );
    });
    expect(kept.filter((type) => !/^image\//.test(type ?? ''))).toEqual([]);
    expect(await settings()).toBe(keptSettings);
    expect(PORTAL_PAGE).not.toBe(keptSettings);

    portal.answer(() => 'pass');
    await page.reload();
    await page.locator('#listview > li').first().waitFor();
    await expect.poll(async () => (await favourites()).length).toBeGreaterThan(0);
    expect((await favourites()).every((type) => /^image\/jpeg/.test(type ?? ''))).toBe(true);
  });

  test("the host's stand-by pictures answered with the portal's page at the installation are not kept", async ({
    app,
  }) => {
    const { page } = app;
    portal.answer((path) => (/\/images\/gardens\/web\/Random\d\d\.jpg$/.test(path) ? 'portal' : 'pass'));
    await openList(page, portal.url);
    await workerInControl(page);
    // the worker asked for every one of them, and the portal answered each with its page
    const asked = new Set(portal.seen.filter((line) => line.startsWith('portal ')));
    expect(asked.size).toBe(14);
    const kept = await page.evaluate(async () => (await (await caches.open('stand-by-pictures')).keys()).length);
    expect(kept).toBe(0);
  });
});

test('config.json that never answers gives, with no connection either, the offline heading and Refresh', async ({
  app,
}) => {
  const { page } = app;
  const outlast = await hangRequests(page, '**/config.json');
  await serversOffline(page);
  app.expectDialog(OFFLINE);
  await page.goto('./');
  await outlast(REQUEST_BOUND_MS);
  await expect(page.locator('#text_number_gardens')).toHaveText(OFFLINE);
  await expect(page.locator('#refresh_button')).toBeVisible();
  await expect(page.locator('#spinner')).toBeHidden();
});

test.describe('with no worker, through a captive portal', () => {
  let portal: CaptivePortal;
  test.beforeEach(async ({ baseURL }) => void (portal = await captivePortal(baseURL!)));
  test.afterEach(() => portal.close());

  test("photographs answered with the portal's page show the app's stand-by picture in the list and the garden", async ({
    app,
  }) => {
    const { page } = app;
    portal.answer((path) => (path.includes('/images/gardens/web/') ? 'portal' : 'pass'));
    await openList(page, portal.url);
    const shownAsPictures = (images: HTMLImageElement[]) =>
      images
        .filter((image) => image.getAttribute('src') && image.getBoundingClientRect().top < innerHeight)
        .map((image) => (image.complete && image.naturalWidth > 0 ? new URL(image.currentSrc).pathname : 'broken'));
    const listed = page.locator('#listview > li img.garden-photo');
    await expect
      .poll(async () => {
        const shown = await listed.evaluateAll(shownAsPictures);
        return shown.length > 0 && shown.every((src) => src.startsWith('/img/random/Random'));
      })
      .toBe(true);

    const id = (await page.locator('#listview > li').first().getAttribute('id'))!.replace(/^item/, '');
    await page.locator(`#item${id} .garden-name`).click();
    const photos = page.locator('#gardencontent .detail-photo img');
    await photos.first().waitFor();
    await expect
      .poll(async () => {
        const shown = await photos.evaluateAll((images: HTMLImageElement[]) =>
          images.map((image) =>
            image.complete && image.naturalWidth > 0 ? new URL(image.currentSrc).pathname : 'broken',
          ),
        );
        return shown.every((src) => src.startsWith('/img/random/Random'));
      })
      .toBe(true);
    expect(portal.seen.some((line) => line.startsWith('portal /images/gardens/web/'))).toBe(true);
  });
});
