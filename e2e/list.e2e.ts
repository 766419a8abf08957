import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures.ts';
import { answerXml, fulfilXml, gardens, openList, recordSearches, todayAt } from './helpers.ts';

const HEADING_START = 'You can visit 10 gardens near your location in a radius of 25 miles, during the next 7 days.';

test.describe('the first page', () => {
  test('shows ten gardens with name, town and postcode, distance, the heading and Load more', async ({ app }) => {
    const { page } = app;
    await openList(page);
    const items = page.locator('#listview > li');
    await expect(items).toHaveCount(10);
    const first = items.first();
    await expect(first.locator('.garden-name')).not.toBeEmpty();
    await expect(first.locator('.garden-town')).toHaveText(/^.*, .*$/);
    await expect(first.locator('.garden-distance')).toHaveText(/^\d+\.\d miles from you$/);
    await expect(page.locator('#text_number_gardens')).toHaveText(
      `${HEADING_START} Rotate the screen to see the gardens displayed on a map view.`,
    );
    await expect(page.locator('#text_number_gardens .count')).toHaveText('10');
    await expect(page.locator('#loading_button')).toBeVisible();
    await expect(page.locator('#loading_label')).toBeHidden();
    await expect(page.locator('#spinner')).toBeHidden();
    expect(await new AxeBuilder({ page }).analyze().then((r) => r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical'))).toEqual([]);
  });
});
