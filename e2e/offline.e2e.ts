/**
 * The installable offline app: after one visit the worker has the whole app, so that a start with no
 * signal reaches the offline heading, the favourites and the other screens that need no network.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { PHONE_DEVICE } from '../scripts/phone.js';
import { expect, SOMERSET, test } from './fixtures.ts';
import { headerButton, openList } from './helpers.ts';

// Every other browser test blocks workers; these are about them.
test.use({ serviceWorkers: 'allow' });

const OFFLINE = 'Your internet connection seems to be offline.';

/** Waits until the offline worker is active and controls the page. */
async function workerInControl(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, { timeout: 20_000 });
}

const openMenu = (page: Page) => headerButton(page, 'shown', 'menu').click();

async function menuTo(page: Page, tab: string, section: string): Promise<void> {
  await openMenu(page);
  await page.locator(`#${tab}`).click();
  await expect(page.locator(`#${section}`)).toBeVisible();
}

test('after a first visit, a start with no network shows the offline heading and its screens work', async ({ app, context }) => {
  const { page } = app;
  await openList(page);
  const first = page.locator('#listview > li').first();
  const id = (await first.getAttribute('id'))!.slice('item'.length);
  const name = (await first.locator('.garden-name').textContent())!;
  await page.locator(`#favbtn${id}`).click();
  await workerInControl(page);

  await context.setOffline(true);
  app.expectDialog(OFFLINE);
  await page.reload();
  await expect(page.locator('#text_number_gardens')).toHaveText(OFFLINE);
  await expect(page.locator('#refresh_button')).toBeVisible();
  await expect(page.locator('#spinner')).toBeHidden();

  await menuTo(page, 'tab_favourites', 'tag_favourites');
  await expect(page.locator('#listview_fav > li')).toHaveCount(1);
  await expect(page.locator(`#fav${id} .garden-name`)).toHaveText(name);
  await page.locator(`#fav${id} .garden-name`).click();
  await expect(page.locator('#gardencontent .detail-name')).toHaveText(name);
  await expect(page.locator('#gardencontent .opening-box')).toContainText('Opening dates:');

  await headerButton(page, 'backAndShare', 'back').click();
  await expect(page.locator('#tag_favourites')).toBeVisible();
  await menuTo(page, 'tab_settings', 'tag_settings');
  await expect(page.locator('#tag_settings img')).toHaveJSProperty('complete', true);
  await menuTo(page, 'tab_about', 'tag_about');
  await menuTo(page, 'tab_about_corvalis', 'tag_about_corvalis');

  // The network is back: Refresh asks again, and the start-up's search fills the list.
  await context.setOffline(false);
  await menuTo(page, 'tab_garden', 'garden_list_page');
  await page.locator('#refresh_button').click();
  await expect(page.locator('#listview > li').first()).toBeVisible();
  await expect(page.locator('#refresh_button')).toBeHidden();
});

// Chromium never offers to install from an off-the-record profile, which every other test uses.
test('Chromium finds the app installable', async ({ playwright, launchOptions, baseURL }) => {
  const profile = mkdtempSync(join(tmpdir(), 'installable-'));
  const context = await playwright.chromium.launchPersistentContext(profile, { ...launchOptions, ...PHONE_DEVICE, baseURL, serviceWorkers: 'allow' });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('dialog', (dialog) => void dialog.accept());
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(SOMERSET);
    await openList(page);
    await workerInControl(page);
    const session = await context.newCDPSession(page);
    const { installabilityErrors } = (await session.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
    expect(installabilityErrors.map((error) => error.errorId)).toEqual([]);
    expect(problems).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
