/**
 * The facilities a garden can offer, one row each: where the answer says it, how the search asks for it,
 * the option the filter panel keeps, the pictures and the words the panel and the detail screen show.
 * The filter panel, the query, the record and the detail screen's grid all read this table.
 */
import { readNumber } from './numbers.ts';

/** The record's facility fields, each read from its element of the answer. */
export type FacilityField =
  'sgd' | 'wheelchair' | 'coaches' | 'combined' | 'nhc' | 'dogs' | 'plantsforsale' | 'refreshments';
/** The search options, named as the app's state keeps them. */
export type FacilityOption =
  | 'opt_sgd'
  | 'opt_wheelchair'
  | 'opt_coaches'
  | 'opt_bed_and_breakfast'
  | 'opt_nch'
  | 'opt_dogs'
  | 'opt_plants'
  | 'opt_refresments';

export interface Facility {
  field: FacilityField;
  /** the answer's element */
  tag: string;
  option: FacilityOption;
  /** the query's key and its place among the keys; absent: the service has no key and it is never sent */
  query?: { key: string; position: number };
  /** the filter panel's toggle: its number (the `checkbox{n}` element) and picture; absent: no toggle */
  toggle?: { n: number; picture: string };
  /** the detail screen's picture */
  picture: string;
  /** the words of the detail screen and of the filter panel */
  label: string;
}

/** In the order the detail screen shows them. */
export const FACILITIES: readonly Facility[] = [
  {
    field: 'sgd',
    tag: 'SGD',
    option: 'opt_sgd',
    picture: 'detail_facilities_societyofgardendesigners',
    label: 'Society of Garden Designers',
  },
  {
    field: 'wheelchair',
    tag: 'WheelchairAccess',
    option: 'opt_wheelchair',
    query: { key: 'wheelchairAccess', position: 1 },
    toggle: { n: 1, picture: 'facilities_wheelchair' },
    picture: 'detail_facilities_wheelchair',
    label: 'Wheelchair access',
  },
  {
    field: 'coaches',
    tag: 'CoachesWelcome',
    option: 'opt_coaches',
    query: { key: 'allowCoaches', position: 4 },
    toggle: { n: 2, picture: 'facilities_allowcoaches' },
    picture: 'detail_facilities_allowcoaches',
    label: 'Coach parties welcome',
  },
  {
    field: 'combined',
    tag: 'Accomodation',
    option: 'opt_bed_and_breakfast',
    query: { key: 'accommodation', position: 6 },
    toggle: { n: 3, picture: 'facilities_bandb' },
    picture: 'detail_facilities_bandb',
    label: 'Bed and Breakfast',
  },
  {
    field: 'nhc',
    tag: 'NHC',
    option: 'opt_nch',
    query: { key: 'heritage', position: 7 },
    toggle: { n: 5, picture: 'facilities_heritage' },
    picture: 'detail_facilities_heritage',
    label: 'Plant Heritage',
  },
  {
    field: 'dogs',
    tag: 'DogsAllowed',
    option: 'opt_dogs',
    query: { key: 'dogsAllowed', position: 2 },
    toggle: { n: 6, picture: 'facilities_nodogs' },
    picture: 'detail_facilities_dogs',
    label: 'Dogs welcome',
  },
  {
    field: 'plantsforsale',
    tag: 'PlantsForSale',
    option: 'opt_plants',
    query: { key: 'plantsForSale', position: 5 },
    toggle: { n: 7, picture: 'facilities_plantsforsale' },
    picture: 'detail_facilities_plantsforsale',
    label: 'Plants for Sale',
  },
  {
    field: 'refreshments',
    tag: 'Refreshments',
    option: 'opt_refresments',
    query: { key: 'refreshments', position: 3 },
    toggle: { n: 8, picture: 'facilities_refreshments' },
    picture: 'detail_facilities_refreshments',
    label: 'Refreshments',
  },
];

/** The facilities the query can carry, in the order it carries them. */
export const QUERY_FACILITIES = FACILITIES.filter((facility) => facility.query).sort(
  (a, b) => a.query!.position - b.query!.position,
);

/** The facilities the filter panel has a toggle for. */
export const TOGGLED_FACILITIES = FACILITIES.filter((facility) => facility.toggle);

/** Exactly "true", or a number equal to 1 or -1 once surrounding white space is removed (1, -1, 1.0). */
export function facilityPresent(text: string | undefined): boolean {
  if (text === undefined) return false;
  const value = readNumber(text);
  return text === 'true' || value === 1 || value === -1;
}

export const GRID_COLUMNS = 4;

/**
 * The rows of the facilities grid: the facilities present in table order, four to a row, the last row
 * filled up with empty cells (null). No facility present: no rows at all.
 */
export function facilityRows(record: Readonly<Record<FacilityField, string>>): (Facility | null)[][] {
  const present = FACILITIES.filter((facility) => facilityPresent(record[facility.field]));
  const rows: (Facility | null)[][] = [];
  for (let i = 0; i < present.length; i += GRID_COLUMNS) rows.push(present.slice(i, i + GRID_COLUMNS));
  const last = rows.at(-1);
  while (last && last.length < GRID_COLUMNS) last.push(null);
  return rows;
}
