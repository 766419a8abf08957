/*
 * Checks `orientation` and `canTurn` of `screenFacts` against plain objects that stand in for the
 * window. A row sets just the properties its case needs, and `fakeWindow` gives the others neutral
 * values, so they cannot decide the result.
 */
import { describe, expect, it } from 'vitest';
import { screenFacts } from './screen.ts';

interface FakeWindow {
  innerWidth: number;
  innerHeight: number;
  type?: string;
  touchPoints?: number;
  coarse?: boolean;
  cordova?: boolean;
}

function fakeWindow(w: FakeWindow): Window {
  // Without `type` the screen is an empty object, so the orientation lookup ends in undefined and
  // the width and height decide.
  return {
    innerWidth: w.innerWidth,
    innerHeight: w.innerHeight,
    screen: w.type ? { orientation: { type: w.type } } : {},
    navigator: { maxTouchPoints: w.touchPoints ?? 0 },
    matchMedia: (query: string) => ({ matches: query.includes('coarse') && Boolean(w.coarse) }),
    ...(w.cordova ? { cordova: {} } : {}),
  } as unknown as Window;
}

describe('the screen orientation', () => {
  it.each([
    // the API's type decides, whatever the window's shape
    [{ innerWidth: 820, innerHeight: 1180, type: 'landscape-primary' }, 'landscape'],
    [{ innerWidth: 1180, innerHeight: 820, type: 'portrait-secondary' }, 'portrait'],
    [{ innerWidth: 1280, innerHeight: 800, type: 'landscape-secondary' }, 'landscape'],
    // without the API, the window's shape; a square window counts as upright
    [{ innerWidth: 1440, innerHeight: 900 }, 'landscape'],
    [{ innerWidth: 820, innerHeight: 1180 }, 'portrait'],
    [{ innerWidth: 800, innerHeight: 800 }, 'portrait'],
  ] as const)('%o is %s', (w, expected) => {
    expect(screenFacts(fakeWindow(w)).orientation()).toBe(expected);
  });
});

describe('whether the screen can turn', () => {
  // Each row expecting true sets a single signal, touch points, a coarse pointer or `cordova`,
  // which proves that any one of them is enough.
  it.each([
    [{ innerWidth: 1440, innerHeight: 900 }, false],
    [{ innerWidth: 1440, innerHeight: 900, touchPoints: 10 }, true],
    [{ innerWidth: 820, innerHeight: 1180, coarse: true }, true],
    [{ innerWidth: 390, innerHeight: 844, cordova: true }, true],
  ] as const)('%o: %s', (w, expected) => {
    expect(screenFacts(fakeWindow(w)).canTurn()).toBe(expected);
  });
});
