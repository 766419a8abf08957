/**
 * The registry's table of screen code (see screens.ts): the chunk each screen's code comes in and how its
 * members are reached before that chunk is in. Apart from the registry, so that start-up's own code,
 * which makes the stand-in members from it, carries no screen entries.
 */

/**
 * How a call to a screen's code is made while that code may still be on its way:
 * - "use": fetches the code if need be and makes the call once it is in; calls made meanwhile run in order;
 * - "await": the same, and the caller waits for the call's own answer;
 * - "ifLoaded": made only if the code is in; before, the call has nothing to act on;
 * - "whenLoaded": made as the code arrives, without fetching it;
 * - "firstOnly": as "use", but further calls made while the first waits for the code are dropped (a
 *   screen that covers the one the user tapped on: the later taps would have landed on it);
 * - "fetch": no call of its own; fetches the code ahead of its first use.
 */
export type CallMode = 'use' | 'await' | 'ifLoaded' | 'whenLoaded' | 'firstOnly' | 'fetch';

/**
 * The chunks the screens' code comes in: the list's, asked for as the first search leaves; start-up's
 * own part that waits until that search has left; the day planner's, at its first showing; the rest.
 */
export type Chunk = 'list' | 'start' | 'later' | 'planner';

/** A member that comes in another chunk than the rest of its screen. */
interface Apart {
  mode: CallMode;
  chunk: Chunk;
}

/** Start-up's own part, set up once the first search has left. */
const AT_START = { mode: 'use', chunk: 'start' } as const;

/**
 * Each screen's code: the chunk it comes in and how each of its members is reached before that chunk is
 * in (a member in a chunk of its own says so). Members not named here are in the start-up code and
 * handed over as they are.
 */
export const SCREEN_CODE = {
  list: { chunk: 'list', calls: { prefetch: 'fetch', showPage: 'await' } },
  detail: {
    chunk: 'later',
    calls: { open: 'firstOnly', share: 'use', drawFavouriteButton: 'ifLoaded', prefetch: 'use', prepare: 'fetch' },
  },
  favourites: {
    chunk: 'later',
    calls: { add: 'use', remove: 'use', toggle: 'use', reload: 'use', keepPhotographs: 'use' },
  },
  // a place search can only be pending once its code has sent it
  filter: {
    chunk: 'later',
    calls: {
      search: 'use',
      searchAgain: 'use',
      placePending: 'ifLoaded',
      installToggles: AT_START,
      installDateRange: AT_START,
    },
  },
  // the search box can only be reached once the code is in: its Enter key is set up as it arrives
  search: { chunk: 'later', calls: { open: 'use', install: 'whenLoaded', showAnswer: 'use' } },
  // a map that was never drawn has nothing to reset
  gardensMap: { chunk: 'later', calls: { show: 'await', reset: 'ifLoaded' } },
  singleMap: { chunk: 'later', calls: { show: 'await', prefetch: 'use' } },
  settings: { chunk: 'later', calls: { prepare: 'use', applyStored: AT_START } },
  info: { chunk: 'later', calls: { openSponsor: 'use' } },
  planner: { chunk: 'planner', calls: { open: 'use' } },
} as const satisfies Record<string, { chunk: Chunk; calls: Record<string, CallMode | Apart> }>;
export type ScreenCode = keyof typeof SCREEN_CODE;
