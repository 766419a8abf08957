/*
 * Exercises the plain browser side of the bridge: no window here has a `cordova` property, so
 * `createBridge` takes its browser branch each time. The back key, Escape and exit cases run on a
 * happy-dom page and dispatch events by hand, with spies on the history. The sharing cases pass a
 * bare object with a document and a made-up navigator, because the choice between share sheet,
 * clipboard and notice depends on what that navigator offers. They record which facility was
 * called and which notices were given, and compare both once the promises have settled.
 */
import { Window as HappyWindow } from 'happy-dom';
import { describe, expect, it, vi } from 'vitest';
import { createBridge } from './bridge.ts';

/** A page of its own for each case, so that no listener of an earlier case hears its events. */
const page = () => new HappyWindow({ url: 'http://127.0.0.1/' }) as unknown as Window & typeof globalThis;

describe("the plain browser's back key", () => {
  it("keeps one history entry of its own: the browser's Back reaches the app, and again after each use", () => {
    const window = page();
    const push = vi.spyOn(window.history, 'pushState');
    const bridge = createBridge(window);
    const handler = vi.fn();
    bridge.onBackKey(handler);
    expect(push).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new window.PopStateEvent('popstate'));
    window.dispatchEvent(new window.PopStateEvent('popstate'));
    expect(handler).toHaveBeenCalledTimes(2);
    // One push comes from `onBackKey` itself and one from each of the two `popstate` events, since
    // the listener marks the entry as used, runs the handler and then puts a new entry in place: 1
    // + 2 = 3.
    expect(push).toHaveBeenCalledTimes(3);
  });

  it.each<[string, string, string, number]>([
    ['Escape reaches the app', 'Escape', '', 1],
    ['another key does not', 'Enter', '', 0],
    [
      'Escape in a search field with text clears the text, and reaches the app only once it is empty',
      'Escape',
      'AB1',
      0,
    ],
  ])('%s', (_, key, typed, heard) => {
    const window = page();
    const field = Object.assign(window.document.createElement('input'), { type: 'search', value: typed });
    window.document.body.append(field);
    const handler = vi.fn();
    createBridge(window).onEscape(handler);
    // The bridge listens on the document, so the event must bubble up from the field to be heard,
    // with the field as its target.
    field.dispatchEvent(new window.KeyboardEvent('keydown', { key, bubbles: true }));
    expect(handler).toHaveBeenCalledTimes(heard);
  });

  it.each([
    ["with its entry in place, leaves it and the app's page", true, -2],
    ['on a page whose back key was never set up, leaves the page alone', false, -1],
  ])('exit %s', (_, armed, steps) => {
    const window = page();
    // `go` is stubbed, so no navigation happens and the `popstate` that leaving would cause is
    // dispatched below instead.
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {});
    const push = vi.spyOn(window.history, 'pushState');
    const bridge = createBridge(window);
    if (armed) bridge.onBackKey(() => {});
    // Forgets the push made by `onBackKey`, so that the last check counts only pushes made after
    // `exitApp`.
    push.mockClear();
    bridge.exitApp();
    expect(go).toHaveBeenCalledWith(steps);
    // Leaving, the app's page must not put its entry back.
    window.dispatchEvent(new window.PopStateEvent('popstate'));
    expect(push).not.toHaveBeenCalled();
  });
});

describe('sharing in a plain browser', () => {
  const message = 'Look at this garden';
  const link = 'https://gardens.example/g?id=1';
  const fakeWindow = (navigator: Partial<Navigator>) => ({ document: page().document, navigator }) as unknown as Window;

  it.each<[string, Partial<Navigator>, string[], string[]]>([
    ['the Web Share sheet when there is one, telling nothing', { share: async () => {} }, ['share'], []],
    [
      'the Web Share sheet, closed without sharing, tells nothing either',
      { share: () => Promise.reject(new DOMException('', 'AbortError')) },
      ['share'],
      [],
    ],
    [
      'else the clipboard, and says the link was copied',
      { clipboard: { writeText: async () => {} } as unknown as Clipboard },
      ['clipboard'],
      ['The link to this garden has been copied.'],
    ],
    [
      'a clipboard that refuses shows the link itself',
      { clipboard: { writeText: () => Promise.reject(new Error('denied')) } as unknown as Clipboard },
      ['clipboard'],
      [link],
    ],
    ['with neither, shows the link', {}, [], [link]],
  ])('%s', async (_, facilities, used, told) => {
    const log: string[] = [];
    // Dropping `readonly` lets the wrappers be assigned below. A facility the case lacks stays
    // absent, and the bridge goes on to its next choice.
    const navigator: { -readonly [K in keyof Navigator]?: Navigator[K] } = {};
    if (facilities.share) {
      const share = facilities.share;
      navigator.share = (data) => {
        log.push('share');
        expect(data).toEqual({ text: message, url: link });
        return share(data);
      };
    }
    if (facilities.clipboard) {
      const clipboard = facilities.clipboard;
      navigator.clipboard = {
        writeText: (text: string) => {
          log.push('clipboard');
          expect(text).toBe(`${message} ${link}`);
          return clipboard.writeText(text);
        },
      } as Clipboard;
    }
    const notices: string[] = [];
    createBridge(fakeWindow(navigator)).share(message, link, (text) => notices.push(text));
    // `share` returns nothing to wait for. Its notices come from promise callbacks, which run
    // before a timer does, so after this wait the lists are complete.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual(used);
    expect(notices).toEqual(told);
  });

  // Both facilities are present by default, so the first case also shows that the share sheet wins
  // over the clipboard. The second overrides `share` with `undefined`, which fails the bridge's
  // function check and leads to the clipboard.
  it.each<[string, Partial<Navigator>, unknown[], string[]]>([
    ['a text alone goes to the share sheet without a link', {}, [{ text: 'The day' }], []],
    ['else to the clipboard, saying so', { share: undefined }, ['The day'], ['The plan has been copied.']],
  ])('%s', async (_, change, sent, told) => {
    const seen: unknown[] = [];
    const navigator: Partial<Navigator> = {
      share: async (data) => void seen.push(data),
      clipboard: { writeText: async (text: string) => void seen.push(text) } as unknown as Clipboard,
      ...change,
    };
    const notices: string[] = [];
    createBridge(fakeWindow(navigator)).shareText('The day', 'The plan has been copied.', (t) => notices.push(t));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(sent);
    expect(notices).toEqual(told);
  });
});
