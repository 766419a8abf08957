/**
 * The orientation lock, the device class, which way the screen stands, and the sizing of the scrolling
 * screens to the window.
 */
import type { MapWay } from '../core/heading.ts';
import { SIZED_SECTIONS } from '../core/screens.ts';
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

/** A phone when the window's shorter side is 700 px or less: today's phones are longer than 700. */
export function isPhone(app: App): boolean {
  const size = app.platform.windowSize();
  return Math.min(size.innerWidth, size.innerHeight) <= 700;
}

/**
 * Whether the screen is turned sideways. A phone is upright by nature, so its angle says it; a tablet
 * may be of either kind, so there the screen's actual orientation decides. Undefined: an angle that is
 * neither (a phone lying flat reports none of the four).
 */
export function isSideways(app: App): boolean | undefined {
  if (isPhone(app)) {
    const angle = app.platform.bridge.orientationAngle();
    if (angle === 90 || angle === -90) return true;
    if (angle === 0 || angle === 180) return false;
    return undefined;
  }
  return app.platform.screen.orientation() === 'landscape';
}

/** A screen that turns reaches the gardens map by turning; a desktop window with the map button. */
export function mapWay(app: App): MapWay {
  return app.platform.screen.canTurn() ? 'turn' : 'button';
}

/**
 * Whether the screens are sized once as a phone's: by the height the window has upright. Everything
 * else (tablets, desktop windows of any size) fits the window it is in and follows it.
 */
export function sizedAsPhone(app: App): boolean {
  return app.platform.screen.canTurn() && isPhone(app);
}

/** The screens the registry sizes, and the filter panel's body, which scrolls within the panel. */
const SCREENS_SIZED = ['info_colour2', ...SIZED_SECTIONS];

const topOf = (element: HTMLElement) => element.getBoundingClientRect().top + window.scrollY;

/**
 * Sizes the scrolling screens at start. A phone's are set, once, to the height the window has upright
 * (its width when it is held sideways), so that each screen scrolls within it; on any other screen the
 * stylesheet fits them to the window, here kept to the part the on-screen keyboard leaves.
 */
export function resize(app: App): void {
  if (!sizedAsPhone(app)) {
    fitToWindow(app);
    return;
  }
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

function fitToWindow(app: App): void {
  const root = document.documentElement;
  root.classList.add('fit-window');
  const follow = () => root.style.setProperty('--window-height', `${app.platform.screen.visibleHeight()}px`);
  follow();
  app.platform.screen.onResize(follow);
}
