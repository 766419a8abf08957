/**
 * Screenshots of the day planner on a phone and in a desktop window: three favourites open on the coming
 * Saturday, ticked, in their order, from the phone's position. Called by scripts/screenshots.ts; alone:
 * `npx tsx scripts/planner-shots.ts` (with `SCHEME=dark` for the dark theme).
 */
import { pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { launchChromium, PHONE, serveApp } from '../bench/browser.ts';
import { openList } from '../e2e/app-page.ts';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Three favourites near Long Ashton, each open on `day` at its own hours. */
function favourites(day: Date) {
  const date = `Sat ${day.getDate()} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
  const garden = (id: string, name: string, hours: string, lat: number, lon: number, city: string) => ({
    id,
    name,
    address: 'Church Lane',
    city,
    postcode: 'BS41 9AA',
    opening_Dates: `${date}, ${hours}`,
    admission: '£5',
    latitude: String(lat),
    longitude: String(lon),
    image: '',
  });
  return [
    garden('91001', 'The Old Rectory', '2-6pm', 51.38, -2.7, 'Winford'),
    garden('91002', 'Orchard Cottage', '10am-12pm', 51.45, -2.62, 'Ashton Vale'),
    garden('91003', 'Hill House Gardens', '11am-5pm', 51.4, -2.55, 'Whitchurch'),
  ];
}

function comingSaturday(now = new Date()): Date {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  day.setDate(day.getDate() + (6 - day.getDay() || 7));
  return day;
}

export async function plannerScreenshots(browser: Browser, address: string, out: string, scheme: 'light' | 'dark') {
  const suffix = scheme === 'dark' ? '-dark' : '';
  const items = favourites(comingSaturday());
  for (const [name, device] of [
    ['planner', {}],
    ['planner-desktop', { viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: false }],
  ] as const) {
    const context = await browser.newContext({ ...PHONE, ...device, deviceScaleFactor: 1, colorScheme: scheme });
    const page = await context.newPage();
    page.on('dialog', (dialog) => void dialog.accept());
    await page.addInitScript((list) => localStorage.setItem('elist', JSON.stringify({ items: list })), items);
    await openList(page, address);
    await page.locator('#garden_list_page').getByRole('button', { name: 'Plan a day' }).click();
    await page.getByLabel('Day', { exact: true }).selectOption('2');
    for (const garden of items) await page.getByRole('checkbox', { name: new RegExp(garden.name) }).check();
    await page.locator('.plan-stops > li').nth(2).waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${out}/${name}${suffix}.png` });
    if (name === 'planner') {
      await page.locator('.plan-stops').scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${out}/planner-order${suffix}.png` });
    }
    await context.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const service = await serveApp();
  const browser = await launchChromium();
  try {
    const scheme = process.env.SCHEME === 'dark' ? 'dark' : 'light';
    await plannerScreenshots(browser, service.url, process.env.SCREENSHOTS_DIR ?? 'docs/screenshots', scheme);
  } finally {
    await browser.close();
    await service.close();
  }
}
