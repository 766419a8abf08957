/**
 * Beside the Parts: an offline start says the favourites are there; the connection reported back fills
 * the list by itself, once; and a tablet started in landscape reaches the map with one tap.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openList, seriousAccessibilityFaults } from './helpers.ts';

/**
 * Expected both as the dialog's message and as the line above the list, so the two must stay word
 * for word the same.
 */
const MESSAGE_OFFLINE = 'Your internet connection seems to be offline.';

/** The connection check and the search fail, as with no signal; the app's own files still come. */
async function noSignal(page: Page) {
  await page.route('**/*', (route) => {
    const url = new URL(route.request().url());
    // The type matters because the page itself is also loaded from "/": as a document it passes,
    // while the app's own fetch of that path fails. Without this test the reload would fail as a
    // whole.
    const remote = route.request().resourceType() === 'fetch' && (url.pathname === '/' || url.pathname === '/Search');
    return remote ? route.abort('internetdisconnected') : route.fallback();
  });
}

const signalBack = async (page: Page) => {
  // The failing routes go first. With the event first, the app could check its connection while
  // they still stood. The event is sent by hand, since the browser itself was never offline.
  await page.unrouteAll();
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
};

test('offline at start with favourites: one line says they are there; the signal back fills the list without a tap', async ({
  app,
}) => {
  const { page } = app;
  await openList(page);
  // A favourite is saved while the signal is there, and has to outlast the reload below.
  await page.locator('#listview .fav-button').first().click();
  app.expectDialog(MESSAGE_OFFLINE);
  await noSignal(page);
  await page.reload();
  await expect(page.locator('#text_number_gardens')).toHaveText(MESSAGE_OFFLINE);
  const line = page.locator('#offline_favourites');
  await expect(line).toBeVisible();
  await expect(line).toContainText('Your favourites are on this phone');
  expect(await seriousAccessibilityFaults(page, '#garden_list_page')).toEqual([]);
  // reported back twice: one refresh, one search
  const searches: string[] = [];
  // Added after the failed start, so the search of that start is not counted.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/Search') searches.push(request.url());
  });
  await signalBack(page);
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(page.locator('#listview > li')).toHaveCount(10);
  await expect(page.locator('#refresh_button')).toBeHidden();
  await expect(line).toBeHidden();
  // A second search could still come after the list is filled. Its absence cannot be waited for,
  // so a fixed time is allowed before counting.
  await page.waitForTimeout(300);
  expect(searches).toHaveLength(1);
  expect(app.dialogs).toEqual([MESSAGE_OFFLINE]);
});

test('the line leads to the favourites; reported back while the signal is still gone, nothing is said', async ({
  app,
}) => {
  const { page } = app;
  await openList(page);
  // Taken from the first row, whose button is pressed next, to be compared with the favourites
  // shown offline.
  const name = (await page.locator('#listview > li .garden-name').first().textContent())!.trim();
  await page.locator('#listview .fav-button').first().click();
  app.expectDialog(MESSAGE_OFFLINE);
  await noSignal(page);
  await page.reload();
  await expect(page.locator('#offline_favourites')).toBeVisible();
  // Only the event is sent and the routes keep failing. The message and the refresh button must
  // stay, and the dialogs at the end must still be just the one from the start.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(page.locator('#text_number_gardens')).toHaveText(MESSAGE_OFFLINE);
  await expect(page.locator('#refresh_button')).toBeVisible();
  await page.getByRole('button', { name: 'Favourites', exact: true }).click();
  await expect(page.locator('#tag_favourites')).toBeVisible();
  await expect(page.locator('#listview_fav .garden-name')).toHaveText(name);
  expect(app.dialogs).toEqual([MESSAGE_OFFLINE]);
});

test('offline at start without favourites: no such line', async ({ app }) => {
  const { page } = app;
  app.expectDialog(MESSAGE_OFFLINE);
  await noSignal(page);
  await page.goto('./');
  await expect(page.locator('#text_number_gardens')).toHaveText(MESSAGE_OFFLINE);
  // Hidden also holds for an element that is not there yet, so the offline message is awaited
  // first.
  await expect(page.locator('#offline_favourites')).toBeHidden();
});

test.describe('a tablet started in landscape', () => {
  // Landscape from the very start, so there is no turn that could open the map and the button has
  // to do it.
  test.use({ viewport: { width: 1180, height: 820 }, deviceScaleFactor: 1 });
  test('reaches the gardens map with one tap, and its way back returns to the list', async ({ app }) => {
    const { page } = app;
    await openList(page);
    await page.getByRole('button', { name: 'Gardens map' }).click();
    await expect(page.locator('#map_canvas')).toBeVisible();
    await expect(page.locator('#map_canvas .leaflet-marker-icon[title="Your Location"]')).toHaveCount(1);
    await page.getByRole('button', { name: 'Back to the list' }).click();
    await expect(page.locator('#garden_list_page')).toBeVisible();
  });
});
