/** A desktop browser window: no touch, no phone bridge, a window that cannot turn. */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { answerXml, fulfilXml, gardens, headerButton, openList, mainScreensFaults } from './helpers.ts';

// These options hold for the whole file. The boxes expected further down (1440 wide, bottom edge
// at 900) are written for this window, so a change here must be carried into them.
test.use({ viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

/** Serves pages of `sizes[offset - 1]` made-up gardens. */
async function servePages(page: Page, sizes: number[]) {
  // Must be called before the page is opened, or the first search is asked before this handler
  // exists.
  await page.route('**/Search?*', (route) => {
    // The offset is a page number counted from 1, so page 1 reads `sizes[0]`. A page past the end
    // of `sizes` gets no gardens: with [10, 10], offset 3 reads undefined and becomes 0. Garden
    // numbers start at 9100 for page 1 and 9200 for page 2, so pages of up to 100 share no number.
    const offset = Number(new URL(route.request().url()).searchParams.get('offset'));
    // each garden at its own spot, a few hundred metres apart
    const list = gardens(sizes[offset - 1] ?? 0, 9000 + offset * 100).map((g, i) => ({
      ...g,
      CoordinateX: String(35400 + offset * 40 + i * 4),
    }));
    // With ten gardens a page the spots run on without overlap: page 1 ends at 35400 + 40 + 36 =
    // 35476 and page 2 starts at 35480.
    return fulfilXml(route, answerXml(list));
  });
}

/** Turns the mouse wheel over `screen` until `target` is wholly inside the window (as a person would). */
async function wheelTo(page: Page, screen: Locator, target: Locator) {
  // Wheel events go to whatever lies under the mouse, so the pointer is first put over the middle
  // of the screen that has to scroll. The screen must be visible by now: without a box the next
  // line throws.
  const box = (await screen.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const viewport = page.viewportSize()!;
  // Turns downwards only, at most 40 × 400 = 16,000 pixels, so a target above the window is not
  // found this way.
  for (let turn = 0; turn < 40; turn += 1) {
    const where = await target.boundingBox();
    // Checked before the wheel turns, so a target already in view returns at once. Only top and
    // bottom count, not the sides, and a target taller than the window can never meet this.
    if (where && where.y >= 0 && where.y + where.height <= viewport.height) return;
    await page.mouse.wheel(0, 400);
    // `wheel` does not wait for the scrolling it causes; without a pause the next measurement
    // could still see the old position.
    await page.waitForTimeout(50);
  }
  // Callers rely on this throw: a plain `await wheelTo(...)` is itself the check that the element
  // can be reached.
  throw new Error('the wheel never brought the element into the window');
}

/** Waits until the panel has slid all the way in. */
async function slidIn(page: Page, panel: string) {
  // The panel moves for a while after it opens, so its box is measured again and again until it
  // stands still against a side.
  await expect
    .poll(async () => {
      const box = (await page.locator(panel).boundingBox())!;
      // Either side of the window will do: x = 0 for a sheet from the left, or the right edge on
      // the window's width, as for a sheet 400 wide at x = 1040 in a window of 1440. Rounding
      // absorbs fractions of a pixel.
      return box.x === 0 || Math.round(box.x + box.width) === page.viewportSize()!.width;
    })
    .toBe(true);
}

/**
 * Used on the list as well as on the screens behind the menu, so it passes 'shown' where other
 * calls name one header, such as 'searchAndMenu'.
 */
const openMenu = (page: Page) => headerButton(page, 'shown', 'menu').click();

test('30 gardens over three pages, each Load more reached with the wheel and pressed', async ({ app }) => {
  const { page } = app;
  await servePages(page, [10, 10, 10]);
  await openList(page);
  const list = page.locator('#garden_list_page');
  const button = page.locator('#loading_button');
  // The first ten gardens come with the opened list, so two presses are left: one brings the count
  // to 20, the next to 30.
  for (const count of [20, 30]) {
    // A click by mouse coordinates does not scroll to its target as a locator's click does, so the
    // wheel has to bring the button into the window before its box is measured.
    await wheelTo(page, list, button);
    // a real click at the point where the button shows: nothing covers it
    const box = (await button.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Waiting for the new items matters for the next round: they push the button down, and it must
    // have moved before it is looked for again.
    await expect(page.locator('#listview > li')).toHaveCount(count);
  }
  await expect(page.locator('#text_number_gardens .count')).toHaveText('30');
  await wheelTo(page, list, page.locator('#listview > li').last());
});

test('the ends of the favourites, settings and information screens are reached, also after the window shrinks', async ({
  app,
}) => {
  const { page } = app;
  await servePages(page, [10, 10]);
  await openList(page);
  await page.locator('#loading_button').click();
  await expect(page.locator('#listview > li')).toHaveCount(20);
  // `all()` takes the matches as they stand and does not wait, which is why the count of 20 is
  // awaited first. Each click marks one garden, so the favourites screen gets 20 items.
  for (const button of await page.locator('#listview .fav-button').all()) await button.click();
  // Shrinks the window after the app has started at a height of 900, so the screens below have to
  // follow the new height and not the one they began with.
  await page.setViewportSize({ width: 1000, height: 480 });
  await openMenu(page);
  await page.locator('#tab_favourites').click();
  await expect(page.locator('#listview_fav > li')).toHaveCount(20);
  await wheelTo(page, page.locator('#tag_favourites'), page.locator('#listview_fav > li').last());
  // Each row names the menu entry, the screen it opens and the element at that screen's end;
  // `wheelTo` throws if that end stays out of reach.
  for (const [tab, screen, last] of [
    ['tab_settings', 'tag_settings', '.settings-note'],
    ['tab_about', 'tag_about', 'p:last-child'],
    ['tab_about_corvalis', 'tag_about_corvalis', 'p:last-child'],
  ]) {
    await openMenu(page);
    await page.locator(`#${tab}`).click();
    await wheelTo(page, page.locator(`#${screen}`), page.locator(`#${screen} ${last}`));
  }
  // both panels' ends too
  await openMenu(page);
  // `wheelTo` measures the scrolling element once and leaves the mouse there. Measured in the
  // middle of the slide, that point could lie outside the panel once it has come to rest.
  await slidIn(page, '#navpanel');
  await wheelTo(page, page.locator('#tabs'), page.locator('#tab_about_corvalis'));
  await page.keyboard.press('Escape');
  await headerButton(page, 'shown', 'menu').click();
  // The search button used next belongs to the list's header, so the app has to be on the list
  // again first.
  await page.locator('#tab_garden').click();
  await headerButton(page, 'searchAndMenu', 'search').click();
  await slidIn(page, '#navpanel1');
  await wheelTo(page, page.locator('#info_colour2'), page.locator('[data-action=gotoSearchByFilter]'));
  await page.keyboard.press('Escape');
  await openMenu(page);
  // The screen is opened while the window is still 480 high. A height settled at this moment would
  // leave its bottom edge short of 900 after the window grows.
  await page.locator('#tab_about_corvalis').click();
  // the window grows again: the screen follows it down to its bottom edge
  await page.setViewportSize({ width: 1440, height: 900 });
  await expect
    .poll(async () => {
      const box = (await page.locator('#tag_about_corvalis').boundingBox())!;
      return box.y + box.height;
    })
    .toBe(900);
});

test.describe('the gardens map', () => {
  // The start of the picture's address picks out the garden pins, so markers drawn with another
  // picture are not counted.
  const gardenPins = (page: Page) => page.locator('#map_canvas .leaflet-marker-icon[src^="img/location_map"]');

  test('the map button shows the gardens map with its pins; the way back returns to the list where it was', async ({
    app,
  }) => {
    const { page } = app;
    await servePages(page, [10, 10]);
    await openList(page);
    // The pattern is tied to the end of the heading only, so the words and the count before the
    // comma are left open.
    await expect(page.locator('#text_number_gardens')).toHaveText(
      /, during the next 7 days\. Press the map button to see the gardens displayed on a map view\.$/,
    );
    await page.locator('#loading_button').click();
    await expect(page.locator('#listview > li')).toHaveCount(20);
    const list = page.locator('#garden_list_page');
    await wheelTo(page, list, page.locator('#listview > li').last());
    // The scroll position and the order of the items are noted while the list is still showing;
    // both are compared after the map has been left.
    const top = await list.evaluate((element) => element.scrollTop);
    const ids = await page.locator('#listview > li').evaluateAll((items) => items.map((item) => item.id));

    await page.getByRole('button', { name: 'Gardens map' }).click();
    await expect(page.locator('#map_canvas')).toBeVisible();
    await expect(gardenPins(page)).toHaveCount(20);
    // The map takes the full width and everything below the top 56 pixels: 900 - 56 = 844 high.
    expect(await page.locator('#map_canvas').boundingBox()).toEqual({ x: 0, y: 56, width: 1440, height: 900 - 56 });
    await page.getByRole('button', { name: 'Back to the list' }).click();
    await expect(list).toBeVisible();
    // Comparing the ids as an array checks their order too, so a list filled again in another
    // order would fail here.
    expect(await page.locator('#listview > li').evaluateAll((items) => items.map((item) => item.id))).toEqual(ids);
    expect(await list.evaluate((element) => element.scrollTop)).toBe(top);

    // Escape is the map's way back too
    await page.getByRole('button', { name: 'Gardens map' }).click();
    // Waits for the pins so that Escape is pressed on a map that is up, not during the change of
    // screen.
    await expect(gardenPins(page)).toHaveCount(20);
    await page.keyboard.press('Escape');
    await expect(list).toBeVisible();
  });

  test('the single-garden map fills the window too', async ({ app }) => {
    const { page } = app;
    await openList(page);
    await page.locator('#listview > li .garden-name').first().click();
    await page.getByRole('button', { name: 'Show on the map' }).click();
    // Unlike `gardenPins`, this counts markers with any picture, so the garden's own is the single
    // one on the map.
    await expect(page.locator('#map_canvas .leaflet-marker-icon')).toHaveCount(1);
    expect(await page.locator('#map_canvas').boundingBox()).toEqual({ x: 0, y: 56, width: 1440, height: 900 - 56 });
  });
});

test.describe('the keyboard', () => {
  test('Escape closes the menu panel and the filter panel, the page stays; focus goes into the panel and back', async ({
    app,
  }) => {
    const { page } = app;
    await openList(page);
    // Kept to show that Escape closes a panel without also moving the page to another address.
    const address = page.url();
    for (const [opener, panel] of [
      ['menu', '#navpanel'],
      ['search', '#navpanel1'],
    ] as const) {
      const button = headerButton(page, 'searchAndMenu', opener);
      // Opened by focus and Enter instead of a click, so that the button surely holds the focus
      // that has to come back to it after Escape.
      await button.focus();
      await page.keyboard.press('Enter');
      await expect(page.locator(panel)).toHaveClass(/open/);
      // `:focus-within` is also met when the panel itself has the focus. After Tab the selector
      // has a space before `:focus`, which asks for an element inside the panel.
      await expect(page.locator(`${panel}:focus-within`)).toHaveCount(1);
      await page.keyboard.press('Tab');
      await expect(page.locator(`${panel} :focus`)).toHaveCount(1);
      await page.keyboard.press('Escape');
      await expect(page.locator(panel)).not.toHaveClass(/open/);
      await expect(button).toBeFocused();
      await expect(page.locator('#garden_list_page')).toBeVisible();
      expect(page.url()).toBe(address);
    }
    // nothing open on the list: Escape does nothing at all
    await page.keyboard.press('Escape');
    // Nothing happening cannot be awaited, so a set pause gives a late change of page the time to
    // show itself.
    await page.waitForTimeout(300);
    expect(page.url()).toBe(address);
    await expect(page.locator('#listview > li')).toHaveCount(10);
  });

  test('Escape on the detail screen acts as its back icon; the focus is back on the garden opened', async ({ app }) => {
    const { page } = app;
    await openList(page);
    const address = page.url();
    // `nth` counts from 0, so this is the third garden. The locator is looked up anew at each use,
    // so the later focus check applies to the item standing third after the return.
    const third = page.locator('#listview > li .garden-open').nth(2);
    await third.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('#garden_description_page')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('#garden_list_page')).toBeVisible();
    await expect(third).toBeFocused();
    expect(page.url()).toBe(address);
  });

  test('a screen chosen from the menu with the keyboard takes the focus, so that Tab goes on inside it', async ({
    app,
  }) => {
    const { page } = app;
    await openList(page);
    await headerButton(page, 'searchAndMenu', 'menu').focus();
    await page.keyboard.press('Enter');
    // The focus is put straight on the entry, so the test does not depend on how many Tab presses
    // lead to it.
    await page.locator('#tab_settings').focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('#tag_settings')).toBeVisible();
    // The screen element itself has the focus, not a control in it, so the next Tab lands on the
    // first control inside.
    await expect(page.locator('#tag_settings')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.locator('#checked_notifications')).toBeFocused();
  });

  test('every control shows a focus ring when Tab reaches it', async ({ app }) => {
    const { page } = app;
    await openList(page);
    // Six presses of Tab from the freshly opened page, each followed by a look at whichever
    // element then has the focus.
    for (let i = 0; i < 6; i += 1) {
      await page.keyboard.press('Tab');
      const ring = await page.evaluate(() => {
        const style = getComputedStyle(document.activeElement!);
        // The computed width is text such as "2px", of which `parseFloat` reads the 2. An outline
        // style of none fails whatever its width.
        return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
      });
      // The start of the element's HTML is passed as the message, so a failure tells which control
      // had no ring.
      expect(ring, await page.evaluate(() => document.activeElement!.outerHTML.slice(0, 80))).toBe(true);
    }
  });
});

test.describe('the wide layout', () => {
  test('the detail screen shows the photographs beside the details, whole, and lines of readable length', async ({
    app,
  }) => {
    const { page } = app;
    await openList(page);
    await page.locator('#listview > li .garden-name').first().click();
    const photo = (await page.locator('#gardencontent .detail-photo').boundingBox())!;
    const details = (await page.locator('#gardencontent .name-box').boundingBox())!;
    // The details begin at or beyond the photograph's right edge, and the next check keeps their
    // tops within 16 pixels: together they tell side by side from one above the other.
    expect(details.x).toBeGreaterThanOrEqual(photo.x + photo.width);
    expect(Math.abs(details.y - photo.y)).toBeLessThan(16);
    // the photographs are drawn at their own shape (16:10), not cropped to a strip
    expect(photo.width / photo.height).toBeCloseTo(16 / 10, 1);
    expect(photo.width).toBeGreaterThan(600);
    const description = (await page.locator('#gardencontent .description').boundingBox())!;
    // The bound works out at 16 × 0.6 × 80 = 768 pixels.
    expect(description.width).toBeLessThan(16 * 0.6 * 80);
  });

  test('the list is a grid of cards; the panels are side sheets of bounded width', async ({ app }) => {
    const { page } = app;
    await openList(page);
    // Cards in one row share the same top, so counting the tops equal to the first one gives the
    // number of cards in the first row.
    const tops = await page
      .locator('#listview > li')
      .evaluateAll((items) => items.map((item) => item.getBoundingClientRect().top));
    expect(tops.filter((top) => top === tops[0]).length).toBeGreaterThanOrEqual(3);
    await openMenu(page);
    // once it has slid in, the sheet stands at the window's right edge
    await expect
      .poll(async () => {
        const panel = (await page.locator('#navpanel').boundingBox())!;
        return Math.round(panel.x + panel.width);
      })
      .toBe(1440);
    // Measured after the slide has ended.
    expect((await page.locator('#navpanel').boundingBox())!.width).toBeLessThanOrEqual(400);
    // the page stays where it is under the sheet
    expect((await page.locator('#garden_list_page').boundingBox())!.x).toBe(0);
  });

  test('the list, detail, favourites and settings have no serious accessibility fault', async ({ app }) => {
    // The four screens are compared in one go, so a failure shows which screen has faults and
    // leaves the others readable as empty lists.
    expect(await mainScreensFaults(app.page)).toEqual({ list: [], detail: [], favourites: [], settings: [] });
  });
});
