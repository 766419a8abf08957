/*
 * Generates 400 gardens for one fixed day and checks what their getters compute on reading:
 * descriptions must repeat exactly, and openings must be shared, frozen objects.
 */
import { describe, expect, it } from 'vitest';
import { generateGardens } from './gardens.ts';
import { answerXml } from './xml.ts';

describe('generated gardens', () => {
  const startDay = new Date(2026, 5, 1);
  const gardens = generateGardens({ startDay, count: 400 });

  it('tell the same description at every reading, in every answer, and in a second generation', () => {
    const again = generateGardens({ startDay, count: 400 });
    const texts = gardens.map((garden) => garden.description);
    // Each description is redrawn from its garden's stored random state, so states that repeated
    // across gardens would lower this count.
    expect(new Set(texts).size).toBeGreaterThan(350);
    expect(gardens.map((garden) => garden.description)).toEqual(texts);
    expect(again.map((garden) => garden.description)).toEqual(texts);
    const answer = answerXml(gardens.slice(0, 5), startDay.getTime());
    for (const text of texts.slice(0, 5)) expect(answer).toContain(`<Description>${text}</Description>`);
  });

  it('share the opening of a day and hours, which no one can change', () => {
    const openings = gardens.flatMap((garden) => garden.openings);
    // A Set compares objects by identity, so equal copies would not pass.
    expect(new Set(openings).size).toBeLessThan(openings.length / 2);
    expect(openings.every(Object.isFrozen)).toBe(true);
  });
});
