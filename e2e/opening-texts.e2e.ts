/**
 * Opening texts written the ways garden schemes write them, on the cards and in the detail screen's
 * calendar choices and files: only the days and hours the texts give. The clock is fixed on Sunday
 * 1 March 2026, 9am in London.
 */
import { readFileSync } from 'node:fs';
import ICAL from 'ical.js';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openDetail, openList, photoHost, servePages, type GardenFixture } from './helpers.ts';

/**
 * Only the number, the name made from it and the opening text differ from garden to garden, so a
 * difference between two cards can come from the text alone.
 */
const garden = (id: string, openingString: string): GardenFixture => ({
  GardenNumber: id,
  GardenName: `Garden ${id}`,
  AddressLine2: 'Church Lane',
  TownCity: 'Long Ashton',
  Postcode: 'BS41 9AA',
  OpeningString: openingString,
  CoordinateX: '35400',
  CoordinateY: '17030',
});

/** Each text with its card line and, where it has more than one opening, the first calendar choices. */
const TEXTS: { id: string; text: string; card: string; choices?: string[] }[] = [
  {
    id: '801',
    text: 'Sat & Sun 9 & 10 May 11am-5pm',
    card: 'Sat 9 May, 11am–5pm',
    choices: ['Sat 9 May, 11am–5pm', 'Sun 10 May, 11am–5pm'],
  },
  { id: '802', text: 'Sun 14 June 2-6pm (teas until 5.30pm)', card: 'Sun 14 Jun, 2–6pm' },
  { id: '803', text: 'Sun 14 June 11am-4pm (last admission 3.30pm); Teas 3-5pm', card: 'Sun 14 Jun, 11am–4pm' },
  {
    id: '804',
    text: 'Every Sunday 2-5pm, and Bank Holiday Mondays',
    card: 'Open today, 2–5pm',
    choices: [
      'Sun 1 Mar, 2–5pm',
      'Sun 8 Mar, 2–5pm',
      'Sun 15 Mar, 2–5pm',
      'Sun 22 Mar, 2–5pm',
      'Sun 29 Mar, 2–5pm',
      'Sun 5 Apr, 2–5pm',
      'Mon 6 Apr, 2–5pm',
      'Sun 12 Apr, 2–5pm',
      'Sun 19 Apr, 2–5pm',
      'Sun 26 Apr, 2–5pm',
      'Sun 3 May, 2–5pm',
      'Mon 4 May, 2–5pm',
    ],
  },
  {
    id: '805',
    text: 'Sundays in June, Wednesdays in July, 2-6pm',
    card: 'Sun 7 Jun, 2–6pm',
    choices: [
      'Sun 7 Jun, 2–6pm',
      'Sun 14 Jun, 2–6pm',
      'Sun 21 Jun, 2–6pm',
      'Sun 28 Jun, 2–6pm',
      'Wed 1 Jul, 2–6pm',
      'Wed 8 Jul, 2–6pm',
      'Wed 15 Jul, 2–6pm',
      'Wed 22 Jul, 2–6pm',
      'Wed 29 Jul, 2–6pm',
    ],
  },
  {
    id: '806',
    text: 'Wed 10 June, Wed 8 July, Wed 12 Aug 2-5pm',
    card: 'Wed 10 Jun, 2–5pm',
    choices: ['Wed 10 Jun, 2–5pm', 'Wed 8 Jul, 2–5pm', 'Wed 12 Aug, 2–5pm'],
  },
  {
    id: '807',
    text: 'Fri 3 July to Sun 5 July, 10-4',
    card: 'Fri 3 Jul, 10am–4pm',
    choices: ['Fri 3 Jul, 10am–4pm', 'Sat 4 Jul, 10am–4pm', 'Sun 5 Jul, 10am–4pm'],
  },
  {
    id: '808',
    text: 'Sun 14 June 9.30am-12.30pm & 2-5pm',
    card: 'Sun 14 Jun, 9.30am–12.30pm',
    choices: ['Sun 14 Jun, 9.30am–12.30pm', 'Sun 14 Jun, 2–5pm'],
  },
  { id: '809', text: 'Thurs 4 June 1000-1700', card: 'Thu 4 Jun, 10am–5pm' },
  { id: '810', text: 'Sun 14 June 12 noon - 4pm', card: 'Sun 14 Jun, 12–4pm' },
  { id: '811', text: 'Sun 14 June 2pm-dusk', card: 'Sun 14 Jun, from 2pm' },
];
/** Texts that give nothing: a weekday list that does not pair, a date by appointment, teas alone. */
const NOTHING = ['Sat & Sun 9 May 11am-5pm', 'By appointment: Wed 17 June', 'Teas 3-5pm'];

