/*
 * Follows a garden record from the service's XML to what is stored and shown. Fake XML elements go
 * through the element readers into a record, which is then written as JSON, percent-encoded and
 * decoded, turned into a recent-garden entry or chosen for the detail screen. Members are texts
 * throughout, and a missing one becomes an empty text rather than undefined. Member order is
 * checked as well as content.
 */
import { describe, expect, it } from 'vitest';
import { percentDecode, percentEncode } from './encoding.ts';
import {
  checkItem,
  checkItemSearch,
  decodeRecord,
  emptyRecord,
  encodeRecord,
  readGarden,
  recentGardenEntry,
  RECORD_FIELDS,
  recordFromObject,
  recordToJson,
  readShownGarden,
  readSearchGarden,
  shownGardenText,
  storedRecords,
} from './record.ts';
import { imageAddress, markImage } from './image-mark.ts';
import { cdata, el } from './xml-dom.fake.ts';

describe('reading one element', () => {
  // Each row is a name, the garden element, the tag sought and the text expected. The search takes
  // nested elements in document order, so a Postcode inside Address comes before a later direct
  // child. In the element found, only text and CDATA before its first child element count.
  it.each([
    ['a missing element', el('Garden'), 'Email', ''],
    ['an empty element', el('Garden', el('Email')), 'Email', ''],
    ['an element whose first child is an element', el('Garden', el('Email', el('b', 'x'), 'tail')), 'Email', ''],
    [
      'the first of two, also when nested in another child',
      el('Garden', el('Address', el('Postcode', 'AB1 2CD')), el('Postcode', 'ZZ9 9ZZ')),
      'Postcode',
      'AB1 2CD',
    ],
    [
      'text split by the parser into text and CDATA',
      el('Garden', el('GardenName', 'The ', cdata('Old'), ' Rectory')),
      'GardenName',
      'The Old Rectory',
    ],
    ['only the leading run of text', el('Garden', el('GardenName', 'a', el('br'), 'b')), 'GardenName', 'a'],
    ['spaces at the ends, kept', el('Garden', el('GardenName', '  Lower Farm ')), 'GardenName', '  Lower Farm '],
  ])('%s', (_name, garden, tag, expected) => {
    expect(checkItem(garden, tag)).toBe(expected);
  });

  it('matches tag names exactly, with their case', () => {
    // Two near-miss spellings stand before the right one, so a reader that ignored case would give
    // '1'.
    const garden = el('Garden', el('accomodation', '1'), el('Accommodation', '1'), el('Accomodation', 'true'));
    expect(checkItem(garden, 'Accomodation')).toBe('true');
  });

  it('reads a garden of a list by position', () => {
    const gardens = [el('Garden', el('GardenName', 'A')), el('Garden', el('GardenName', 'B'))];
    // Positions count from 0, and one past the end gives an empty text rather than failing.
    expect([checkItemSearch(gardens, 'GardenName', 1), checkItemSearch(gardens, 'GardenName', 2)]).toEqual(['B', '']);
  });
});

