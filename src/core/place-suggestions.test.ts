/*
 * Checks what is offered for typed text, using a small set of names indexed once and shared by the
 * tests, which only read it. Suggestions are compared mostly as plain strings in order, since
 * ranking matters as much as matching. The last group reads gardens out of a store, the source of
 * the list that the matching takes as its third argument.
 */
import { describe, expect, it } from 'vitest';
import { emptyRecord, recentGardenEntry, type GardenRecord } from './record.ts';
import { MemoryStore } from './store.fake.ts';
import { gardenChoices, MAX_SUGGESTIONS, placeIndex, placeSuggestions, type PlaceNames } from './place-suggestions.ts';

/**
 * Order carries meaning: of two equal names the earlier wins, and a district's number is a
 * position in towns, so ['BS41', 1] is centred on Long Ashton. A town inserted in the middle would
 * shift those numbers.
 */
const NAMES: PlaceNames = {
  towns: [
    ['Oxford', 5175, -126],
    ['Long Ashton', 5143, -265],
    ['Oxted', 5126, -1],
    ['Newport', 5159, -300],
    ['Newport', 5070, -129],
    ['Ashton-under-Lyne', 5349, -210],
    ['Stoke-on-Trent', 5300, -219],
  ],
  districts: [
    ['OX1', 0],
    ['OX2', 0],
    ['OX10', 0],
    ['OX11', 0],
    ['BS41', 1],
    ['RH8', 2],
  ],
};
const places = placeIndex(NAMES);

const garden = (id: string, name: string): GardenRecord => ({ ...emptyRecord(), id, name });
/**
 * The town is appended to a district's code so that a row also shows which town its index led to.
 */
const texts = (typed: string, gardens = [] as Parameters<typeof placeSuggestions>[2]) =>
  placeSuggestions(typed, places, gardens).map((s) => (s.kind === 'district' ? `${s.text} ${s.town}` : s.text));

describe('place suggestions', () => {
  // "ashton" puts Ashton-under-Lyne first, though it is listed later, because a match at the
  // name's beginning (rank 1) beats one at a later word (rank 2). "OX1" matches one code whole
  // (rank 0), ahead of OX10 and OX11. "o" and the blanks leave fewer than two letters to match.
  it.each([
    ['Oxf', ['Oxford']],
    ['ox', ['Oxford', 'Oxted', 'OX1 Oxford', 'OX2 Oxford', 'OX10 Oxford', 'OX11 Oxford']],
    ['OX1', ['OX1 Oxford', 'OX10 Oxford', 'OX11 Oxford']],
    ['ox 1', ['OX1 Oxford', 'OX10 Oxford', 'OX11 Oxford']],
    ['bs41', ['BS41 Long Ashton']],
    // a later word's beginning, white space and punctuation ignored, as the recents keep places
    ['ashton', ['Ashton-under-Lyne', 'Long Ashton']],
    ['LongAshton', ['Long Ashton']],
    ['long ash', ['Long Ashton']],
    ['on trent', ['Stoke-on-Trent']],
    // two towns of one name: the first (most populous) only
    ['Newport', ['Newport']],
    ['o', []],
    ['  ', []],
    ['xyz', []],
  ])('%j offers %j', (typed, expected) => expect(texts(typed)).toEqual(expected));

  it('offers the shipped centre of a town and of a district', () => {
    expect(placeSuggestions('Oxford', places, [])[0]).toEqual({ kind: 'town', text: 'Oxford', lat: 51.75, lon: -1.26 });
    expect(placeSuggestions('BS41', places, [])[0]).toEqual({
      kind: 'district',
      text: 'BS41',
      town: 'Long Ashton',
      lat: 51.43,
      lon: -2.65,
    });
  });

  // "nor" begins no word of The Old Manor, but the joined key "theoldmanor" contains it, which
  // gives a garden rank 3. For "oxf" both names have rank 1, and the kind of suggestion puts the
  // town first.
  it('offers gardens by any part of their name, after places that match as well', () => {
    const gardens = [
      { garden: garden('1', 'Oxford Botanic Garden'), from: 'favourite' as const },
      { garden: garden('2', 'The Old Manor'), from: 'recent' as const },
    ];
    expect(texts('oxf', gardens)).toEqual(['Oxford', 'Oxford Botanic Garden']);
    expect(texts('manor', gardens)).toEqual(['The Old Manor']);
    expect(texts('nor', gardens)).toEqual(['The Old Manor']);
  });

  it('offers at most eight, the best first', () => {
    const many = Array.from({ length: 12 }, (_, i) => ({
      garden: garden(String(i), `Oxley ${i}`),
      from: 'recent' as const,
    }));
    // "ox" finds 2 towns, 4 districts and 12 gardens, all at rank 1, so kind decides the order.
    // Cutting the 18 to eight after sorting keeps both towns, the four districts and two gardens.
    const offered = texts('ox', many);
    expect(offered).toHaveLength(MAX_SUGGESTIONS);
    expect(offered.slice(0, 2)).toEqual(['Oxford', 'Oxted']);
  });

  it('works without the place names (not yet loaded): gardens alone', () => {
    const gardens = [{ garden: garden('1', 'Oxford Botanic Garden'), from: 'favourite' as const }];
    expect(placeSuggestions('oxf', undefined, gardens).map((s) => s.text)).toEqual(['Oxford Botanic Garden']);
  });
});

describe('the gardens offered by name', () => {
  it('are the favourites, then the recent gardens that are not favourites, each once; unreadable entries left out', () => {
    // Rose Cottage is stored in both lists and must appear once, as a favourite, because recents
    // are filtered by the favourites' ids. The entry with an empty id and the bare 7 must drop out
    // without taking their neighbours with them.
    const store = new MemoryStore({
      elist: JSON.stringify({ items: [garden('1', 'Rose Cottage'), { id: '', name: 'no number' }] }),
      recent_gardens: JSON.stringify({
        items: [recentGardenEntry(garden('1', 'Rose Cottage')), recentGardenEntry(garden('2', 'Mill House')), 7],
      }),
    });
    expect(gardenChoices(store).map(({ garden: g, from }) => `${from} ${g.name}`)).toEqual([
      'favourite Rose Cottage',
      'recent Mill House',
    ]);
  });
  it('are none when nothing is stored or the stored text does not parse', () => {
    expect(gardenChoices(new MemoryStore())).toEqual([]);
    expect(gardenChoices(new MemoryStore({ elist: '{not json' }))).toEqual([]);
  });
});
