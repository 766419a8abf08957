/**
 * Screenshots of the app's screens at phone size for docs/screenshots/, against the local service.
 * `npm run build && npx tsx scripts/screenshots.ts`
 */
import type { Page } from 'playwright-core';
import { launchChromium, PHONE, serveApp } from '../bench/browser.ts';

const OUT = 'docs/screenshots';

const service = await serveApp();
const browser = await launchChromium();
const context = await browser.newContext({ ...PHONE, deviceScaleFactor: 1 });
const page = await context.newPage();
page.on('dialog', (dialog) => void dialog.accept());

async function shot(name: string, settle = 400): Promise<void> {
  await page.waitForTimeout(settle);
  await page.screenshot({ path: `${OUT}/${name}.png` });
}

async function openList(p: Page): Promise<void> {
  await p.goto(service.url);
  await p.locator('#listview > li').first().waitFor();
  // let the photographs arrive
  await p.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('#listview img.garden-photo')].slice(0, 3).every((img) => img.complete));
}

try {
  await openList(page);
  await shot('list');
  await page.locator('#logo_background_main [data-action=open_menu_panel]').click();
  await shot('menu-panel');
  console.log(`screenshots written to ${OUT}/`);
} finally {
  await browser.close();
  await service.close();
}
