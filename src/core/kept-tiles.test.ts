/*
 * Exercises a keyed store of limited size: taking an entry removes it, and keeping one beyond the
 * constructor's limit drops the entry kept longest ago.
 */
import { describe, expect, it } from 'vitest';
import { KeptTiles } from './kept-tiles.ts';

describe('KeptTiles', () => {
  it('gives a kept tile back once, under its own key only', () => {
    const kept = new KeptTiles<string>(4);
    kept.keep('9/250/160', 'a');
    kept.keep('9/251/160', 'b');
    expect(kept.take('10/250/160')).toBeUndefined();
    expect(kept.take('9/250/160')).toBe('a');
    expect(kept.take('9/250/160')).toBeUndefined();
    expect(kept.size).toBe(1);
  });

  it('lets the longest kept go first, a tile kept again counting as newly kept', () => {
    const kept = new KeptTiles<string>(2);
    kept.keep('a', 'A');
    kept.keep('b', 'B');
    // Replaces the value and leaves 'b' as the oldest, so 'c' pushes out 'b' rather than 'a'.
    kept.keep('a', 'A2');
    kept.keep('c', 'C');
    expect(kept.size).toBe(2);
    expect(kept.take('b')).toBeUndefined();
    expect(kept.take('a')).toBe('A2');
    expect(kept.take('c')).toBe('C');
  });
});
