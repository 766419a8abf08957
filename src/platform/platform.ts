/**
 * Everything the app needs from the phone and the browser, in one object built once in main.ts and
 * handed to the shell and the screens (which thus run against fakes in tests).
 */
import type { KeyValueStore } from '../core/store.ts';
import { createBridge, type Bridge } from './bridge.ts';
import type { GeoPosition } from './geocoder.ts';
import { saveFile, type MadeFile } from './files.ts';
import { fetchHttp, type Http } from './http.ts';
import { preloadPicture } from './picture-preload.ts';
import { browserPhotoCache, type PhotoCache } from './photo-cache.ts';
import { currentPosition, takeEarlyPosition, type Fix } from './position.ts';
import { browserStore } from './store.ts';
import { screenFacts, type ScreenFacts } from './screen.ts';

export interface Platform {
  bridge: Bridge;
  http: Http;
  store: KeyValueStore;
  /** the favourites' photographs, kept for a start with no signal */
  photos: PhotoCache;
  /** A modal alert: the app waits until it is dismissed. */
  alert(message: string): void;
  position(success: (fix: Fix) => void, failure: () => void): void;
  geocode(endpoint: string, text: string): Promise<GeoPosition[] | undefined>;
  now(): number;
  random(): number;
  /** Hands a file the app made to the visitor: a download, or the phone's share sheet. */
  saveFile(file: MadeFile): void;
  /** Starts a picture's download for an element that will show it soon. */
  preloadPicture(address: string, priority: 'high' | 'low'): void;
  /** The window's outer and inner sizes, read afresh at each call. */
  windowSize(): { width: number; height: number; innerWidth: number; innerHeight: number };
  screen: ScreenFacts;
  /** Calls `handler` each time the browser reports the connection back. */
  onOnline(handler: () => void): void;
}

function readStorage(win: Window): Storage | undefined {
  try {
    return win.localStorage;
  } catch {
    return undefined;
  }
}

export function createPlatform(win: Window = window): Platform {
  const http = fetchHttp();
  return {
    bridge: createBridge(win),
    http,
    store: browserStore(readStorage(win)),
    photos: browserPhotoCache(win),
    alert: (message) => win.alert(message),
    position: (success, failure) =>
      takeEarlyPosition(success, failure) || currentPosition(win.navigator.geolocation, success, failure),
    // Only a place search needs it: its code comes then, and code that cannot come is a failed request.
    geocode: (endpoint, text) =>
      import('./geocoder.ts').then(
        (module) => module.geocode(http, endpoint, text),
        () => undefined,
      ),
    now: () => Date.now(),
    random: () => Math.random(),
    saveFile: (file) => saveFile(win, file),
    preloadPicture: (address, priority) => preloadPicture(win, address, priority),
    windowSize: () => ({
      width: win.outerWidth || win.innerWidth,
      height: win.outerHeight || win.innerHeight,
      innerWidth: win.innerWidth,
      innerHeight: win.innerHeight,
    }),
    screen: screenFacts(win),
    onOnline: (handler) => win.addEventListener('online', () => handler()),
  };
}