/** Answers the searches page by page with these gardens. */
async function serve(page: Page, list: GardenFixture[]) {
  // Called before the app is opened, so that its first search already meets these gardens. No
  // garden has a photograph.
  await servePages(page, list);
  await photoHost(page, {});
}

const cardLine = (page: Page, id: string) => page.locator(`#listview #item${id} .garden-opening`);

/**
 * Takes the event as the calendar file gives it, by pressing the button on the open detail screen.
 * It reads the first event, so it suits a file with a single opening.
 */
async function calendarEvent(page: Page): Promise<ICAL.Event> {
  // The wait for the download starts before the click; begun afterwards, it could miss a quick
  // one.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Add to calendar' }).click(),
  ]);
  const calendar = new ICAL.Component(ICAL.parse(readFileSync((await download.path())!, 'utf8')));
  // The file's own time zones are registered before the event is read, so that the zone its times
  // name can be found.
  for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone);
  return new ICAL.Event(calendar.getFirstSubcomponent('vevent')!);
}

test.describe('on Sunday 1 March 2026', () => {
  // Months count from 0, so 2 is March. The day and hour matter: at 9am on a Sunday, "Every Sunday
  // 2-5pm" is still to come and its card reads "Open today". The clock stands still, so a slow run
  // cannot pass an opening.
  test.use({ clockAt: new Date(2026, 2, 1, 9, 0), clockFixed: true });

  test('the cards give each text its right next day and hours, and nothing for what cannot be read', async ({
    app,
  }) => {
    const { page } = app;
    // The numbers run from 820 to 822, clear of the 801 to 811 used by the readable texts.
    const unread = NOTHING.map((text, i) => garden(String(820 + i), text));
    await serve(page, [...TEXTS.map(({ id, text }) => garden(id, text)), ...unread]);
    await openList(page);
    // Eleven readable texts and three unreadable ones make fourteen gardens, more than the first
    // page shows, so the rest are loaded before the cards are read.
    await page.locator('#loading_button').click();
    // The whole line has to match. For 802 that means "2–6pm" without the 5.30pm of the teas, and
    // for 810 "12 noon - 4pm" has to come out as "12–4pm".
    for (const { id, card } of TEXTS) await expect(cardLine(page, id)).toHaveText(card);
    // A missing line counts as hidden too, so this comes after the readable cards: garden 811,
    // listed just before these three, has shown that its page has arrived.
    for (const { GardenNumber } of unread) await expect(cardLine(page, GardenNumber)).toBeHidden();
  });

  // Makes one test for each text that has choices, with the text in its title, so a failure names
  // the wording that was misread.
  for (const { id, text, choices } of TEXTS.filter((t) => t.choices))
    test(`the calendar choices of "${text}" are its openings`, async ({ app }) => {
      const { page } = app;
      await serve(page, [garden(id, text)]);
      await openDetail(page, id);
      // Given a list, the check compares number and order as well, so an extra or missing option
      // fails. For 804 the Sundays run on from 1 March, and the bank holiday Mondays 6 April and 4
      // May stand in their place among them, with the hours of the Sundays.
      await expect(page.getByLabel('Opening to add to the calendar').locator('option')).toHaveText(choices!);
    });

  test('the calendar file of a dated text has its hours, not the teas', async ({ app }) => {
    const { page } = app;
    await serve(page, [garden('802', 'Sun 14 June 2-6pm (teas until 5.30pm)')]);
    await openDetail(page, '802');
    const event = await calendarEvent(page);
    // Written without a zone, this is local time. In June London is an hour ahead of UTC, so a
    // time turned into UTC would read 13:00 and fail.
    expect(event.startDate.toString()).toBe('2026-06-14T14:00:00');
    // 6pm is the garden's closing time; an end taken from the teas would be 17:30.
    expect(event.endDate.toString()).toBe('2026-06-14T18:00:00');
  });

  test('the calendar file of an opening with no closing time lasts two hours and says so', async ({ app }) => {
    const { page } = app;
    await serve(page, [garden('811', 'Sun 14 June 2pm-dusk')]);
    await openDetail(page, '811');
    const event = await calendarEvent(page);
    expect(event.startDate.toString()).toBe('2026-06-14T14:00:00');
    // "Dusk" gives no hour, so the end is the start plus two hours: 14:00 becomes 16:00.
    expect(event.endDate.toString()).toBe('2026-06-14T16:00:00');
    expect(event.description).toContain('Closing time not given');
    // Twenty hours before 2pm on 14 June is 6pm the evening before, when the reminder is due.
    expect(String(event.component.getFirstSubcomponent('valarm')?.getFirstPropertyValue('trigger'))).toBe('-PT20H');
  });
});
