/*
 * Playwright tests that start the app with the cordova fixture option on and check the settings
 * and information screens. Each change is followed from the control to its stored string and, for
 * the push switch, to the recorded native calls. Opening the list starts the app, so stored values
 * that a start should find are seeded before it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { headerButton, openList, pushCalls, seriousAccessibilityFaults, stored } from './helpers.ts';

test.use({ cordova: true });

/**
 * Needs the menu closed at the start. Calls can follow one another because picking a tab closes it
 * again.
 */
async function goTo(page: Page, tab: string) {
  await headerButton(page, 'shown', 'menu').click();
  await page.locator(`#${tab}`).click();
}

test('the first start stores "true" and "25" and sends "push_on"; the switch turns off and on', async ({ app }) => {
  const { page } = app;
  await openList(page);
  expect(await stored(page, 'push')).toBe('true');
  expect(await stored(page, 'max_distance')).toBe('25');
  expect(await pushCalls(app)).toEqual(['push_on']);
  await goTo(page, 'tab_settings');
  await expect(page.locator('#maxdist_input')).toHaveValue('25');
  await expect(page.locator('#qty')).toHaveAttribute('max', '25');
  // The class matches the switch in both states, while the id changes: checkbox_notifications when
  // off, checked_notifications when on. Waiting for the image first ensures the click was handled
  // before storage is read.
  await page.locator('.checkbox_notif').click();
  await expect(page.locator('#checkbox_notifications img')).toHaveAttribute('src', 'img/check_off.png');
  expect(await stored(page, 'push')).toBe('false');
  await page.locator('.checkbox_notif').click();
  await expect(page.locator('#checked_notifications img')).toHaveAttribute('src', 'img/check_on.png');
  expect(await stored(page, 'push')).toBe('true');
  // The recorded calls accumulate, so the first entry is still the one from the start.
  expect(await pushCalls(app)).toEqual(['push_on', 'push_off', 'push_on']);
  expect(await seriousAccessibilityFaults(page)).toEqual([]);
});

test('a later start with push "false" shows the switch off and sends "push_off"', async ({ app }) => {
  const { page } = app;
  await page.addInitScript(() => localStorage.setItem('push', 'false'));
  await openList(page);
  expect(await pushCalls(app)).toEqual(['push_off']);
  await goTo(page, 'tab_settings');
  await expect(page.locator('#checkbox_notifications')).toHaveAttribute('aria-checked', 'false');
});

test('the maximum distance: 3 then 0 stores "30" at the 0, 10 stores nothing, 25.5 is stored as typed', async ({
  app,
}) => {
  const { page } = app;
  await openList(page);
  await goTo(page, 'tab_settings');
  const field = page.locator('#maxdist_input');
  await field.fill('');
  // Keys are sent singly because each keystroke is judged by itself: "3" leaves 25 stored, "30"
  // replaces it. Later, the emptied field, "1" and "10" all leave 30 in place.
  await field.press('3');
  expect(await stored(page, 'max_distance')).toBe('25');
  await field.press('0');
  expect(await stored(page, 'max_distance')).toBe('30');
  await expect(page.locator('#qty')).toHaveAttribute('max', '30');
  await field.fill('');
  await field.pressSequentially('10');
  expect(await stored(page, 'max_distance')).toBe('30');
  await field.fill('');
  await field.pressSequentially('25.5');
  expect(await stored(page, 'max_distance')).toBe('25.5');
  // After a reload the values can only come from storage. Waiting for a list row lets the start
  // finish first.
  await page.reload();
  await page.locator('#listview > li').first().waitFor();
  await expect(page.locator('#maxdist_input')).toHaveValue('25.5');
  await expect(page.locator('#qty')).toHaveAttribute('max', '25.5');
});

test('the information screens; "ABOUT CORVALIS" on its own screen only closes the menu; the logo opens the sponsor outside', async ({
  app,
  baseURL,
}) => {
  const { page } = app;
  await openList(page);
  await goTo(page, 'tab_about');
  await expect(page.locator('#tag_about h1')).toHaveText('About us');
  await expect(page.locator('#tag_about p')).toHaveCount(4);
  expect(await seriousAccessibilityFaults(page)).toEqual([]);
  await goTo(page, 'tab_about_corvalis');
  await expect(page.locator('#tag_about_corvalis h1')).toHaveText('About Corvalis');
  await expect(page.locator('#tag_about_corvalis h2')).toHaveCount(5);
  expect(await seriousAccessibilityFaults(page)).toEqual([]);
  // Picking the tab of the screen already shown must add no native call, so the count is compared
  // before and after.
  const calls = (await app.execCalls()).length;
  await goTo(page, 'tab_about_corvalis');
  await expect(page.locator('#navpanel')).not.toHaveClass(/open/);
  expect((await app.execCalls()).length).toBe(calls);
  await headerButton(page, 'menuOnly', 'menu').click();
  await page.locator('#logo_corvalis').click();
  // The URL is joined without a slash, so baseURL has to end in one. The menu stays open behind
  // the sponsor page.
  expect(await app.opened()).toEqual([`_system ${baseURL}sponsor/`]);
  await expect(page.locator('#navpanel')).toHaveClass(/open/);
});
