/**
 * The settings screen, whose switch turns push notifications on or off, and the sponsor's web site,
 * opened outside the app. The settings themselves are applied at start-up (stored-settings.ts).
 */
import { STORE_KEYS } from '../core/store.ts';
import type { App, InfoScreens, SettingsScreen } from '../shell/app.ts';
import { pushSwitch, setPushnotification, showSwitch, store } from './stored-settings.ts';

/** What the settings screen does once its code is in. */
export type SettingsShowing = Pick<SettingsScreen, 'prepare'>;

export function createSettingsScreen(app: App): SettingsShowing {
  let switchAction: (() => void) | undefined;
  return {
    /** Each showing of the settings screen gives the switch its tap action anew. */
    prepare() {
      const element = pushSwitch();
      if (switchAction) element.removeEventListener('click', switchAction);
      switchAction = () => {
        const on = pushSwitch().id !== 'checked_notifications';
        showSwitch(on);
        store(app, STORE_KEYS.push, on ? 'true' : 'false');
        setPushnotification(app, on);
      };
      element.addEventListener('click', switchAction);
    },
  };
}

/** The about screens hold only text, and the sponsor's link beside the menu. */
export function createInfoScreens(app: App): InfoScreens {
  return { openSponsor: () => gotoCorvalis(app) };
}

/** The sponsor's logo: its web site in the phone's own browser; the menu stays open. */
function gotoCorvalis(app: App): void {
  loadURL(app, app.config.url_sponsor);
}

export function loadURL(app: App, url: string): void {
  app.platform.bridge.openExternal(url);
}
