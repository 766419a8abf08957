/*
 * Drives `routeLegs` with a hand-made `Http` whose `get` records each request and returns one
 * fixed answer, so a test can check both the minutes returned and what was asked. The second group
 * sends one `url_routing` value through `loadConfig` by way of a fake `fetch` and reads back what
 * the settings keep of it.
 */
import { describe, expect, it } from 'vitest';
import { loadConfig } from './config.ts';
import type { Http } from './http.ts';
import { ROUTING_TIMEOUT_MS, routeLegs } from './routing.ts';

/**
 * Three places make two legs. Latitude stands first here, but the address expected below puts
 * longitude first, as in -2.66,51.43.
 */
const places = [
  { lat: 51.43, lon: -2.66 },
  { lat: 51.45, lon: -2.59 },
  { lat: 51.38, lon: -2.36 },
];

function httpAnswering(answer: { status: number; text: string } | undefined) {
  const asked: { url: string; timeoutMs?: number }[] = [];
  const http: Http = {
    get: (url, timeoutMs) => {
      asked.push({ url, timeoutMs });
      return Promise.resolve(answer);
    },
    head: () => Promise.resolve(200),
  };
  return { http, asked };
}

/**
 * Durations are in seconds and legs are returned in minutes: 600 / 60 = 10 and 1500 / 60 = 25.
 */
const ok = JSON.stringify({ code: 'Ok', routes: [{ legs: [{ duration: 600 }, { duration: 1500 }] }] });

describe("the day's drives from a routing service", () => {
  it('asks once for the whole route, bounded in time, and reads each leg', async () => {
    const { http, asked } = httpAnswering({ status: 200, text: ok });
    expect(await routeLegs(http, 'https://router.example/route/v1/driving/', places)).toEqual([10, 25]);
    expect(asked).toEqual([
      {
        url: 'https://router.example/route/v1/driving/-2.66,51.43;-2.59,51.45;-2.36,51.38?overview=false&steps=false',
        timeoutMs: ROUTING_TIMEOUT_MS,
      },
    ]);
  });

  // The 429 row carries a readable route, so only the status can be what rejects it.
  it.each([
    ['no answer', undefined],
    ['an error status', { status: 429, text: ok }],
    ['an answer that is no route', { status: 200, text: '<html></html>' }],
  ])('gives nothing for %s, so that the estimate stands in', async (_, answer) => {
    expect(await routeLegs(httpAnswering(answer).http, 'https://router.example/route/v1/driving/', places)).toBe(
      undefined,
    );
  });

  it('asks nothing without a service or with a single place', async () => {
    const { http, asked } = httpAnswering({ status: 200, text: ok });
    expect(await routeLegs(http, '', places)).toBe(undefined);
    expect(await routeLegs(http, 'https://router.example/', places.slice(0, 1))).toBe(undefined);
    // An undefined result alone could also come from a failed answer; the empty list proves that
    // no request left.
    expect(asked).toEqual([]);
  });
});

describe('the routing setting', () => {
  // `JSON.stringify` leaves out a key whose value is undefined, so the absent row yields a config
  // without `url_routing`.
  const answer = (values: unknown) => (() => Promise.resolve(new Response(JSON.stringify(values)))) as typeof fetch;
  const routing = async (value?: string) =>
    (await loadConfig('https://app.example', answer({ url_routing: value }), 'https://app.example/garden/'))
      .url_routing;

  it.each([
    ['absent', undefined, ''],
    ['an https address', 'https://osrm.example/route/v1/driving/', 'https://osrm.example/route/v1/driving/'],
    ['a relative one, kept to be read against the page', 'route/v1/driving/', 'route/v1/driving/'],
    ['a javascript: address, refused', 'javascript:alert(1)//', ''],
    ['a data: address, refused', 'data:,x', ''],
  ])('is read from config.json: %s', async (_, value, expected) => {
    expect(await routing(value)).toBe(expected);
  });
});
