/**
 * Suggestions while a place is typed on the search screen: towns and postcode districts from the names
 * the app ships, and favourite gardens by name, all with no network; a town chosen is searched around.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { headerButton, openList, recordSearches, seriousAccessibilityFaults, serversOffline } from './helpers.ts';

async function openSearch(page: Page) {
  // The panel may be open already, as in the first test, which sets its choices there; the button
  // is pressed only when the class does not say so. A panel with no class at all counts as closed.
  if (!(await page.locator('#navpanel1').getAttribute('class'))?.includes('open'))
    await headerButton(page, 'searchAndMenu', 'search').click();
  // The panel's place field is only the way in: a click on it leads to the search screen, where
  // the typing is done.
  await page.locator('#search_filter').click();
  await expect(page.locator('#search_section')).toBeVisible();
}

const suggestions = (page: Page) => page.locator('#search_suggestions [role=option]');
/**
 * Matches part of an option's text, without regard to case, so a short text can fit several
 * options. A click or a check on it needs exactly one.
 */
const suggestion = (page: Page, text: string) => suggestions(page).filter({ hasText: text });

test('"Oxf" offers Oxford; chosen, the gardens around Oxford are listed, from its shipped centre when the geocoder is out of reach', async ({
  app,
}) => {
  const { page } = app;
  await openList(page);
  // Refused only after the list has loaded, so the start is as usual and only the search for
  // Oxford has to do without the geocoder.
  await page.route('**/geocode/**', (route) => route.abort('internetdisconnected'));
  // Recording starts before the choices are made; the newest search is then the last entry,
  // whatever was sent before it.
  const searches = recordSearches(page);
  // the panel's own choices go with the place: 20 miles over the next month
  await headerButton(page, 'searchAndMenu', 'search').click();
  await page.locator('#qty').fill('20');
  await page.locator('#date_range').selectOption('5');
  await openSearch(page);
  // Typed letter by letter, so that the field gets the same key and input events as from a person.
  await page.locator('#search_input').pressSequentially('Oxf');
  await expect(suggestions(page).first()).toHaveText('Oxford');
  await expect(page.locator('#search_input')).toHaveAttribute('aria-expanded', 'true');
  await suggestion(page, 'Oxford').click();
  await expect(page.locator('#garden_list_page')).toBeVisible();
  await expect(page.locator('#navpanel1')).not.toHaveClass(/open/);
  // Asked until the newest search is the one for Oxford. The distance is read only then; earlier
  // it could belong to another search.
  await expect.poll(() => searches.at(-1)?.get('input')).toBe('Oxford');
  expect(searches.at(-1)?.get('distance')).toBe('20');
  await expect(page.locator('#text_number_gardens')).toContainText('Oxford');
  await expect(page.locator('#listview > li').first()).toBeVisible();
  // distances from Oxford: every garden listed lies within the panel's distance of it
  const miles = await page.locator('#listview .garden-distance').allTextContents();
  // The loop below checks nothing when the list is empty, so at least one distance is required.
  expect(miles.length).toBeGreaterThan(0);
  // The number at the start of the text is taken and the rest ignored; a text without a number
  // gives NaN and fails. The limit leaves half a mile above the 20 chosen.
  for (const text of miles) expect(Number.parseFloat(text)).toBeLessThanOrEqual(20.5);
  // the choice became a recent, as a picked place does
  expect(await page.evaluate(() => localStorage.getItem('recent_list'))).toContain('"Oxford"');
});

test('with no network: "OX1" offers the district, a favourite offers itself by name and opens', async ({ app }) => {
  const { page } = app;
  await openList(page);
  const name = (await page.locator('#listview > li .garden-name').first().textContent())!.trim();
  // The first garden in the list, the one whose name was just read. It is marked while the list is
  // still there with its network.
  await page.locator('#listview .fav-button').first().click();
  await serversOffline(page);
  await openSearch(page);
  await page.locator('#search_input').pressSequentially('OX1');
  // The district and its town are separate pieces of the option, so space may or may not stand
  // around them. "OX1" also begins districts such as OX10, yet the exact one has to come first.
  await expect(suggestions(page).first()).toHaveText(/^\s*OX1\s*Oxford\s*$/);
  await expect(suggestions(page)).toHaveCount(8);

  // The first four letters of the name's last word: "Church Farm" would give "Farm". A name of
  // several words is thus found by a word other than its first.
  const part = name.split(' ').at(-1)!.slice(0, 4);
  // Typing adds to what the field holds, so "OX1" is cleared away first.
  await page.locator('#search_input').fill('');
  await page.locator('#search_input').pressSequentially(part);
  const offered = suggestion(page, name);
  await expect(offered).toContainText('Favourite garden');
  // the arrow keys mark it and Enter takes it
  const n = await suggestions(page).evaluateAll(
    (items, wanted) => items.findIndex((item) => item.textContent?.includes(wanted)),
    name,
  );
  // Nothing is marked at the start, so the option at index n takes n + 1 presses: index 2 needs
  // three. If the garden was not offered, n is -1, no key is pressed and the next check fails.
  for (let i = 0; i <= n; i += 1) await page.locator('#search_input').press('ArrowDown');
  await expect(offered).toHaveAttribute('aria-selected', 'true');
  await page.locator('#search_input').press('Enter');
  await expect(page.locator('#gardencontent .detail-name')).toHaveText(name);
  // back: the search screen as it was left
  await headerButton(page, 'backAndShare', 'back').click();
  await expect(page.locator('#search_section')).toBeVisible();
});

