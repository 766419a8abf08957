/**
 * The entry's first import: the phone's position is asked for before any other module of the app is
 * even run, since the first search waits for it alone; the page's own first script has asked already
 * (`earlyPosition`, index.html), and that request is taken over. A Cordova WebView asks at device ready
 * instead, when its position plug-in is there.
 */
import { askPositionEarly, type PageAsk } from './position.ts';

const page = window as { cordova?: unknown; earlyPosition?: PageAsk };
if (!page.cordova) askPositionEarly(window.navigator.geolocation, page.earlyPosition);
