/*
 * Checks when registerOfflineWorker registers the worker, using a window reduced to the location
 * and navigator it reads. The fake records each registration, so an empty list proves that none
 * was tried.
 */
import { describe, expect, it } from 'vitest';
import { registerOfflineWorker } from './offline.ts';

function fakeWindow(protocol: string, withWorkers = true) {
  const registered: [string, RegistrationOptions | undefined][] = [];
  const serviceWorker = {
    // Records the call, then returns a promise, since the code under test chains a catch onto the
    // result.
    register: (url: string, options?: RegistrationOptions) => (registered.push([url, options]), Promise.resolve()),
  };
  // The key is left out altogether because the code tests with `in`, which would count a
  // serviceWorker set to undefined as present.
  const win = { location: { protocol }, navigator: withWorkers ? { serviceWorker } : {} } as unknown as Window;
  return { win, registered };
}

describe('the offline worker', () => {
  it.each([
    ['a built page over https', 'https:', true, true, true],
    ['a built page over http (the local service)', 'http:', true, true, true],
    ['a page loaded from files, as in a WebView', 'file:', true, true, false],
    ['the dev server', 'http:', false, true, false],
    ['a browser without workers', 'https:', true, false, false],
  ])('is registered for %s', (_, protocol, production, withWorkers, expected) => {
    const { win, registered } = fakeWindow(protocol, withWorkers);
    registerOfflineWorker(win, production);
    expect(registered).toEqual(expected ? [['./sw.js', { scope: './' }]] : []);
  });

  it('leaves the app working when the browser refuses it', async () => {
    const win = {
      location: { protocol: 'https:' },
      navigator: { serviceWorker: { register: () => Promise.reject(new Error('denied')) } },
    } as unknown as Window;
    expect(() => registerOfflineWorker(win, true)).not.toThrow();
    // The refusal arrives after the call has returned. Waiting one task lets an uncaught rejection
    // surface while this test is still running.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