describe('a garden record', () => {
  // The name has spaces at both ends and an apostrophe, the description has a bare %, and there is
  // no Email, so trimming, escaping and missing members would show in the cases below.
  const garden = el(
    'Garden',
    el('GardenNumber', '1234'),
    el('GardenName', " Bob's Garden "),
    el('PublishedName', 'Mr & Mrs Smith'),
    el('AddressLine2', 'Church Lane'),
    el('AddressLine3', 'Somerset'),
    el('TownCity', 'Long Ashton'),
    el('Postcode', 'BS41 9AA'),
    el('Telephone', '01234 567 890'),
    el('GardenWebsite', 'www.example.org'),
    el('OpeningString', 'Sun 5 June, 2-5pm'),
    el('AdmissionString', '£5, children free'),
    el('Description', 'Roses, 100% organic.'),
    el('CoordinateX', '43432'),
    el('CoordinateY', '23367'),
    el('SGD', '1'),
    el('Accomodation', '-1'),
    el('OpeningStartDate', '2014-06-05'),
  );

  it('holds the texts as sent, the built position, and an empty image', () => {
    const record = readGarden(garden);
    expect(record).toMatchObject({
      id: '1234',
      name: " Bob's Garden ",
      publishedName: 'Mr & Mrs Smith',
      address: 'Church Lane',
      county: 'Somerset',
      city: 'Long Ashton',
      postcode: 'BS41 9AA',
      email: '',
      image: '',
      admission: '£5, children free',
      sgd: '1',
      combined: '-1',
    });
    // The grid values 43432 and 23367 become degrees held as texts, hence Number here. The last
    // check holds the longitude to JavaScript's own shortest number form.
    expect(Number(record.latitude)).toBeCloseTo(51.999984, 6);
    expect(Number(record.longitude)).toBeCloseTo(-1.500027, 6);
    expect(record.longitude).toBe(String(Number(record.longitude)));
  });

  it('without children is all empty texts, placed at the grid origin', () => {
    // Missing coordinates count as 0, so even an empty garden gets a position. Both members are
    // blanked before the comparison, because the empty record has empty texts there.
    const record = readGarden(el('Garden'));
    expect(Number(record.latitude)).toBeCloseTo(49.766186, 6);
    expect(Number(record.longitude)).toBeCloseTo(-7.556448, 6);
    expect({ ...record, latitude: '', longitude: '' }).toEqual(emptyRecord());
  });

  it('gives "NaN" for coordinates that are not numbers', () => {
    // One unreadable coordinate spoils both results, though CoordinateY is a number.
    const record = readGarden(el('Garden', el('CoordinateX', 'n/a'), el('CoordinateY', '1')));
    expect([record.latitude, record.longitude]).toEqual(['NaN', 'NaN']);
  });

  it('is written as compact JSON with its members in order, and read back by name', () => {
    const record = readGarden(garden);
    const json = recordToJson(record);
    expect(Object.keys(JSON.parse(json))).toEqual([...RECORD_FIELDS]);
    // Looks for white space only in the punctuation around members. "Sun 5 June, 2-5pm" has a
    // comma and a space but no quote after them, so it does not match.
    expect(json).not.toMatch(/":\s|,\s"/);
    expect(json.startsWith('{"id":"1234","name":" Bob\'s Garden ","publishedName"')).toBe(true);
    const { email: _email, ...withoutEmail } = JSON.parse(json);
    expect(recordFromObject(withoutEmail)).toEqual({ ...record, email: '' });
    expect(recordFromObject('not an object')).toEqual(emptyRecord());
  });

  it('travels percent-encoded, apostrophes kept, and decodes to itself', () => {
    const record = readGarden(garden);
    const encoded = encodeRecord(record);
    expect(encoded.name).toBe("%20Bob's%20Garden%20");
    expect(encoded.admission).toBe('%C2%A35%2C%20children%20free');
    // The bare % must become %25, or decoding "100% organic" would meet an invalid sequence.
    expect(encoded.description).toBe('Roses%2C%20100%25%20organic.');
    expect(decodeRecord(encoded)).toEqual(record);
  });

  it('keeps its picture between two &quot; markers', () => {
    expect(markImage('http://h/images/gardens/web/1234 (01).jpg')).toBe(
      '&quot;http://h/images/gardens/web/1234 (01).jpg&quot;',
    );
    expect(imageAddress(markImage('img/random/Random03.jpg'))).toBe('img/random/Random03.jpg');
    expect(imageAddress('img/1234.jpg')).toBe('img/1234.jpg');
  });

  it('as a recent garden carries its name first', () => {
    const entry = recentGardenEntry(readGarden(garden));
    expect(Object.keys(entry)).toEqual(['id_name', ...RECORD_FIELDS]);
    expect(entry.id_name).toBe(" Bob's Garden ");
  });
});

// encodeURIComponent throws on a lone surrogate, so percentEncode has to put U+FFFD in its place,
// whose UTF-8 bytes are EF BF BD.
describe('percent-encoding', () => {
  it.each([
    ['a plain text', 'Hatchlands', 'Hatchlands'],
    ['the nine kept characters', "-_.!~*'()", "-_.!~*'()"],
    ['spaces, commas and pounds', 'a b,£', 'a%20b%2C%C2%A3'],
    ['emoji and right-to-left text', '🌷 حديقة', '%F0%9F%8C%B7%20%D8%AD%D8%AF%D9%8A%D9%82%D8%A9'],
    ['a lone surrogate, made well-formed', 'a\uD800b', 'a%EF%BF%BDb'],
  ])('encodes %s', (_name, plain, encoded) => {
    expect(percentEncode(plain)).toBe(encoded);
  });

  // decodeURIComponent throws on each of these. The text must come back whole, with no
  // valid-looking part such as %E0 decoded.
  it.each(['100%', '%E0%A4%A', '%zz', 'a%'])('leaves %j unchanged when it is not valid percent-encoding', (text) => {
    expect(percentDecode(text)).toBe(text);
  });
});

