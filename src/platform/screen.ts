/**
 * The screen the app is shown on: whether it can be turned, which way it stands, and the window's
 * changes of size (the on-screen keyboard included).
 */

export type ScreenShape = 'portrait' | 'landscape';

export interface ScreenFacts {
  /** A phone bridge or a touch screen can be turned; a desktop window cannot. */
  canTurn(): boolean;
  /** The screen's actual orientation: the Screen Orientation API's type, else the window's shape. */
  orientation(): ScreenShape;
  /** The height of the part of the window that shows, which the on-screen keyboard shortens. */
  visibleHeight(): number;
  /** Calls `handler` after every change of the window's size or of its visible part. */
  onResize(handler: () => void): void;
}

export function screenFacts(win: Window & { cordova?: unknown }): ScreenFacts {
  return {
    canTurn: () =>
      Boolean(win.cordova) ||
      (win.navigator.maxTouchPoints ?? 0) > 0 ||
      Boolean(win.matchMedia?.('(any-pointer: coarse)').matches),
    orientation: () => {
      const type = win.screen?.orientation?.type;
      if (type) return type.startsWith('landscape') ? 'landscape' : 'portrait';
      return win.innerWidth > win.innerHeight ? 'landscape' : 'portrait';
    },
    visibleHeight: () => win.visualViewport?.height ?? win.innerHeight,
    onResize: (handler) => {
      win.addEventListener('resize', () => handler());
      win.visualViewport?.addEventListener('resize', () => handler());
    },
  };
}
