/**
 * The garden list: the heading that counts the gardens and one item per garden of every page received.
 * The paging under it (Load more, Refresh, "Loading...") is the shell's.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { calculateDiference, distanceShown } from '../core/distance.ts';
import { checkRange_Date_selected, numberGardensHeading } from '../core/heading.ts';
import type { Opening } from '../core/openings.ts';
import { imageAddress, type GardenRecord } from '../core/record.ts';
import { registerOfflineWorker } from '../platform/offline.ts';
import type { App, ListScreen } from '../shell/app.ts';
import { byId } from '../shell/dom.ts';
import { mapWay } from '../shell/orientation.ts';
import { check_url, photoAddress } from './photos.ts';
import { gardenItem } from './garden-item.ts';
import { loadPhotosInOrder } from './photo-order.ts';
import { recordOpenings } from './visit.ts';

function dateField(id: string): string {
  const field = document.getElementById(id) as HTMLInputElement | null;
  return field?.value ?? '';
}

export function createListScreen(app: App): ListScreen {
  const setHeadingText = (text: string) => render(html`${text}`, byId('text_number_gardens'));

  /** The heading, with the count set apart in the app's green. */
  function setNumberGardens(count: number, miles: number | string, dates: number, position: string): void {
    const words = checkRange_Date_selected(dates, dateField('date_from'), dateField('date_to'));
    const heading = numberGardensHeading(count, miles, words, position, mapWay(app));
    render(html`${heading.before}<strong class="count">${heading.count}</strong>${heading.after}`, byId('text_number_gardens'));
  }

  /** One list item for a garden whose picture has been chosen; its opening dates are the answer's. */
  function createGardensContent(record: GardenRecord, openingDates: readonly Opening[] | undefined, openings: readonly Opening[]): TemplateResult {
    app.state.numGardens += 1;
    // what a phone shows of the first page before any scrolling
    const first = app.state.numGardens <= 2;
    return gardenItem(app, {
      itemId: `item${record.id}`,
      record,
      picture: imageAddress(record.image),
      distance: distanceShown(calculateDiference(record.latitude, record.longitude, app.state.checkLatitude, app.state.checkLongitude)),
      favourite: app.screens.favourites.isFavourite(record.id),
      openingDates,
      openings,
      onFavourite: () => app.screens.favourites.toggle(record),
      first,
      deferred: !first,
    });
  }

  function prefetchMap(): void {
    app.screens.detail.prefetch();
    app.screens.singleMap.prefetch();
    // The first page and its photographs are in: the offline worker's downloads no longer hold them back.
    registerOfflineWorker(window);
    app.screens.favourites.keepPhotographs();
  }

  return {
    async showPage(page) {
      const { state } = app;
      const tests = Promise.all(page.map((record) => check_url(app, photoAddress(app, record.id, 1))));
      // The tests are out: the gardens' openings are read while the phone waits for their answers, not
      // after. The answer's records stay as read: the opening dates are kept by them.
      const openings = page.map((record) => recordOpenings(app, record, app.state.openingDates.get(record)));
      // What a tap on these gardens needs is asked for now, while the tests are out, and not once the page
      // shows: in a lane the signal may be gone by then.
      app.screens.detail.prepare();
      const pictures = await tests;
      // A place search may still be finding its centre; its page is drawn once the centre is known.
      await app.screens.filter.placePending();
      const items = page.map((record, i) => createGardensContent({ ...record, image: pictures[i] }, app.state.openingDates.get(record), openings[i]));
      setNumberGardens(state.numGardens, state.default_miles, state.default_dates, state.default_position);
      const fragment = document.createDocumentFragment();
      render(html`${items}`, fragment);
      const photos = [...fragment.querySelectorAll<HTMLImageElement>('img.garden-photo')];
      byId('listview').append(fragment);
      // The gardens map is a turn of the phone away: its code is fetched while the phone is idle, once the
      // page's photographs are in.
      void loadPhotosInOrder(photos).then(() => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(prefetchMap);
        else setTimeout(prefetchMap, 1000);
      });
    },
    clear: () => byId('listview').replaceChildren(),
    setHeading: setHeadingText,
  };
}
