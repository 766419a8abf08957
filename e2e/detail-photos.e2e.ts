/**
 * The detail screen beside its Part: the number and address written out, the photographs full screen
 * (swipe, arrow keys, Escape and back), the carousel's arrows where there is no touch, no dots for one.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openDetail, photoHost, seriousAccessibilityFaults, serveGardens, type GardenFixture } from './helpers.ts';

/**
 * The number must agree with the key given to `photoHost` and the id given to `openDetail`. The
 * telephone is written with spaces, so the text shown and the number dialled can be told apart.
 */
const GARDEN: GardenFixture = {
  GardenNumber: '1234',
  GardenName: 'The Old Rectory',
  PublishedName: 'Mr & Mrs J Smith',
  AddressLine2: '12 Church Lane',
  TownCity: 'Long Ashton',
  Postcode: 'BS41 9AA',
  Telephone: '01234 567 890',
  Email: 'owner@example.org',
  CoordinateX: '35400',
  CoordinateY: '17030',
};

/**
 * A locator is only a description looked up at each use, so these helpers can be called before the
 * viewer is open and after it has closed.
 */
const viewer = (page: Page) => page.locator('#photo_viewer');
const viewerPhoto = (page: Page) => page.locator('#photo_viewer .viewer-photo');
/**
 * Gives the current dot's place counted from 0, so 1 means photograph 2, and -1 when no dot is
 * current or there are none. It reads the page once without waiting, which is why callers poll it.
 */
const currentDot = (page: Page) =>
  page.locator('.carousel-dot').evaluateAll((dots) => dots.findIndex((dot) => dot.classList.contains('current')));

/**
 * The search answer and the image host are both set up before the screen is opened, because the
 * page asks for them while it loads. `photos` is how many photographs the host has for the garden.
 */
async function openGarden(page: Page, photos: number) {
  await serveGardens(page, [GARDEN]);
  await photoHost(page, { '1234': photos });
  await openDetail(page, '1234');
}

