/**
 * One fake `Platform` for the unit tests of the shell and the screens: a memory store, HTTP answers
 * given by the test, a bridge and alerts that only record what they were asked.
 */
import { MemoryStore } from '../core/store.fake.ts';
import type { Bridge } from './bridge.ts';
import type { Http, HttpAnswer } from './http.ts';
import type { Platform } from './platform.ts';

export interface FakePlatform extends Platform {
  store: MemoryStore;
  alerts: string[];
  /** every GET asked for, in order */
  gets: string[];
  /** every HEAD (photograph test) asked for, in order */
  heads: string[];
  /** bridge calls, as "name arg, arg" */
  calls: string[];
}

/** `answer` gives each GET its answer; undefined stands for no answer at all. */
export function fakePlatform(
  answer: (url: string) => Promise<HttpAnswer | undefined> = async () => undefined,
): FakePlatform {
  const alerts: string[] = [];
  const gets: string[] = [];
  const heads: string[] = [];
  const calls: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push(`${name} ${args.map((a) => JSON.stringify(a)).join(', ')}`.trim());
  const bridge: Bridge = {
    isCordova: false,
    deviceReady: (ready) => queueMicrotask(ready),
    exec: record('exec'),
    onBackKey: record('onBackKey'),
    onEscape: record('onEscape'),
    exitApp: record('exitApp'),
    onOrientationChange: record('onOrientationChange'),
    orientationAngle: () => 0,
    openExternal: record('openExternal'),
    openDirections: record('openDirections'),
    share: record('share'),
    shareText: record('shareText'),
  };
  const http: Http = {
    get: (url) => {
      gets.push(url);
      return answer(url);
    },
    head: async (url) => {
      heads.push(url);
      return 200;
    },
  };
  return {
    bridge,
    http,
    store: new MemoryStore(),
    photos: {
      keep: async (pictures, series) => record('photos.keep')(pictures, series),
      keepOnly: async (wanted) => record('photos.keepOnly')([...wanted]),
      persist: record('photos.persist'),
    },
    alert: (message) => void alerts.push(message),
    position: (_success, failure) => failure(),
    geocode: async () => undefined,
    now: () => Date.UTC(2026, 5, 1, 9),
    random: () => 0.5,
    saveFile: record('saveFile'),
    preloadPicture: record('preloadPicture'),
    windowSize: () => ({ width: 390, height: 844, innerWidth: 390, innerHeight: 844 }),
    // the test phone, held upright
    screen: { canTurn: () => true, orientation: () => 'portrait', visibleHeight: () => 844, onResize: () => {} },
    onOnline: () => {},
    alerts,
    gets,
    heads,
    calls,
  };
}
