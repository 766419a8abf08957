/*
 * Runs three independent yes-or-no checks over tables: whether a content type fits a file's name,
 * whether it is a picture, and whether a text parses as one JSON object. They share no state, so a
 * row can be added to one table without touching the others.
 */
import { describe, expect, it } from 'vitest';
import { isPictureType, isSettingsText, typeFitsName } from './kept-answers.ts';

describe('an answer fits the name of the file it was asked for', () => {
  // The ending and the type are both lower-cased before matching, so icon.PNG is looked up as png,
  // and anything after a semicolon, such as the charset, is dropped. A null type becomes an empty
  // text, which fits neither a known ending nor an unknown one.
  it.each([
    ['/assets/index-B1a2c3d4.js', 'text/javascript; charset=utf-8', true],
    ['/assets/index-B1a2c3d4.js', 'application/javascript', true],
    ['/assets/index-B1a2c3d4.js', 'text/html; charset=utf-8', false],
    ['/assets/index-B1a2c3d4.js', null, false],
    ['/assets/index-B1a2c3d4.css', 'text/css', true],
    ['/assets/index-B1a2c3d4.css', 'text/html', false],
    ['/assets/index-B1a2c3d4.css', 'text/plain', false],
    ['/index.html', 'text/html; charset=utf-8', true],
    ['/index.html', 'text/plain', false],
    ['/manifest.webmanifest', 'application/manifest+json', true],
    ['/manifest.webmanifest', 'text/html', false],
    ['/config.json', 'application/json; charset=utf-8', true],
    ['/img/icon.PNG', 'image/png', true],
    ['/img/random/Random01.jpg', 'image/jpeg', true],
    ['/img/random/Random01.jpg', 'image/png', false],
    ['/img/random/Random01.jpg', 'text/html', false],
    ['/img/logo.svg', 'image/svg+xml', true],
    ['/fonts/a.woff2', 'font/woff2', true],
    // a name the table does not know may be anything but a page
    ['/data/map.pbf', 'application/octet-stream', true],
    ['/data/map.pbf', 'text/html', false],
    ['/data/map.pbf', null, false],
  ])('%s as %s: %s', (path, type, fits) => expect(typeFitsName(path, type)).toBe(fits));
});

describe('a photograph is kept only as a picture', () => {
  // 'IMAGE/PNG; q=1' is reduced to 'image/png' and passes; 'image/' fails because a subtype must
  // follow the slash.
  it.each([
    ['image/jpeg', true],
    ['IMAGE/PNG; q=1', true],
    ['image/svg+xml', true],
    ['text/html; charset=utf-8', false],
    ['application/octet-stream', false],
    ['image/', false],
    ['', false],
    [null, false],
  ])('%s: %s', (type, picture) => expect(isPictureType(type)).toBe(picture));
});

describe('the settings file is kept only when it parses as one object', () => {
  // JavaScript's typeof gives 'object' for null and arrays as well, so those rows pin the extra
  // conditions that exclude them.
  it.each([
    ['{"url_service":"https://example.org/Search?"}', true],
    ['{}', true],
    ['<!doctype html><title>Sign in to the Wi-Fi</title>', false],
    ['', false],
    ['[]', false],
    ['null', false],
    ['"text"', false],
    ['{"url_service": ', false],
  ])('%j: %s', (text, kept) => expect(isSettingsText(text)).toBe(kept));
});