describe('the garden the detail screen shows', () => {
  const garden = (id: string, name = `Garden ${id}`) => encodeRecord({ ...emptyRecord(), id, name });
  const named = (record: ReturnType<typeof readShownGarden>) => record && `${record.id} ${percentDecode(record.name)}`;

  // Each row gives gar's text, the record handed over in this run and the one expected. A record
  // in gar wins when its id matches the one handed over, or when none was; otherwise the one
  // handed over is used. So gar with 4 against 5 gives 5, while 5 against 5 gives "Stored".
  it.each<[string, string | undefined, ReturnType<typeof garden> | undefined, string | undefined]>([
    ['is the one gar holds', shownGardenText(garden('5')), undefined, '5 Garden 5'],
    [
      "is gar's when it holds the one this run handed over",
      shownGardenText(garden('5', 'Stored')),
      garden('5', 'Handed'),
      '5 Stored',
    ],
    [
      'is the one handed over when gar holds an earlier one (its write was refused)',
      shownGardenText(garden('4')),
      garden('5'),
      '5 Garden 5',
    ],
    ['is the one handed over when gar is absent', undefined, garden('5'), '5 Garden 5'],
    ['is the one handed over when gar is not JSON', '[{"id":', garden('5'), '5 Garden 5'],
    ['is the one handed over when gar holds no array of a record', '{"id":"4"}', garden('5'), '5 Garden 5'],
    ['is none at all when nothing is stored or handed over', undefined, undefined, undefined],
    ['is none when gar holds an empty array and nothing was handed over', '[]', undefined, undefined],
    ['reads a record with members missing as empty texts', '[{"id":"9"}]', undefined, '9 '],
  ])('%s', (_, stored, handed, expected) => {
    expect(named(readShownGarden(stored, handed))).toBe(expected);
  });

  it("is stored as one encoded record in an array, its members in the record's order", () => {
    const text = shownGardenText(garden('5', 'A & B'));
    expect(text).toBe(`[${recordToJson(garden('5', 'A & B'))}]`);
    // The name is encoded once, by the helper; encoding it again on storing would give
    // A%2520%2526%2520B.
    expect(JSON.parse(text)[0].name).toBe(percentEncode('A & B'));
  });
});

describe("a garden of the search screen's answer", () => {
  // The latitude keeps its trailing space, and CoordinateX and CoordinateY go unused, whereas
  // readGarden builds the position from them. The image is a bare path without markers.
  it('keeps the position as sent and refers to its picture by number', () => {
    const record = readSearchGarden(
      el(
        'Garden',
        el('GardenNumber', '77'),
        el('GardenName', 'Mill'),
        el('Latitude', '51.5 '),
        el('Longitude', '-2.3'),
        el('CoordinateX', '1'),
        el('CoordinateY', '2'),
      ),
    );
    expect([record.name, record.latitude, record.longitude, record.image]).toEqual([
      'Mill',
      '51.5 ',
      '-2.3',
      'img/77.jpg',
    ]);
  });
});

describe('stored records shown', () => {
  // An entry needs a name and a text id that is not empty. The number 7 is therefore refused as an
  // id, '2' stays although its name is empty, and of the two entries with id '1' the first is
  // kept.
  it('are the entries that are records with an id and a name, each garden once', () => {
    const items = [
      null,
      1,
      'x',
      { id: {} },
      [],
      { id: '', name: 'No number' },
      { id: '7' },
      { id: 7, name: 'A number' },
      { id: '1', name: 'One' },
      { id: '2', name: '' },
      { id: '1', name: 'One again' },
    ];
    expect(storedRecords(items).map((record) => [record.id, record.name])).toEqual([
      ['1', 'One'],
      ['2', ''],
    ]);
  });
});