test.describe('on a phone', () => {
  // Switched on for this group, whose tests read `app.opened()` and press `app.backKey()`.
  test.use({ cordova: true });

  test('the number and the address are written beside their buttons, which still dial and write', async ({ app }) => {
    const { page } = app;
    await openGarden(page, 1);
    // `\s*` lets label and value follow each other with or without white space, since they may sit
    // in separate elements.
    await expect(page.locator('.contact-values')).toHaveText(/Telephone\s*01234 567 890\s*E-mail\s*owner@example.org/);
    await page.getByRole('button', { name: 'Call' }).click();
    await page.getByRole('button', { name: 'E-mail' }).click();
    // The whole list is compared, so each button opened one thing and in the order pressed. The
    // spaces are gone from the number dialled.
    expect(await app.opened()).toEqual(['_system tel:01234567890', '_system mailto:owner@example.org']);
  });

  test('a photograph tapped shows full screen; a swipe moves it; back closes it and the garden stays', async ({
    app,
  }) => {
    const { page } = app;
    await openGarden(page, 3);
    await expect(page.locator('.carousel-arrow')).toHaveCount(0); // touch: no arrows
    await page.getByRole('button', { name: 'Show photograph 1 full screen' }).click();
    await expect(viewer(page)).toBeVisible();
    // The viewer covers the whole phone window from its top left corner, the header included.
    expect(await viewer(page).boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    await expect(viewerPhoto(page)).toHaveAttribute('alt', 'Photograph 1 of 3');
    // a swipe to the left: the next photograph
    await page.mouse.move(300, 400);
    await page.mouse.down();
    await page.mouse.move(120, 410, { steps: 5 });
    await page.mouse.up();
    await expect(viewerPhoto(page)).toHaveAttribute('alt', 'Photograph 2 of 3');
    await expect(page.locator('#photo_viewer .viewer-count')).toHaveText('2 of 3');
    // Back works in layers: this press takes away the viewer alone, and the one at the end of the
    // test leaves the detail screen.
    await app.backKey();
    await expect(viewer(page)).toBeHidden();
    await expect(page.locator('#garden_description_page')).toBeVisible();
    // the carousel followed the full-screen view
    await expect.poll(() => currentDot(page)).toBe(1);
    // the next back goes where the Part says: the list
    await app.backKey();
    await expect(page.locator('#garden_list_page')).toBeVisible();
  });

  test('one photograph: no dots; it still opens full screen, without arrows', async ({ app }) => {
    const { page } = app;
    await openGarden(page, 1);
    // The slide is awaited first, because a count of no dots would also hold before anything is
    // drawn.
    await expect(page.locator('.carousel-slide')).toHaveCount(1);
    await expect(page.locator('.carousel-dot')).toHaveCount(0);
    await page.getByRole('button', { name: 'Show photograph 1 full screen' }).click();
    // Here too the viewer must be up before the absence of a button means anything.
    await expect(viewer(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Next photograph' })).toHaveCount(0);
  });
});

test.describe('in a desktop window', () => {
  test.use({ viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  test('the carousel has arrows and follows the arrow keys; full screen, the arrow keys move and Escape closes', async ({
    app,
  }) => {
    const { page } = app;
    await openGarden(page, 3);
    // `toBeHidden` is met by an element that is present but hidden and by one that is absent, so
    // either way of taking the arrow off passes.
    const previous = page.locator('.carousel-prev');
    await expect(previous).toBeHidden(); // the first photograph: nothing before it
    await page.locator('.carousel-next').click();
    await expect.poll(() => currentDot(page)).toBe(1);
    // Puts the focus inside the carousel, so the arrow keys that follow are sent to it.
    await page.getByRole('button', { name: 'Show photograph 2 full screen' }).focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => currentDot(page)).toBe(2);
    await expect(page.locator('.carousel-next')).toBeHidden(); // no wrap-around
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => currentDot(page)).toBe(1);

    // The carousel stands on the middle photograph again, so the viewer opens on 2 of 3 with one
    // step left in either direction.
    await page.getByRole('button', { name: 'Show photograph 2 full screen' }).click();
    await expect(viewerPhoto(page)).toHaveAttribute('alt', 'Photograph 2 of 3');
    await page.keyboard.press('ArrowRight');
    await expect(viewerPhoto(page)).toHaveAttribute('alt', 'Photograph 3 of 3');
    await page.keyboard.press('ArrowRight'); // the last: stays
    await expect(viewerPhoto(page)).toHaveAttribute('alt', 'Photograph 3 of 3');
    await page.keyboard.press('ArrowLeft');
    await expect(viewerPhoto(page)).toHaveAttribute('alt', 'Photograph 2 of 3');
    await page.keyboard.press('Escape');
    await expect(viewer(page)).toBeHidden();
    // Escape closed the photograph only; the focus is back on the photograph
    await expect(page.locator('#garden_description_page')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Show photograph 2 full screen' })).toBeFocused();
  });
});

// Makes one group for each colour scheme. `test.use` inside the group keeps the scheme to its own
// test, and the window without touch brings out the carousel's arrows.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme, viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: false });
    test('the full-screen photograph and the carousel have no serious accessibility fault', async ({ app }) => {
      const { page } = app;
      await openGarden(page, 3);
      // The carousel is examined before the viewer opens over it, and each examination is confined
      // to its own part of the page.
      expect(await seriousAccessibilityFaults(page, '#gardencontent')).toEqual([]);
      await page.getByRole('button', { name: 'Show photograph 1 full screen' }).click();
      await expect(viewer(page)).toBeVisible();
      // Moves on to photograph 2 of 3, which has a neighbour on both sides.
      await page.keyboard.press('ArrowRight');
      expect(await seriousAccessibilityFaults(page, '#photo_viewer')).toEqual([]);
    });
  });
}
