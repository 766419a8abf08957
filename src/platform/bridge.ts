/**
 * The bridge to the phone's plug-ins and app events. With `window.cordova` it speaks Cordova's
 * conventions; in a plain browser each facility falls back to a web API or does nothing.
 */

export interface CordovaLike {
  exec(
    success: (() => void) | null,
    failure: (() => void) | null,
    service: string,
    action: string,
    args: unknown[],
  ): void;
}

interface PhoneWindow extends Window {
  cordova?: CordovaLike;
}

interface PhoneNavigator extends Navigator {
  app?: { exitApp(): void };
}

export interface Bridge {
  readonly isCordova: boolean;
  /** Calls `ready` once, when the platform is ready. */
  deviceReady(ready: () => void): void;
  /** A plug-in call; never answered, never awaited. */
  exec(service: string, action: string, args: unknown[]): void;
  onBackKey(handler: () => void): void;
  /** The keyboard's Escape, in a plain browser; a phone has its back key instead. */
  onEscape(handler: () => void): void;
  exitApp(): void;
  onOrientationChange(handler: () => void): void;
  /** 0, 90, −90 or 180. */
  orientationAngle(): number;
  /** The dialler, the mail composer, the external browser. */
  openExternal(address: string): void;
  /** Directions: the phone's maps for a `geo:` address, or a directions page from a browser. */
  openDirections(address: string): void;
  share(message: string, link: string, notify: (message: string) => void): void;
  /**
   * A text without a link of its own (a planned day): the share sheet, else the clipboard, telling
   * `copied` once it is there, else the text itself in a notice.
   */
  shareText(text: string, copied: string, notify: (message: string) => void): void;
}

export function createBridge(win: PhoneWindow = window): Bridge {
  const cordova = win.cordova;
  const doc = win.document;
  if (cordova) {
    return {
      isCordova: true,
      deviceReady: (ready) => doc.addEventListener('deviceready', () => ready(), { once: true }),
      exec: (service, action, args) => cordova.exec(null, null, service, action, args),
      onBackKey: (handler) =>
        doc.addEventListener('backbutton', (event) => {
          event.preventDefault();
          handler();
        }),
      onEscape: () => {},
      exitApp: () => (win.navigator as PhoneNavigator).app?.exitApp(),
      onOrientationChange: (handler) => win.addEventListener('orientationchange', () => handler()),
      orientationAngle: () => normaliseAngle(Number((win as unknown as { orientation?: number }).orientation ?? 0)),
      openExternal: (address) => void win.open(address, '_system'),
      openDirections: (address) => void win.open(address, '_system'),
      share: (message, link) => cordova.exec(null, null, 'SocialMessage', 'send', [{ message, link }]),
      shareText: (message) => cordova.exec(null, null, 'SocialMessage', 'send', [{ message }]),
    };
  }
  return browserBridge(win);
}

/** 270 is −90; anything else is taken as it comes. */
export function normaliseAngle(angle: number): number {
  const a = ((Math.round(angle) % 360) + 360) % 360;
  return a === 270 ? -90 : a;
}

function browserBridge(win: Window): Bridge {
  const doc = win.document;
  // One extra history entry, so that the browser's Back reaches the app as its back key.
  let armed = false;
  let leaving = false;
  const arm = () => {
    if (armed || leaving) return;
    win.history.pushState({ backKey: true }, '');
    armed = true;
  };
  return {
    isCordova: false,
    // The page is ready once its document is: the app's module runs after parsing, and waiting for
    // every picture of the page to load would only delay the first search.
    deviceReady: (ready) => {
      if (doc.readyState !== 'loading') queueMicrotask(ready);
      else doc.addEventListener('DOMContentLoaded', () => ready(), { once: true });
    },
    exec: (service, action, args) => {
      if (service !== 'ScreenOrientation' || action !== 'set') return;
      const orientation = win.screen?.orientation as
        (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
      if (!orientation) return;
      try {
        if (args[0] === 'portrait') orientation.lock?.('portrait')?.catch(() => {});
        else if (args[0] === 'unspecified') orientation.unlock?.();
      } catch {
        // Only installed web apps may lock; elsewhere the screen simply turns.
      }
    },
    onBackKey: (handler) => {
      arm();
      win.addEventListener('popstate', () => {
        armed = false;
        handler();
        arm();
      });
    },
    onEscape: (handler) => {
      doc.addEventListener('keydown', (event) => {
        if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
        // Escape in a search field with text clears the text first.
        const target = event.target as HTMLInputElement | null;
        if (target?.tagName === 'INPUT' && target.type === 'search' && target.value) return;
        handler();
      });
    },
    exitApp: () => {
      // Leave our extra entry and the app's page with it; a page opened directly has nowhere to go.
      leaving = true;
      win.history.go(armed ? -2 : -1);
    },
    onOrientationChange: (handler) => {
      if (win.screen?.orientation) win.screen.orientation.addEventListener('change', () => handler());
      else win.addEventListener('orientationchange', () => handler());
    },
    orientationAngle: () =>
      normaliseAngle(
        win.screen?.orientation?.angle ?? Number((win as unknown as { orientation?: number }).orientation ?? 0),
      ),
    openExternal: (address) => void win.open(address, '_blank', 'noopener'),
    // The target a WebView's browser plug-in knows; a browser opens a window of that name, without a
    // way back to the app's page.
    openDirections: (address) => void win.open(address, '_system', 'noopener'),
    share: (message, link, notify) => {
      const nav = win.navigator;
      if (typeof nav.share === 'function') {
        nav.share({ text: message, url: link }).catch(() => {});
      } else if (nav.clipboard) {
        nav.clipboard.writeText(`${message} ${link}`).then(
          () => notify('The link to this garden has been copied.'),
          () => notify(link),
        );
      } else {
        notify(link);
      }
    },
    shareText: (text, copied, notify) => {
      const nav = win.navigator;
      if (typeof nav.share === 'function') {
        nav.share({ text }).catch(() => {});
      } else if (nav.clipboard) {
        nav.clipboard.writeText(text).then(
          () => notify(copied),
          () => notify(text),
        );
      } else {
        notify(text);
      }
    },
  };
}
