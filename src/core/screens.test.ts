/*
 * Checks the screen registry's lookups by feeding them raw state numbers and comparing the answers
 * with literals, then the tap check and the list's heading text. The numbers are spelled out
 * rather than read from `SCREENS`, so renumbering a screen or redirecting its back fails here. The
 * cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  backIconTarget,
  backKeyTarget,
  browserBackTarget,
  detailState,
  MENU_TABS,
  menuChoiceSwitches,
  SCREENS,
  SIZED_SECTIONS,
} from './screens.ts';
import { amIclicked } from './tap-target.ts';
import { checkRange_Date_selected, headingText, numberGardensHeading } from './heading.ts';

describe('screen states', () => {
  // The detail states themselves are inputs too: a garden opened while 81, 82 or 83 shows gets 83,
  // so back from it leads to the favourites whichever detail screen came before.
  it('opens the detail screen in the state of where it came from', () => {
    expect([0, 7, 9, 10, 6, 11, 12, 13, 15, 81, 82, 83].map((state) => SCREENS[detailState(state)].state)).toEqual([
      81, 81, 81, 81, 82, 83, 83, 83, 83, 83, 83, 83,
    ]);
  });

  // The icon depends on the header bar as well as on `back`: 11 goes to the list by key, but its
  // `logo_background_main_back` header gives no icon target, while 16 has `logo_background_back`
  // and gets both.
  it.each([
    [0, 'exit', undefined],
    [7, 'exit', undefined],
    [6, 'list', 'list'],
    [81, 'list', 'list'],
    [82, 'search', 'search'],
    [83, 'favourites', 'favourites'],
    [10, 'detailFromList', 'detailFromList'],
    [11, 'list', undefined],
    [9, 'platform', undefined],
    [12, 'platform', undefined],
    [13, 'platform', undefined],
    [15, 'platform', undefined],
    // the day planner returns where its "Plan a day" was tapped
    [16, 'list', 'list'],
    [17, 'favourites', 'favourites'],
  ])('back from %i: the key goes to %s, the icon to %s', (state, key, icon) => {
    expect(backKeyTarget(state)).toBe(key);
    expect(backIconTarget(state)).toBe(icon);
  });

  // `browserBack` wins where an entry has one, so 9 gives the list although its `back` is
  // "platform"; 6 has none and falls through to `back`. No screen has 99, which must stay put.
  it.each([
    [0, 'stay'],
    [7, 'stay'],
    [6, 'list'],
    [81, 'list'],
    [82, 'search'],
    [83, 'favourites'],
    [10, 'detailFromList'],
    [11, 'list'],
    [9, 'list'],
    [12, 'list'],
    [13, 'list'],
    [15, 'list'],
    [99, 'stay'],
  ])("the browser's Back from %i goes to %s, never out of the app", (state, target) => {
    expect(browserBackTarget(state)).toBe(target);
  });

  // The flag changes the answer for 81 alone; 10 and 82 keep their usual targets even when it is
  // set.
  it("takes a garden opened on the gardens map's pin back to the map, and only that garden", () => {
    expect(browserBackTarget(81, true)).toBe('gardensMap');
    expect(browserBackTarget(10, true)).toBe('detailFromList');
    expect(browserBackTarget(82, true)).toBe('search');
  });

  it('gives the map states their own header bars and orientation', () => {
    const row = ({ section, header, orientation }: { section: string; header: string; orientation: string }) => ({
      section,
      header,
      orientation,
    });
    expect(row(SCREENS.gardensMap)).toEqual({
      section: 'map_canvas',
      header: 'logo_background_main2',
      orientation: 'free',
    });
    expect(row(SCREENS.singleMap)).toEqual({
      section: 'map_canvas',
      header: 'logo_background_back',
      orientation: 'portrait',
    });
    expect(SCREENS.startList.orientation).toBe('none');
  });

  // `screenAt` returns the first entry with a matching number, so a duplicate would make the later
  // screen unreachable by state. Eight entries are sized but share six sections, hence the set.
  it('gives every screen a number of its own, and sizes the scrolling screens once each', () => {
    const states = Object.values(SCREENS).map((screen) => screen.state);
    expect(new Set(states).size).toBe(states.length);
    expect([...SIZED_SECTIONS].sort()).toEqual([
      'garden_list_page',
      'tag_about',
      'tag_about_corvalis',
      'tag_favourites',
      'tag_planner',
      'tag_settings',
    ]);
  });

  it('lets a menu choice switch only away from its own screen', () => {
    // `startList` has no menu entry, so the first tab belongs to `list`, state 7. State 0 shows
    // the same section yet still counts as a switch.
    const gardens = MENU_TABS[0];
    expect([menuChoiceSwitches(gardens, 7), menuChoiceSwitches(gardens, 0), menuChoiceSwitches(gardens, 11)]).toEqual([
      false,
      true,
      true,
    ]);
  });

  // An absent id, whether null, undefined or empty, matches another absent one, but never a real
  // id.
  it('acts on a tap only for the element the handler belongs to', () => {
    expect(amIclicked('favbtn12', 'item12')).toBe(false);
    expect(amIclicked('item12', 'item12')).toBe(true);
    expect(amIclicked('', undefined)).toBe(true);
    expect(amIclicked(null, '')).toBe(true);
    expect(amIclicked('favbtn12', '')).toBe(false);
  });
});

describe('the list heading', () => {
  it('names the start-up search after a full first page', () => {
    expect(headingText(numberGardensHeading(10, 25, checkRange_Date_selected(4), 'your location'))).toBe(
      'You can visit 10 gardens near your location in a radius of 25 miles, during the next 7 days. Rotate the screen to see the gardens displayed on a map view.',
    );
  });

  it('names the map button where it is the way to the map', () => {
    expect(headingText(numberGardensHeading(3, 25, checkRange_Date_selected(1), 'your location', 'button'))).toBe(
      'You can visit 3 gardens near your location in a radius of 25 miles, during Today. Press the map button to see the gardens displayed on a map view.',
    );
  });

  // The dates are passed for every choice, and only 7 may show them.
  it.each([
    [1, 'during Today'],
    [2, 'during Tomorrow'],
    [3, 'during Today & Tomorrow'],
    [4, 'during the next 7 days'],
    [5, 'during the next month'],
    [6, 'during the next 2 months'],
    [7, 'from 2014-02-15 to 2014-02-16'],
  ])('names choice %i "%s"', (choice, words) => {
    expect(checkRange_Date_selected(choice, '2014-02-15', '2014-02-16')).toBe(words);
  });

  // Both spaces around the missing dates stay, so trimming the words would fail this.
  it('names empty date fields as empty', () => {
    expect(checkRange_Date_selected(7, '', '')).toBe('from  to ');
  });
});
