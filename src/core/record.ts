/**
 * A garden as the app keeps it: 24 texts read from one `Garden` element of the service's answer.
 */
import { FACILITIES, type FacilityField } from './facilities.ts';
import { gridToLatLong } from './grid-reverse.ts';
import { parseJson } from './json.ts';
import { numberText } from './numbers.ts';
import { percentDecode, percentEncode } from './encoding.ts';
import { CDATA_SECTION_NODE, TEXT_NODE, type XmlElement } from './xml-dom.ts';

/** The record's fields in the order of its stored JSON members. */
export const RECORD_FIELDS = [
  'id',
  'name',
  'publishedName',
  'address',
  'city',
  'county',
  'postcode',
  'telephone',
  'email',
  'website',
  'image',
  'opening_Dates',
  'admission',
  'description',
  'longitude',
  'latitude',
  'sgd',
  'refreshments',
  'wheelchair',
  'dogs',
  'plantsforsale',
  'nhc',
  'coaches',
  'combined',
] as const;

export type RecordField = (typeof RECORD_FIELDS)[number];
export type GardenRecord = Record<RecordField, string>;

const FACILITY_TAGS = Object.fromEntries(FACILITIES.map((facility) => [facility.field, facility.tag])) as Record<
  FacilityField,
  string
>;

/** The element each read field comes from; `image`, `longitude` and `latitude` are built. */
export const FIELD_TAGS: Readonly<Record<Exclude<RecordField, 'image' | 'longitude' | 'latitude'>, string>> = {
  id: 'GardenNumber',
  name: 'GardenName',
  publishedName: 'PublishedName',
  address: 'AddressLine2',
  city: 'TownCity',
  county: 'AddressLine3',
  postcode: 'Postcode',
  telephone: 'Telephone',
  email: 'Email',
  website: 'GardenWebsite',
  opening_Dates: 'OpeningString',
  admission: 'AdmissionString',
  description: 'Description',
  ...FACILITY_TAGS,
};

/**
 * The text of the first `tag` element inside `garden` (any depth, document order): its leading run of
 * text and CDATA nodes joined, as the parser resolved them, end spaces kept. A missing element, one
 * without children and one whose first child is an element all give the empty text.
 */
export function checkItem(garden: XmlElement, tag: string): string {
  const element = garden.getElementsByTagName(tag)[0];
  if (!element) return '';
  let text = '';
  const children = element.childNodes;
  for (let i = 0; i < children.length; i += 1) {
    const child = children[i];
    if (child.nodeType !== TEXT_NODE && child.nodeType !== CDATA_SECTION_NODE) break;
    text += child.nodeValue ?? '';
  }
  return text;
}

/** checkItem on the garden at `position` (from 0) of a list of `Garden` elements. */
export function checkItemSearch(gardens: ArrayLike<XmlElement>, tag: string, position: number): string {
  const garden = gardens[position];
  return garden ? checkItem(garden, tag) : '';
}

export function emptyRecord(): GardenRecord {
  return Object.fromEntries(RECORD_FIELDS.map((field) => [field, ''])) as GardenRecord;
}

/** Reads one `Garden` element into a record in plain form, `image` left empty for the caller. */
export function readGarden(garden: XmlElement): GardenRecord {
  const record = emptyRecord();
  for (const [field, tag] of Object.entries(FIELD_TAGS)) {
    record[field as RecordField] = checkItem(garden, tag);
  }
  // Both halves from one conversion: each alone would iterate the same latitude.
  const position = gridToLatLong(checkItem(garden, 'CoordinateX'), checkItem(garden, 'CoordinateY'));
  record.latitude = numberText(position.lat);
  record.longitude = numberText(position.lon);
  return record;
}

/** A garden of the search screen's answer: its position as sent, its picture a reference by number. */
export function readSearchGarden(garden: XmlElement): GardenRecord {
  const record = readGarden(garden);
  record.longitude = checkItem(garden, 'Longitude');
  record.latitude = checkItem(garden, 'Latitude');
  record.image = `img/${checkItem(garden, 'GardenNumber')}.jpg`;
  return record;
}

function mapRecord(record: GardenRecord, change: (text: string) => string): GardenRecord {
  const result = emptyRecord();
  for (const field of RECORD_FIELDS) result[field] = change(record[field]);
  return result;
}

declare const encodedForm: unique symbol;

/**
 * A record in the form the store keeps (`gar`, `elist`): every field percent-encoded. Only this module
 * makes one, by encoding a plain record or by reading a stored one, so that a plain record cannot be
 * handed where the encoded form is meant, nor the other way round.
 */
export type EncodedRecord = GardenRecord & { readonly [encodedForm]: true };

export function encodeRecord(record: GardenRecord): EncodedRecord {
  return mapRecord(record, percentEncode) as EncodedRecord;
}

export function decodeRecord(record: EncodedRecord): GardenRecord {
  return mapRecord(record, percentDecode);
}

/** The record as a JSON object, members in the record's order. */
export function recordObject(record: GardenRecord): GardenRecord {
  return mapRecord(record, (text) => text);
}

/** Compact JSON with the members in the record's order. */
export function recordToJson(record: GardenRecord): string {
  return JSON.stringify(recordObject(record));
}

function memberText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A stored object read back by member name; a missing member reads as the empty text. */
export function recordFromObject(value: unknown): GardenRecord {
  const record = emptyRecord();
  if (value === null || typeof value !== 'object') return record;
  const source = value as Record<string, unknown>;
  for (const field of RECORD_FIELDS) record[field] = memberText(source[field]);
  return record;
}

/** A stored entry that is a garden record: an object with a text `id`, not empty, and a text `name`. */
export function isStoredRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const { id, name } = value as Record<string, unknown>;
  return typeof id === 'string' && id !== '' && typeof name === 'string';
}

/**
 * The records a stored list shows: its entries that are garden records, each garden once (its first
 * entry), so that no two items share an element id. The other entries stay in the store as they are.
 */
export function storedRecords(items: readonly unknown[]): GardenRecord[] {
  const seen = new Set<string>();
  return items.filter(isStoredRecord).flatMap((item) => {
    const record = recordFromObject(item);
    if (seen.has(record.id)) return [];
    seen.add(record.id);
    return [record];
  });
}

/** A recently opened garden: the record with its name first, under `id_name`. */
export type RecentGarden = { id_name: string } & GardenRecord;

export function recentGardenEntry(record: GardenRecord): RecentGarden {
  return { id_name: record.name, ...recordObject(record) };
}

/** What `gar` holds: the garden handed to the detail screen, in encoded form, alone in a JSON array. */
export const shownGardenText = (encoded: EncodedRecord) => `[${recordToJson(encoded)}]`;

/**
 * The garden the detail screen shows, from `gar` (`stored`) and the garden this run handed over
 * (`handed`, kept in memory also when the store refused it). What this run handed over wins over what
 * an earlier write left behind; a value that is no such array falls back to it.
 */
export function readShownGarden(
  stored: string | undefined,
  handed: EncodedRecord | undefined,
): EncodedRecord | undefined {
  if (stored === undefined) return handed;
  const value = parseJson(stored);
  // what `gar` holds was written encoded: it is read back as it stands
  const record =
    Array.isArray(value) && value[0] && typeof value[0] === 'object'
      ? (recordFromObject(value[0]) as EncodedRecord)
      : undefined;
  return record && (!handed || record.id === handed.id) ? record : handed;
}
