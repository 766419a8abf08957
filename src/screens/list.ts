//# allFunctionsCalledOnLoad
/**
 * The garden list: the heading that counts the gardens and one item per garden of every page received.
 * The paging under it (Load more, Refresh, "Loading...") is the shell's. Its code comes in chunks of
 * its own, asked for as the first search leaves and in long before its answer.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { calculateDiference, distanceShown } from '../core/distance.ts';
import { checkRange_Date_selected, numberGardensHeading } from '../core/heading.ts';
import type { Opening } from '../core/openings.ts';
import { photoAddress } from '../core/photo-address.ts';
import { imageAddress } from '../core/image-mark.ts';
import type { GardenRecord } from '../core/record.ts';
import { registerOfflineWorker } from '../platform/offline.ts';
import type { App, ListScreen } from '../shell/app.ts';
import { byId } from '../shell/dom.ts';
import { mapWay } from '../shell/orientation.ts';
import { firstScreenItems } from '../shell/first-page.ts';
import { nextTask } from '../shell/turns.ts';
import { check_url } from './photos.ts';
import { gardenItem, showPicture } from './garden-item.ts';
import { clearList, setCountHeading, setHeading } from './list-heading.ts';
import { loadPhotosInOrder, shownOrLate } from './photo-order.ts';
import { recordOpenings } from './visit.ts';

/** The longest the first page's items below the first screen wait for its photographs. */
const REST_WAIT_MS = 500;

function dateField(id: string): string {
  const field = document.getElementById(id) as HTMLInputElement | null;
  return field?.value ?? '';
}

export function createListScreen(app: App): Omit<ListScreen, 'prefetch'> {
  function setNumberGardens(count: number, miles: number | string, dates: number, position: string): void {
    const words = checkRange_Date_selected(dates, dateField('date_from'), dateField('date_to'));
    setCountHeading(numberGardensHeading(count, miles, words, position, mapWay(app)));
  }

  /**
   * One list item, the `position`th of the list (from 0); its picture is the one its test chose, blank
   * while that is not known. Its opening dates are the answer's.
   */
  function createGardensContent(
    record: GardenRecord,
    position: number,
    openingDates: readonly Opening[] | undefined,
    openings: readonly Opening[],
    firstScreen: number,
  ): TemplateResult {
    // what the window shows of the first page before any scrolling: its photographs load together
    const first = position < firstScreen;
    return gardenItem(app, {
      itemId: `item${record.id}`,
      record,
      picture: imageAddress(record.image),
      distance: distanceShown(
        calculateDiference(
          record.latitude,
          record.longitude,
          app.state.search.checkLatitude,
          app.state.search.checkLongitude,
        ),
      ),
      favourite: app.screens.favourites.isFavourite(record.id),
      openingDates,
      openings,
      onFavourite: () => app.screens.favourites.toggle(record),
      first,
      onFirstScreen: first,
      deferred: !first,
    });
  }

  function prefetchMap(): void {
    app.screens.detail.prefetch();
    app.screens.singleMap.prefetch();
    app.screens.favourites.keepPhotographs();
  }

  /**
   * Items `from` to `to` of a page, after the list's items so far: their openings read while their tests
   * are out, drawn with blank pictures, then given the pictures their tests chose. Resolves with their
   * fragment once they are ready to join the list.
   */
  async function drawItems(
    page: Parameters<ListScreen['showPage']>[0],
    tests: Promise<string>[],
    from: number,
    to: number,
    firstScreen: number,
  ): Promise<DocumentFragment> {
    const { state } = app;
    const part = page.slice(from, to);
    // The tests are out: the gardens' openings are read while the phone waits for their answers, not
    // after.
    await nextTask();
    const openings = part.map(({ record, openings }) => recordOpenings(app, record, openings));
    await nextTask();
    // The items are drawn while the tests are out too, their pictures blank. Once the tests are in, only
    // the pictures are set, in the items' records (which their taps hand on) and on their photographs;
    // should the list have changed meanwhile, or a place search moved the centre, they are drawn anew.
    const shown = part.map(({ record }) => ({ ...record, image: '' }));
    const itemsOf = () =>
      shown.map((record, i) =>
        createGardensContent(record, state.numGardens + from + i, part[i]!.openings, openings[i]!, firstScreen),
      );
    const drawnFor = [state.numGardens, state.search.checkLatitude, state.search.checkLongitude].join();
    const fragment = document.createDocumentFragment();
    render(html`${itemsOf()}`, fragment);
    // The page joins the list only once every one of its tests has ended, the first screen's as the rest.
    const pictures = (await Promise.all(tests)).slice(from, to);
    // A place search may still be finding its centre; its page is drawn once the centre is known.
    await app.screens.filter.placePending();
    shown.forEach((record, i) => (record.image = pictures[i]));
    if (drawnFor === [state.numGardens, state.search.checkLatitude, state.search.checkLongitude].join()) {
      const photos = fragment.querySelectorAll<HTMLImageElement>('img.garden-photo');
      photos.forEach((photo, i) => showPicture(photo, imageAddress(pictures[i])));
    } else {
      render(html`${itemsOf()}`, fragment);
    }
    return fragment;
  }

  return {
    async showPage(page, earlyTests) {
      const { state } = app;
      const tests = page.map(({ record }) =>
        check_url(app, photoAddress(app.config.url_images, record.id, 1), earlyTests),
      );
      // The items the window shows before any scrolling are read and drawn on their own, and added as
      // the page's tests have ended; the page's others are drawn and added below them once the first
      // screen's photographs show: on a slow phone a whole page's reading and drawing outlasts its
      // photograph tests, and the first screen would wait for items no one sees yet.
      const firstScreen = earlyTests?.firstScreen ?? firstScreenItems(app);
      const split = Math.min(page.length, Math.max(0, firstScreen - state.numGardens));
      const parts = split > 0 && split < page.length ? [split, page.length] : [page.length];
      const list = byId('listview');
      const generation = state.listGeneration;
      const photos: HTMLImageElement[] = [];
      let from = 0;
      for (const [i, to] of parts.entries()) {
        // The items below wait for the first screen's photographs to be drawn: from the phone's caches
        // they come within a few milliseconds, and drawing the others first would hold back that frame.
        if (i > 0) {
          await shownOrLate(photos, REST_WAIT_MS);
          // a search that emptied the list meanwhile wants none of them, and counts its own gardens
          if (state.listGeneration !== generation) return;
        }
        const fragment = await drawItems(page, tests, from, to, firstScreen);
        photos.push(...fragment.querySelectorAll<HTMLImageElement>('img.garden-photo'));
        list.append(fragment);
        if (i === 0) {
          const { default_miles, default_dates, default_position } = state.search;
          setNumberGardens(state.numGardens + page.length, default_miles, default_dates, default_position);
          // What a tap on these gardens needs is asked for at once, and not when the phone is idle: in a
          // lane the signal may be gone by then. Not before the page shows: its requests cost the page's
          // thread. Not a task later either, though that lets the page's observers run first: the signal
          // may be lost between the page showing and that task.
          app.screens.detail.prepare();
        }
        from = to;
      }
      state.numGardens += page.length;
      // The gardens map is a turn of the phone away: its code is fetched while the phone is idle, once the
      // page's photographs are in.
      // The offline worker's downloads wait for the first screen's photographs only: the whole app takes a
      // slow link many seconds, and the sooner they start the sooner the app works with no signal.
      void loadPhotosInOrder(photos, () => registerOfflineWorker(window)).then(() => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(prefetchMap);
        else setTimeout(prefetchMap, 1000);
      });
    },
    clear: clearList,
    setHeading,
  };
}
