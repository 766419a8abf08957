import { expect, test } from './fixtures.ts';
import { basePixels } from './base-map.ts';
import { headerBar, headerButton, openDetail, orientationCalls, photoHost, serveGardens } from './helpers.ts';

test.use({ cordova: true });

test('the single-garden map: one pin, its window as text, portrait, then back to the filled detail and the list', async ({
  app,
}) => {
  const { page } = app;
  await serveGardens(page, [
    {
      GardenNumber: '42',
      GardenName: '<b>Bold</b> Garden',
      AddressLine2: '1 <i>Mill</i> Lane',
      TownCity: 'Bath',
      Postcode: 'BA1 1AA',
      CoordinateX: '37500',
      CoordinateY: '16500',
    },
  ]);
  const seen = await photoHost(page, { '42': 2 });
  await openDetail(page, '42');
  await page.getByRole('button', { name: 'Show on the map' }).click();
  await expect(page.locator('#map_canvas')).toBeVisible();
  await expect(headerBar(page, 'backOnly')).toBeVisible();
  const pins = page.locator('#map_canvas .leaflet-marker-icon');
  await expect(pins).toHaveCount(1);
  await expect(pins.first()).toHaveAttribute('title', '<b>Bold</b> Garden');
  await pins.first().click();
  await expect(page.locator('.info-window p')).toHaveText(['<b>Bold</b> Garden', '1 <i>Mill</i> Lane']);
  await expect(page.locator('.info-window b')).toHaveCount(1); // the one bold line the app itself makes
  await expect(page.locator('.info-window i')).toHaveCount(0);
  await expect.poll(async () => (await basePixels(page)).land).toBeGreaterThan(0); // the offline base
  const orientation = await orientationCalls(app);
  expect(orientation.at(-1)).toBe('portrait');
  const testsBefore = seen.length;
  await headerButton(page, 'backOnly', 'back').click();
  await expect(page.locator('#garden_description_page')).toBeVisible();
  await expect(page.locator('.carousel-slide')).toHaveCount(2);
  expect(seen.length).toBe(testsBefore); // shown again, not filled again
  await headerButton(page, 'backAndShare', 'back').click();
  await expect(page.locator('#garden_list_page')).toBeVisible();
});
