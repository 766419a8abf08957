/*
 * Works the menu, its tabs, the filter panel and the phone's back key, and checks both the screen
 * that follows and the calls made to the device. Apart from the start-up case, each test begins
 * with the opened list. The list has two conditions that look alike: state 0 before any
 * navigation, and state 7 once GARDENS has been chosen in the menu. Since the state itself is not
 * read, the tests tell the two apart by the recorded orientation calls.
 */
import { expect, test } from './fixtures.ts';
import { headerBar, headerButton, openList, orientationCalls, seriousAccessibilityFaults } from './helpers.ts';

test.use({ cordova: true });

test.describe('the back key', () => {
  test('leaves the app from the list before any navigation (state 0), also during start-up', async ({ app }) => {
    // A handler that neither answers nor aborts keeps the request pending, so the spinner stays
    // and the back key falls within start-up.
    await app.page.route('**/Search?*', () => {}); // the start-up search never answers
    await app.page.goto('./');
    await expect(app.page.locator('#spinner')).toBeVisible();
    await app.backKey();
    expect(await app.exited()).toBe(true);
  });

  test('leaves the app from the list in state 7, even with the menu panel open', async ({ app }) => {
    const { page } = app;
    await openList(page);
    await headerButton(page, 'searchAndMenu', 'menu').click();
    await page.locator('#tab_garden').click(); // state 0 → 7
    // Choosing the tab closed the menu, so it is opened again: the back key must leave the app
    // here, not just close the panel.
    await headerButton(page, 'searchAndMenu', 'menu').click();
    await expect(page.locator('#navpanel')).toHaveClass(/open/);
    await app.backKey();
    expect(await app.exited()).toBe(true);
  });
});

test.describe('the menu', () => {
  test('"GARDENS" in state 0 switches to 7 and frees the orientation; in state 7 it only closes the menu', async ({
    app,
  }) => {
    const { page } = app;
    await openList(page);
    expect(await app.execCalls()).toContainEqual(['SplashScreen', 'hide', []]);
    // Nothing may have been asked about the orientation so far, so the "unspecified" found below
    // can only come from the tab.
    expect(await orientationCalls(app)).toEqual([]);
    const menu = headerButton(page, 'searchAndMenu', 'menu');
    await menu.click();
    await page.locator('#tab_garden').click();
    await expect(page.locator('#navpanel')).not.toHaveClass(/open/);
    expect(await orientationCalls(app)).toEqual(['unspecified']);
    await expect(page.locator('#tab_garden_selected')).toBeVisible();
    await menu.click();
    await page.locator('#tab_garden').click();
    await expect(page.locator('#navpanel')).not.toHaveClass(/open/);
    // The whole record is compared, so a second call of the same kind would fail too: in state 7
    // the tab asks nothing of the device.
    expect(await orientationCalls(app)).toEqual(['unspecified']);
    await expect(page.locator('#listview > li')).toHaveCount(10);
  });

  test('back from the favourites shows the list with "FAVOURITES" still highlighted; "GARDENS" then only closes the menu', async ({
    app,
  }) => {
    const { page } = app;
    await openList(page);
    await headerButton(page, 'searchAndMenu', 'menu').click();
    await page.locator('#tab_favourites').click();
    await expect(page.locator('#tag_favourites')).toBeVisible();
    await expect(headerBar(page, 'menuOnly')).toBeVisible();
    await app.backKey();
    await expect(page.locator('#garden_list_page')).toBeVisible();
    // Attached is enough, as the menu is not opened again until further down.
    await expect(page.locator('#tab_favourites_selected')).toBeAttached();
    await expect(page.locator('#tab_favourites')).toHaveClass(/tab-highlighted/);
    await expect(page.locator('#tab_garden')).not.toHaveClass(/tab-highlighted/);
    await headerButton(page, 'searchAndMenu', 'menu').click();
    await page.locator('#tab_garden').click();
    await expect(page.locator('#tab_favourites')).toHaveClass(/tab-highlighted/);
    await expect(page.locator('#garden_list_page')).toBeVisible();
  });

  test('each tab shows its screen and header bar; the information screens ignore the back key', async ({ app }) => {
    const { page } = app;
    await openList(page);
    // The screens follow one another without a return to the list. The first menu button is
    // therefore on the list's bar and the later ones on the menu-only bar, which is why the bar in
    // view is asked for.
    for (const [tab, section] of [
      ['tab_settings', 'tag_settings'],
      ['tab_about', 'tag_about'],
      ['tab_about_corvalis', 'tag_about_corvalis'],
    ]) {
      await headerButton(page, 'shown', 'menu').click();
      await page.locator(`#${tab}`).click();
      await expect(page.locator(`#${section}`)).toBeVisible();
      await expect(headerBar(page, 'menuOnly')).toBeVisible();
      await app.backKey();
      await expect(page.locator(`#${section}`)).toBeVisible();
      // The back key must neither change the screen nor leave the app.
      expect(await app.exited()).toBe(false);
    }
    // One call for each of the three screens. Only the last three are compared, so earlier calls
    // do not matter.
    expect((await orientationCalls(app)).slice(-3)).toEqual(['portrait', 'portrait', 'portrait']);
  });

  test('the open menu panel has no serious accessibility fault', async ({ app }) => {
    const { page } = app;
    await openList(page);
    await headerButton(page, 'searchAndMenu', 'menu').click();
    await expect(page.locator('#navpanel')).toHaveClass(/open/);
    expect(await seriousAccessibilityFaults(page, '#navpanel')).toEqual([]);
  });

  test('the filter panel opens from the left and closes on a tap beside it', async ({ app }) => {
    const { page } = app;
    await openList(page);
    await headerButton(page, 'searchAndMenu', 'search').click();
    await expect(page.locator('#navpanel1')).toHaveClass(/open/);
    // A click goes to the middle of an element by default, where the panel may lie over the shade.
    // This point is near the right edge, away from the panel.
    await page.locator('#page_shade').click({ position: { x: 370, y: 400 } });
    await expect(page.locator('#navpanel1')).not.toHaveClass(/open/);
  });
});
