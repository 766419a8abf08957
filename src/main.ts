/** Wiring: the platform is built once and handed, with the settings, to the shell and the screens. */
import './styles/app.css';
import './styles/search.css';
import './styles/wide.css';
import './styles/focus.css';
import './styles/dark.css';
import { createApp, type Screens } from './shell/app.ts';
import { installActions } from './shell/actions.ts';
import { init } from './shell/startup.ts';
import { createPlatform } from './platform/platform.ts';
import { defaultConfig, loadConfig } from './platform/config.ts';
import { clearList, setHeading } from './screens/list-heading.ts';
import { deferred } from './shell/deferred.ts';
import { createFilterPanel } from './screens/filter-panel.ts';
import type { LaterScreens } from './screens/later.ts';
import { isFavourite } from './core/favourites.ts';
import { applyStoredSettings } from './screens/stored-settings.ts';

// config.json is read while start-up runs; the first request to a server waits for it.
const origin = window.location.origin;
const settings = loadConfig(origin, undefined, window.location.href);
const app = createApp(createPlatform(window), defaultConfig(origin), settings, (app): Screens => {
  // The screens start-up does not show come in one chunk, fetched while the phone is idle after the
  // first page (the list asks for it with the detail screen's prefetch) or at their first use.
  const later = deferred<LaterScreens>(() =>
    import('./screens/later.ts').then((module) => module.createLaterScreens(app)),
  );
  // A first touch or key means the visitor is about to go somewhere: the code goes out at once, so that
  // it is in by the time a panel has slid open and its button is tapped.
  for (const type of ['pointerdown', 'keydown'])
    document.addEventListener(type, () => later.prefetch(), { capture: true, once: true });
  // The list's own code is asked for as the first search leaves, and is in long before the answer: what
  // runs before the search leaves stays small.
  const list = deferred(() => import('./screens/list.ts').then((module) => module.createListScreen(app)));
  let detailComing = false;
  return {
    list: {
      prefetch: () => list.prefetch(),
      showPage: async (page, earlyTests) => (await list.get()).showPage(page, earlyTests),
      clear: clearList,
      setHeading,
    },
    detail: {
      open: (encoded) => {
        if (later.loaded) return later.loaded.detail.open(encoded);
        // The screen covers the list as soon as it opens: taps that come while its code is on the way
        // would have landed on it, not on another garden.
        if (detailComing) return;
        detailComing = true;
        void later.get().then(
          (screens) => {
            detailComing = false;
            screens.detail.open(encoded);
          },
          () => void (detailComing = false),
        );
      },
      share: () => later.use((screens) => screens.detail.share()),
      drawFavouriteButton: (record) => later.loaded?.detail.drawFavouriteButton(record),
      prefetch: () => later.use((screens) => screens.detail.prefetch()),
      prepare: () => later.prefetch(),
    },
    favourites: {
      // the list's items need it at once, from the store; the rest of the favourites wait for their code
      isFavourite: (id) => isFavourite(app.platform.store, id),
      add: (encoded) => later.use((screens) => screens.favourites.add(encoded)),
      remove: (encoded) => later.use((screens) => screens.favourites.remove(encoded)),
      toggle: (record) => later.use((screens) => screens.favourites.toggle(record)),
      reload: () => later.use((screens) => screens.favourites.reload()),
      keepPhotographs: () => later.use((screens) => screens.favourites.keepPhotographs()),
    },
    filter: {
      ...createFilterPanel(),
      search: () => later.use((screens) => screens.filter.search()),
      searchAgain: () => later.use((screens) => screens.filter.searchAgain()),
      // a place search can only be pending once its code has sent it
      placePending: () => later.loaded?.filter.placePending(),
    },
    search: {
      open: () => later.use((screens) => screens.search.open()),
      // the search box can only be reached once the code is in: its Enter key is set up as it arrives
      install: () => later.whenLoaded((screens) => screens.search.install()),
      showAnswer: () => later.use((screens) => screens.search.showAnswer()),
    },
    gardensMap: {
      show: async () => (await later.get()).gardensMap.show(),
      // a map that was never drawn has nothing to reset
      reset: () => later.loaded?.gardensMap.reset(),
    },
    singleMap: {
      show: async (encoded) => (await later.get()).singleMap.show(encoded),
      prefetch: () => later.use((screens) => screens.singleMap.prefetch()),
    },
    settings: {
      applyStored: () => applyStoredSettings(app),
      prepare: () => later.use((screens) => screens.settings.prepare()),
    },
    info: { openSponsor: () => later.use((screens) => screens.info.openSponsor()) },
  };
});

installActions(app);
app.screens.search.install();
init(app);
