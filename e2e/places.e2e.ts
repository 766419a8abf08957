/** The list and the favourites keep their place across the screens that cover them. */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { answerXml, fulfilXml, gardens, headerButton, openList, turnPhone } from './helpers.ts';

test.use({ cordova: true });

/**
 * Reads the position once, without trying again, so callers wait until the screen is in view
 * before they ask.
 */
const scrollTop = (page: Page, id: string) => page.locator(`#${id}`).evaluate((element) => element.scrollTop);

/** Twenty gardens over two pages, the list scrolled until the eighth garden stands in the middle. */
async function listAtTheEighth(page: Page): Promise<number> {
  await page.route('**/Search?*', (route) => {
    // Gives each page its own numbers and places. Offset 1 makes the gardens 9100 to 9109, of
    // which 9107 is the eighth, with X from 35440 to 35476. A page is 40 further on, ten steps of
    // 4, so no two gardens share a spot.
    const offset = Number(new URL(route.request().url()).searchParams.get('offset'));
    // each garden at its own spot, a few hundred metres apart
    return fulfilXml(
      route,
      answerXml(
        gardens(10, 9000 + offset * 100).map((g, i) => ({ ...g, CoordinateX: String(35400 + offset * 40 + i * 4) })),
      ),
    );
  });
  await openList(page);
  await page.locator('#loading_button').click();
  // Both pages have to be in before scrolling, since gardens added later would change the height
  // of the list.
  await expect(page.locator('#listview > li')).toHaveCount(20);
  await page.locator('#item9107').evaluate((item) => item.scrollIntoView({ block: 'center' }));
  const top = await scrollTop(page, 'garden_list_page');
  // Makes sure that the list really was scrolled far; with a place near 0 a list that had lost its
  // place would look the same.
  expect(top).toBeGreaterThan(800);
  return top;
}

test('back from the eighth garden puts the list where it was, also after its single-garden map', async ({ app }) => {
  const { page } = app;
  const top = await listAtTheEighth(page);
  await page.locator('#item9107 .garden-name').click();
  await expect(page.locator('#garden_description_page')).toBeVisible();
  // The detail screen opens at its own top and does not take over the scroll position of the list.
  expect(await scrollTop(page, 'garden_description_page')).toBe(0);
  // The phone's back key is used on this way back and the header's buttons on the one below, so
  // both are covered.
  await app.backKey();
  await expect(page.locator('#garden_list_page')).toBeVisible();
  // Compared to the pixel with the place measured before the garden was opened.
  expect(await scrollTop(page, 'garden_list_page')).toBe(top);
  await expect(page.locator('#item9107 .garden-name')).toBeInViewport();

  await page.locator('#item9107 .garden-name').click();
  await page.getByRole('button', { name: 'Show on the map' }).click();
  await expect(page.locator('#map_canvas .leaflet-marker-icon')).toHaveCount(1);
  // Two steps back: from the map to the garden it was opened from, then from the garden to the
  // list.
  await headerButton(page, 'backOnly', 'back').click();
  await headerButton(page, 'backAndShare', 'back').click();
  expect(await scrollTop(page, 'garden_list_page')).toBe(top);
});

test("the gardens map and back keep the list's place; a new search starts the list at its top", async ({ app }) => {
  const { page } = app;
  const top = await listAtTheEighth(page);
  // The size of the window and the turn of the phone are two separate events for the app, so both
  // are given.
  await page.setViewportSize({ width: 844, height: 390 });
  await turnPhone(page, 90);
  // Only the markers with the gardens' picture are counted; any other marker on the map is left
  // out by its image.
  await expect(page.locator('#map_canvas .leaflet-marker-icon[src^="img/location_map"]')).toHaveCount(20);
  // the map has taken its last zoom step before the phone turns back
  await expect
    .poll(
      async () => {
        // The map has to end one step closer than the zoom that fits all the gardens, for example
        // 12 where 11 fits. While neither attribute is set both read as 0, the difference is 0 and
        // the poll goes on.
        const area = page.locator('#map_canvas');
        return Number(await area.getAttribute('data-zoom')) - Number(await area.getAttribute('data-fit-zoom'));
      },
      { timeout: 10_000 },
    )
    .toBe(1);
  await page.setViewportSize({ width: 390, height: 844 });
  await turnPhone(page, 0);
  await expect(page.locator('#garden_list_page')).toBeVisible();
  expect(await scrollTop(page, 'garden_list_page')).toBe(top);

  await headerButton(page, 'searchAndMenu', 'search').click();
  await page.locator('[data-action=gotoSearchByFilter]').click();
  // Ten and no longer twenty: the new search has replaced the list, so the position read next
  // belongs to it.
  await expect(page.locator('#listview > li')).toHaveCount(10);
  expect(await scrollTop(page, 'garden_list_page')).toBe(0);
});

test("back from a favourite's detail screen puts the favourites where they were", async ({ app }) => {
  const { page } = app;
  await listAtTheEighth(page);
  // The buttons are gathered once, without waiting, which is right because all twenty gardens are
  // known to be there. They are pressed one after another.
  for (const button of await page.locator('#listview .fav-button').all()) await button.click();
  await headerButton(page, 'searchAndMenu', 'menu').click();
  await page.locator('#tab_favourites').click();
  await expect(page.locator('#listview_fav > li')).toHaveCount(20);
  // the page has slid back from the menu before anything is measured
  await expect(page.locator('#navpanel')).toBeHidden();
  // The same garden as in the list, here by its entry among the favourites.
  await page.locator('#fav9107').evaluate((item) => item.scrollIntoView({ block: 'center' }));
  // the pictures settle first (the screen keeps its garden in place while they do)
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('#listview_fav img')].every((img) => img.complete),
  );
  // Measured only now that the pictures are in, because a picture that arrives late can move what
  // lies below it.
  const top = await scrollTop(page, 'tag_favourites');
  expect(top).toBeGreaterThan(800);
  await page.locator('#fav9107 .garden-name').click();
  await expect(page.locator('#garden_description_page')).toBeVisible();
  await headerButton(page, 'backAndShare', 'back').click();
  await expect(page.locator('#tag_favourites')).toBeVisible();
  expect(await scrollTop(page, 'tag_favourites')).toBe(top);
  await expect(page.locator('#fav9107 .garden-name')).toBeInViewport();
  // chosen anew from the menu, the favourites start at their top
  await headerButton(page, 'menuOnly', 'menu').click();
  // Leaves the favourites for the list, so that choosing them again is a new visit and not a way
  // back.
  await page.locator('#tab_garden').click();
  await headerButton(page, 'searchAndMenu', 'menu').click();
  await page.locator('#tab_favourites').click();
  // Compare the check after the back button above: only that way of returning restores the place.
  expect(await scrollTop(page, 'tag_favourites')).toBe(0);
});
