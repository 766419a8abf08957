/**
 * The two settings, the push notification switch and the maximum search distance: kept in the store
 * and applied at every start. The settings screen itself is in settings.ts.
 */
import { startMaximum, typedMaximum } from '../core/max-distance.ts';
import { STORE_KEYS, writeValue } from '../core/store.ts';
import type { App } from '../shell/app.ts';
import { byId } from '../shell/dom.ts';
import { tellOnce } from '../shell/notice.ts';
import { setIcon } from './icons.ts';

export const MESSAGE_SETTINGS_NOT_SAVED = 'Your settings could not be saved on this phone.';
const maxField = () => byId<HTMLInputElement>('maxdist_input');
export const pushSwitch = () =>
  (document.getElementById('checked_notifications') ?? document.getElementById('checkbox_notifications'))!;

export function store(app: App, key: string, value: string): void {
  if (!writeValue(app.platform.store, key, value).ok) tellOnce(app, MESSAGE_SETTINGS_NOT_SAVED);
}

/** Start-up: the stored maximum (25 at the first start) bounds the filter panel's slider. */
export function setMaxDistance(app: App): void {
  const start = startMaximum(app.platform.store.read(STORE_KEYS.maxDistance));
  if (start.store !== undefined) store(app, STORE_KEYS.maxDistance, start.store);
  if (start.use !== undefined) app.state.max_miles = start.use;
  maxField().value = String(app.state.max_miles);
  byId<HTMLInputElement>('qty').max = String(app.state.max_miles);
  maxField().addEventListener('keyup', () => saveNewMax(app));
  maxField().addEventListener('change', () => saveNewMax(app));
}

/** A typed maximum above 25 is taken as typed; anything else changes nothing. */
export function saveNewMax(app: App): void {
  const text = typedMaximum(maxField().value, app.state.max_miles);
  if (text === undefined) return;
  app.state.max_miles = text;
  store(app, STORE_KEYS.maxDistance, text);
  byId<HTMLInputElement>('qty').max = text;
}

/** Tells the phone whether push notifications are wanted, over the orientation plug-in. */
export function setPushnotification(app: App, on: boolean): void {
  app.platform.bridge.exec('ScreenOrientation', 'set', [on ? 'push_on' : 'push_off']);
}

export function showSwitch(on: boolean): void {
  const element = pushSwitch();
  element.id = on ? 'checked_notifications' : 'checkbox_notifications';
  element.setAttribute('aria-checked', String(on));
  const img = element.querySelector('img')!;
  setIcon(img, on ? 'check_on' : 'check_off');
}

/** Start-up: the stored push state ("true" at the first start), shown and told to the phone. */
export function setenabledPush(app: App): void {
  const stored = app.platform.store.read(STORE_KEYS.push);
  if (stored === undefined) store(app, STORE_KEYS.push, 'true');
  const on = stored === undefined || stored === 'true';
  showSwitch(on);
  setPushnotification(app, on);
}

/** Start-up: both settings as stored. */
export function applyStoredSettings(app: App): void {
  setMaxDistance(app);
  setenabledPush(app);
}
