/** The dark theme: the phone set to dark gets dark grounds, light texts and light pictures, and stays readable. */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { gardens, headerButton, openList, photoHost, seriousAccessibilityFaults, serveGardens } from './helpers.ts';

// Applies to each test in the file: the page's prefers-color-scheme media query answers dark from
// its first load, so no test has to switch a setting in the app.
test.use({ colorScheme: 'dark' });

/** The relative luminance (WCAG) of an element's computed colour property. */
const luminance = (page: Page, selector: string, property: 'color' | 'backgroundColor') =>
  page
    .locator(selector)
    .first()
    .evaluate((element, prop) => {
      // The computed value is a resolved colour such as "rgb(18, 18, 18)", whatever notation or
      // variable the style sheet uses.
      const value = getComputedStyle(element)[prop];
      // Takes the red, green and blue numbers and drops a fourth, the alpha: "rgba(255, 255, 255,
      // 0.5)" counts as plain white.
      const [r, g, b] = value
        .match(/[\d.]+/g)!
        .slice(0, 3)
        .map(Number);
      // Undoes the sRGB curve for one channel from 0 to 255. For 18: 18 / 255 is 0.071, above the
      // linear part, so ((0.071 + 0.055) / 1.055) ** 2.4 gives about 0.006.
      const linear = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      // The weights add up to 1, so the result runs from 0 (black) to 1 (white), and a grey gives
      // its channel's own value. The tests' limits in greys: below 0.05 means 63 or darker, above
      // 0.4 means 170 or lighter, above 0.9 means 244 or lighter.
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    }, property);

/**
 * Asks for the bar that shows, because the menu is opened from more than one state of the app.
 */
const openMenu = (page: Page) => headerButton(page, 'shown', 'menu').click();

// The answers must be in place before a test calls openList, which loads the page. The first
// garden alone carries the facility flags, and the list test opens that one for its facilities
// grid.
test.beforeEach(async ({ app }) => {
  await serveGardens(
    app.page,
    gardens(3, 300).map((garden, i) => ({
      ...garden,
      AddressLine2: 'Church Lane',
      AddressLine3: 'Somerset',
      PublishedName: 'Mrs R Hughes',
      Telephone: '01234 567 890',
      Email: 'garden@example.org',
      GardenWebsite: 'www.example.org',
      OpeningString: 'Every Thursday all year, 10am-5pm; Sat 26 Dec 2026, 11am-4pm',
      AdmissionString: 'Adult £6.00, child free',
      Description: 'A plantsman’s garden of two acres.',
      ...(i === 0 ? { SGD: 'true', Refreshments: '1', WheelchairAccess: '1', DogsAllowed: '1', NHC: '1' } : {}),
    })),
  );
  // The keys are the garden numbers that gardens(3, 300) hands out; the tests rely on them too, as
  // in #item300.
  await photoHost(app.page, { '300': 3, '301': 1, '302': 1 });
});

test('the list, the detail screen and the favourites are dark and pass axe', async ({ app }) => {
  const { page } = app;
  await openList(page);
  expect(await luminance(page, 'html', 'backgroundColor')).toBeLessThan(0.05);
  expect(await luminance(page, '#text_number_gardens', 'color')).toBeGreaterThan(0.4);
  expect(await seriousAccessibilityFaults(page)).toEqual([]);

  await page.locator('#item300 .garden-name').click();
  await page.locator('#gardencontent .facilities-grid').waitFor();
  expect(await luminance(page, '#gardencontent .detail-box', 'backgroundColor')).toBeLessThan(0.05);
  expect(await luminance(page, '#gardencontent .detail-name', 'color')).toBeGreaterThan(0.4);
  expect(await seriousAccessibilityFaults(page)).toEqual([]);

  // Marks the open garden, so that the favourites screen below has exactly one row to show.
  await page.locator('#favbtn .fav-button').click();
  await headerButton(page, 'backAndShare', 'back').click();
  await openMenu(page);
  await expect(page.locator('#navpanel')).toBeVisible();
  expect(await seriousAccessibilityFaults(page, '#navpanel')).toEqual([]);
  await page.locator('#tab_favourites').click();
  // Waiting for the row keeps axe from scanning the screen before it is filled.
  await expect(page.locator('#listview_fav > li')).toHaveCount(1);
  expect(await seriousAccessibilityFaults(page)).toEqual([]);
});

test('the filter panel and settings are dark, pass axe, and show the light pictures', async ({ app }) => {
  const { page } = app;
  await openList(page);
  await headerButton(page, 'searchAndMenu', 'search').click();
  await expect(page.locator('#navpanel1')).toBeVisible();
  await page.locator('#date_range').selectOption('7');
  // Chooses the first facility and leaves the second alone, so both states can be compared below.
  await page.locator('#checkbox1').click();
  expect(await luminance(page, '#navpanel1', 'backgroundColor')).toBeLessThan(0.05);
  expect(await luminance(page, '#search_filter', 'backgroundColor')).toBeLessThan(0.05);
  // The dark-drawn pictures show their light versions; the chosen facility keeps its own picture.
  const content = (selector: string) => page.locator(selector).evaluate((img) => getComputedStyle(img).content);
  expect(await content('.place-icon')).toContain('search_magnifying_icon_light.png');
  expect(await content('#checkbox2 img')).toContain('facilities_allowcoaches_light.png');
  // "normal" is the computed content of an image that no style replaces, so its own src shows.
  expect(await content('#checked1 img')).toBe('normal');
  // The light picture is fetched when the theme asks for it: wait for it rather than catch it half-loaded.
  await expect
    .poll(() =>
      page.locator('#checkbox2 img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    )
    .toBe(true);
  expect(await seriousAccessibilityFaults(page, '#navpanel1')).toEqual([]);

  // The position counts from the shade's top left corner; without it Playwright would click the
  // centre.
  await page.locator('#page_shade').click({ position: { x: 370, y: 300 } });
  await openMenu(page);
  await page.locator('#tab_settings').click();
  await expect(page.locator('#tag_settings')).toBeVisible();
  expect(await luminance(page, '#tag_settings', 'backgroundColor')).toBeLessThan(0.05);
  expect(await luminance(page, '#maxdist_input', 'color')).toBeGreaterThan(0.4);
  expect(await seriousAccessibilityFaults(page)).toEqual([]);
});

test('a phone switched back to light shows the light theme at once', async ({ app }) => {
  const { page } = app;
  await openList(page);
  await headerButton(page, 'searchAndMenu', 'search').click();
  await page.emulateMedia({ colorScheme: 'light' });
  // Read once, with no retry and no reload after the switch, so the colours must follow the media
  // query immediately.
  expect(await luminance(page, 'html', 'backgroundColor')).toBeGreaterThan(0.9);
  expect(await page.locator('.place-icon').evaluate((img) => getComputedStyle(img).content)).toBe('normal');
});
