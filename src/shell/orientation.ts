/** The orientation lock and the sizing of the scrolling screens to the window at start. */
import type { App } from './app.ts';
import { byId } from './dom.ts';

/** The screen follows the phone. */
export function setdefault(app: App): void {
  app.platform.bridge.exec('ScreenOrientation', 'set', ['unspecified']);
}

/** The screen stays upright whatever the phone does. */
export function setPortrait(app: App): void {
  app.platform.bridge.exec('ScreenOrientation', 'set', ['portrait']);
}

const SCREENS_SIZED = ['info_colour2', 'garden_list_page', 'tag_favourites', 'tag_about', 'tag_about_corvalis', 'tag_settings'];

const topOf = (element: HTMLElement) => element.getBoundingClientRect().top + window.scrollY;

/**
 * Sizes the scrolling screens, once at start, to the height the window has in portrait (its width
 * when it is held sideways), so that each screen scrolls within it.
 */
export function resize(app: App): void {
  const size = app.platform.windowSize();
  const landscape = size.innerWidth > size.innerHeight;
  const H = landscape ? size.width : size.height;
  for (const id of SCREENS_SIZED) {
    const element = byId(id);
    // A hidden screen has no place yet: it starts where the list does, under the header bar.
    const top = element.offsetParent ? topOf(element) : topOf(byId('garden_list_page'));
    element.style.height = `${Math.max(0, H - top)}px`;
  }
  const tabs = byId('tabs');
  const height = H - topOf(byId('menu_tabs')) - byId('sponsors').offsetHeight - (landscape ? 40 : 0);
  tabs.style.height = `${Math.max(0, height)}px`;
}
