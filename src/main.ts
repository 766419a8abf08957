//# allFunctionsCalledOnLoad
/** Wiring: the platform is built once and handed, with the settings, to the shell and the screens. */
import './platform/position-first.ts';
import './styles/app.css';
import './styles/wide.css';
import './styles/focus.css';
import './styles/dark.css';
import { createApp, type Screens } from './shell/app.ts';
import { installActions } from './shell/clicks.ts';
import { init } from './shell/startup.ts';
import { createPlatform } from './platform/platform.ts';
import { defaultConfig, loadConfig } from './platform/config.ts';
import { clearList, setHeading } from './screens/list-heading.ts';
import { deferred } from './shell/deferred.ts';
import { lateScreens } from './shell/late-screens.ts';
import { isFavourite } from './core/favourites.ts';

// config.json is read while start-up runs (asked for by the page's first script already); the first
// request to a server waits for it.
const origin = window.location.origin;
const early = (window as { earlyConfig?: Promise<unknown> }).earlyConfig;
const settings = loadConfig(origin, undefined, window.location.href, undefined, early);
const app = createApp(createPlatform(window), defaultConfig(origin), settings, (app): Screens => {
  const chunks = {
    // The list's own code is asked for as the first search leaves, and is in long before the answer: what
    // runs before the search leaves stays small.
    list: deferred(() => import('./screens/list.ts').then((module) => ({ list: module.createListScreen(app) }))),
    // The filter panel's controls and the stored settings, set up once the first search has left.
    start: deferred(() => import('./screens/start-screens.ts').then((module) => module.createStartScreens(app))),
    // The screens start-up does not show come in one chunk, fetched while the phone is idle after the
    // first page (the list asks for it with the detail screen's prefetch) or at their first use.
    later: deferred(() => import('./screens/later.ts').then((module) => module.createLaterScreens(app))),
    // The day planner's code comes at its first showing.
    planner: deferred(() =>
      import('./screens/planner.ts').then((module) => ({ planner: module.createPlannerScreen(app) })),
    ),
  };
  // A first touch or key means the visitor is about to go somewhere: the code goes out at once, so that
  // it is in by the time a panel has slid open and its button is tapped.
  for (const type of ['pointerdown', 'keydown'])
    document.addEventListener(type, () => chunks.later.prefetch(), { capture: true, once: true });
  const late = lateScreens(chunks);
  return {
    ...late,
    list: { ...late.list, clear: clearList, setHeading },
    // the list's items need it at once, from the store; the rest of the favourites wait for their code
    favourites: { ...late.favourites, isFavourite: (id) => isFavourite(app.platform.store, id) },
  };
});

installActions(app);
app.screens.search.install();
init(app);