test('Enter keeps the postcode check: a town name typed and entered is not a postcode', async ({ app }) => {
  const { page } = app;
  await openList(page);
  await openSearch(page);
  // Registered before the typing, so that the dialog is expected by the time Enter brings it up.
  app.expectDialog('Please enter a valid postcode');
  await page.locator('#search_input').pressSequentially('Oxford');
  // Oxford is on offer here but not marked by an arrow key, so the Enter below must not choose it
  // and goes to the postcode check.
  await expect(suggestions(page).first()).toHaveText('Oxford');
  await page.locator('#search_input').press('Enter');
  // The whole list of dialogs is compared, so a second message would fail as well.
  await expect.poll(() => app.dialogs).toEqual(['Please enter a valid postcode']);
});

test('Escape closes the suggestions first; the next Escape goes back as ever', async ({ app }) => {
  const { page } = app;
  await openList(page);
  await openSearch(page);
  await page.locator('#search_input').pressSequentially('Bath');
  await expect(suggestions(page).first()).toHaveText('Bath');
  await page.locator('#search_input').press('Escape');
  await expect(page.locator('#search_suggestions')).toBeHidden();
  await expect(page.locator('#search_input')).toHaveAttribute('aria-expanded', 'false');
  await expect(page.locator('#search_section')).toBeVisible();
  // Closing the suggestions must not cost what was typed.
  await expect(page.locator('#search_input')).toHaveValue('Bath');
  // With the field empty there is nothing to suggest, so the Escape that follows has no
  // suggestions to close and leaves the screen.
  await page.locator('#search_input').fill('');
  await page.locator('#search_input').press('Escape');
  await expect(page.locator('#garden_list_page')).toBeVisible();
});

test('a whole postcode that the geocoder cannot place says so; one it cannot reach says nothing more', async ({
  app,
}) => {
  const { page } = app;
  await openList(page);
  await openSearch(page);
  // The form is that of a postcode, so it passes the check on entry, but no postcode in the United
  // Kingdom begins with Q and the geocoder has no place for it.
  await page.locator('#search_input').fill('QQ1 1AA');
  await page.locator('#search_input').press('Enter');
  await expect(page.locator('#search_note')).toHaveText('The postcode QQ1 1AA could not be found.');
  await expect(page.locator('#listview_search .not-found')).toHaveText('QQ1 1AA');

  await page.route('**/geocode/**', (route) => route.abort('internetdisconnected'));
  // A second postcode, so that the geocoder has to be asked again and what is shown can be told
  // from the first result.
  await page.locator('#search_input').fill('QQ2 1AA');
  await page.locator('#search_input').press('Enter');
  // This entry is waited for first. An empty note alone could also be seen while the answer is
  // still on its way.
  await expect(page.locator('#listview_search .not-found')).toHaveText('QQ2 1AA');
  await expect(page.locator('#search_note')).toHaveText('');
});

// Each theme has its own group because the colour scheme is set for a whole group, and a theme's
// colours can spoil the contrast on their own.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the suggestions in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });
    test('have no serious accessibility fault', async ({ app }) => {
      const { page } = app;
      await openList(page);
      await openSearch(page);
      await page.locator('#search_input').pressSequentially('Ash');
      await expect(suggestions(page).first()).toBeVisible();
      // One option is marked, so the marked row's colours are examined together with those of the
      // plain rows.
      await page.locator('#search_input').press('ArrowDown');
      expect(await seriousAccessibilityFaults(page, '#search_section')).toEqual([]);
    });
  });
}

test.describe('in a desktop window', () => {
  // Undoes the phone's settings for this group: a wide window, no touch and plain pixels.
  test.use({ viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });
  test("typing in the filter panel's place field goes on in the search screen, with its suggestions", async ({
    app,
  }) => {
    const { page } = app;
    await openList(page);
    await headerButton(page, 'searchAndMenu', 'search').click();
    await page.locator('#search_filter').focus();
    // The screen changes while the word is being typed. The pause between the keys lets the change
    // fall among them, as it does for a person.
    await page.keyboard.type('Oxf', { delay: 50 });
    await expect(page.locator('#search_section')).toBeVisible();
    // The full "Oxf" shows that no letter was lost or doubled when the typing passed from one
    // field to the other.
    await expect(page.locator('#search_input')).toHaveValue('Oxf');
    await expect(page.locator('#search_input')).toBeFocused();
    await expect(suggestions(page).first()).toHaveText('Oxford');
  });
});
