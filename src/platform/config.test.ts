import { describe, expect, it } from 'vitest';
import { defaultConfig, loadConfig } from './config.ts';

const ORIGIN = 'https://gardens.example';
const PAGE = `${ORIGIN}/app/index.html`;

/**
 * A given init replaces the whole default. The portal case passes headers alone, so its status is
 * the 200 of Response itself, and it is the JSON parsing that fails.
 */
const answering =
  (body: string, init: ResponseInit = { status: 200 }): typeof fetch =>
  async () =>
    new Response(body, init);

describe('config.json', () => {
  it.each([
    ['https://search.example/Search?', true],
    ['http://search.example/Search?', true],
    ['Search?', true],
    ['/Search?', true],
    ['javascript:alert(1)//', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['mailto:someone@example.org', false],
  ])('takes the address %j only when it is http(s): %s', async (address, taken) => {
    const config = await loadConfig(
      ORIGIN,
      answering(JSON.stringify({ url_service: address, url_sponsor: address })),
      PAGE,
    );
    const expected = taken ? address : defaultConfig(ORIGIN).url_service;
    expect(config.url_service).toBe(expected);
    expect(config.url_sponsor).toBe(taken ? address : defaultConfig(ORIGIN).url_sponsor);
  });

  it('keeps a template address as it is written and an empty tile address as "no tiles"', async () => {
    const template = 'https://tiles.example/{z}/{x}/{y}.png';
    const config = await loadConfig(ORIGIN, answering(JSON.stringify({ url_tiles: template })), PAGE);
    expect(config.url_tiles).toBe(template);
    const none = await loadConfig(ORIGIN, answering(JSON.stringify({ url_tiles: '' })), PAGE);
    expect(none.url_tiles).toBe('');
  });

  // The markup comes back unescaped, so code that shows this value has to insert it as text.
  it('takes the credit line as it stands: it is shown as text', async () => {
    const credit = '<img src=x onerror=alert(1)> & friends';
    const config = await loadConfig(ORIGIN, answering(JSON.stringify({ tiles_attribution: credit })), PAGE);
    expect(config.tiles_attribution).toBe(credit);
  });

  it.each([
    [
      'a captive portal page',
      answering('<!doctype html><title>Sign in</title>', { headers: { 'Content-Type': 'text/html' } }),
    ],
    ['an error', answering('{}', { status: 500 })],
    ['a failed network', (async () => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch],
  ])('falls back to the defaults on %s', async (_case, fetchImpl) => {
    // Three routes lead here: the HTML page throws in response.json(), the 500 yields null without
    // its body being read, and the rejection lands in the catch.
    expect(await loadConfig(ORIGIN, fetchImpl, PAGE)).toEqual(defaultConfig(ORIGIN));
  });

  it('gives up on a file that never comes, with the defaults', async () => {
    let aborted = false;
    // Settles only through the abort, so a loadConfig that dropped the signal would hang here
    // instead of returning after the 20 ms bound.
    const hanging: typeof fetch = (_input, init) =>
      new Promise((_done, failed) =>
        init?.signal?.addEventListener('abort', () => {
          aborted = true;
          failed(new DOMException('aborted', 'AbortError'));
        }),
      );
    expect(await loadConfig(ORIGIN, hanging, PAGE, 20)).toEqual(defaultConfig(ORIGIN));
    expect(aborted).toBe(true);
  });

  it.each([
    [
      'the values',
      Promise.resolve({ url_service: 'https://search.example/Search?' }),
      'https://search.example/Search?',
    ],
    ['none (no file)', Promise.resolve(null), defaultConfig(ORIGIN).url_service],
    ['nothing in time', new Promise<never>(() => undefined), defaultConfig(ORIGIN).url_service],
  ])("takes the page's own reading of the file over, with %s, and asks for nothing", async (_, early, service) => {
    // The fetch would answer with '{}', which also gives defaults, so only this flag shows that an
    // early promise rules out a request even when it yields null or never settles.
    let asked = false;
    const fetchImpl: typeof fetch = async () => {
      asked = true;
      return new Response('{}');
    };
    expect((await loadConfig(ORIGIN, fetchImpl, PAGE, 20, early)).url_service).toBe(service);
    expect(asked).toBe(false);
  });
});
