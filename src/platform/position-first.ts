/**
 * The entry's first import: the phone's position is asked for before any other module of the app is
 * even run, since the first search waits for it alone. A Cordova WebView asks at device ready instead,
 * when its position plug-in is there.
 */
import { askPositionEarly } from './position.ts';

if (!(window as { cordova?: unknown }).cordova) askPositionEarly(window.navigator.geolocation);
