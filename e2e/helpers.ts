/** Small helpers shared by the browser tests. */
import type { Page, Route } from '@playwright/test';

/** Today (the service's data starts today) at a local time of day. */
export function todayAt(hours: number, minutes = 0, seconds = 0, ms = 0): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes, seconds, ms);
}

/** The query of every search request the page sends, in order, as URLSearchParams. */
export function recordSearches(page: Page): URLSearchParams[] {
  const searches: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/Search') searches.push(url.searchParams);
  });
  return searches;
}

export interface GardenFixture {
  GardenNumber: string;
  GardenName?: string;
  TownCity?: string;
  Postcode?: string;
  CoordinateX?: string;
  CoordinateY?: string;
  [tag: string]: string | undefined;
}

const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A search answer holding the given gardens. */
export function answerXml(gardens: GardenFixture[]): string {
  const body = gardens
    .map((garden) => `<Garden>${Object.entries(garden).map(([tag, text]) => `<${tag}>${escapeXml(text ?? '')}</${tag}>`).join('')}</Garden>`)
    .join('');
  return `<?xml version="1.0" encoding="utf-8"?><Gardens>${body}</Gardens>`;
}

/** `count` plain gardens numbered from `first`, around Long Ashton. */
export function gardens(count: number, first = 9000): GardenFixture[] {
  return Array.from({ length: count }, (_, i) => ({
    GardenNumber: String(first + i),
    GardenName: `Garden ${first + i}`,
    TownCity: 'Long Ashton',
    Postcode: 'LO1 2AB',
    CoordinateX: '35400',
    CoordinateY: '17030',
  }));
}

export const fulfilXml = (route: Route, xml: string) => route.fulfill({ status: 200, contentType: 'application/xml', body: xml });

/** Answers every photograph test of the image host with `status` (a missing photograph by default). */
export async function photosAnswer(page: Page, status: number | 'abort'): Promise<void> {
  await page.route('**/images/gardens/web/**', (route) => (status === 'abort' ? route.abort('internetdisconnected') : route.fulfill({ status, body: '' })));
}

/** Opens the app and waits until the first list page is shown. */
export async function openList(page: Page): Promise<void> {
  await page.goto('./');
  await page.locator('#listview > li').first().waitFor();
}
