/*
 * Checks how the device class, the sideways test, the phone sizing and the way to the map follow
 * from window size, angle, screen shape and the ability to turn. Each table row describes a
 * device, appOn builds an app whose fake platform reports those values, and the functions of
 * orientation.ts are asked about that app. Every row gets a fresh app, so no row depends on
 * another.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../platform/platform.fake.ts';
import type { ScreenShape } from '../platform/screen.ts';
import { createApp, type App, type Screens } from './app.ts';
import { isSideways, mapWay, sizedAsPhone } from './orientation.ts';

interface Device {
  width: number;
  height: number;
  angle: number;
  type: ScreenShape;
  canTurn?: boolean;
}

/**
 * The functions tested here read only the platform, so the configuration and the screens can stay
 * empty objects. A device that leaves out canTurn counts as one that turns.
 */
function appOn(device: Device): App {
  const platform = fakePlatform();
  platform.windowSize = () => ({
    width: device.width,
    height: device.height,
    innerWidth: device.width,
    innerHeight: device.height,
  });
  platform.bridge.orientationAngle = () => device.angle;
  platform.screen = { ...platform.screen, orientation: () => device.type, canTurn: () => device.canTurn ?? true };
  return createApp(platform, {} as App['config'], undefined, () => ({}) as Screens);
}

// The shorter side picks the rule: 390 by 844 gives 390, within 700, so the angle decides; 1180 by
// 820 gives 820, so the angle of 90 is ignored and 'landscape' decides.
describe('sideways', () => {
  it.each([
    // a phone is upright by nature: its angle says it, whatever the window's shape at that moment
    ['phone at 90', { width: 390, height: 844, angle: 90, type: 'portrait' }, true],
    ['phone at -90', { width: 844, height: 390, angle: -90, type: 'landscape' }, true],
    ['phone at 180', { width: 390, height: 844, angle: 180, type: 'portrait' }, false],
    ['phone at 0', { width: 390, height: 844, angle: 0, type: 'portrait' }, false],
    ['phone at 45', { width: 390, height: 844, angle: 45, type: 'portrait' }, undefined],
    // a tablet of either kind: the screen's actual orientation, whatever the angle
    ['upright tablet turned', { width: 1180, height: 820, angle: 90, type: 'landscape' }, true],
    ['upright tablet back', { width: 820, height: 1180, angle: 0, type: 'portrait' }, false],
    ['landscape tablet at rest', { width: 1280, height: 800, angle: 0, type: 'landscape' }, true],
    ['landscape tablet turned', { width: 800, height: 1280, angle: 90, type: 'portrait' }, false],
  ] as const)('%s: %s', (_name, device, expected) => {
    // toBe tells undefined from false, which matters at 45 degrees: orientationChanged acts on
    // true or false and leaves the screen alone on undefined.
    expect(isSideways(appOn(device))).toBe(expected);
  });
});

describe('the sizing and the way to the map', () => {
  // The narrow desktop window has a phone's shorter side, 390, yet is not sized as one because it
  // cannot turn.
  it.each([
    ['phone', { width: 390, height: 844, angle: 0, type: 'portrait' }, true, 'turn'],
    ['phone sideways', { width: 844, height: 390, angle: 90, type: 'landscape' }, true, 'turn'],
    ['tablet', { width: 820, height: 1180, angle: 0, type: 'portrait' }, false, 'turn'],
    ['desktop window', { width: 1440, height: 900, angle: 0, type: 'landscape', canTurn: false }, false, 'button'],
    [
      'narrow desktop window',
      { width: 390, height: 844, angle: 0, type: 'landscape', canTurn: false },
      false,
      'button',
    ],
  ] as const)('%s: sized as a phone %s, the map by %s', (_name, device, phone, way) => {
    const app = appOn(device);
    expect(sizedAsPhone(app)).toBe(phone);
    expect(mapWay(app)).toBe(way);
  });
});
