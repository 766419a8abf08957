/** The detail screen's facilities: which a garden has, in their fixed order, four cells to a row. */
import { facilityPresent } from './facility.ts';
import type { GardenRecord, RecordField } from './record.ts';

export interface Facility {
  field: RecordField;
  picture: string;
  label: string;
}

/** In the order the screen shows them. */
export const FACILITIES: readonly Facility[] = [
  { field: 'sgd', picture: 'detail_facilities_societyofgardendesigners', label: 'Society of Garden Designers' },
  { field: 'wheelchair', picture: 'detail_facilities_wheelchair', label: 'Wheelchair access' },
  { field: 'coaches', picture: 'detail_facilities_allowcoaches', label: 'Coach parties welcome' },
  { field: 'combined', picture: 'detail_facilities_bandb', label: 'Bed and Breakfast' },
  { field: 'nhc', picture: 'detail_facilities_heritage', label: 'Plant Heritage' },
  { field: 'dogs', picture: 'detail_facilities_dogs', label: 'Dogs welcome' },
  { field: 'plantsforsale', picture: 'detail_facilities_plantsforsale', label: 'Plants for Sale' },
  { field: 'refreshments', picture: 'detail_facilities_refreshments', label: 'Refreshments' },
];

export const GRID_COLUMNS = 4;

/**
 * The rows of the facilities grid: the facilities present in table order, four to a row, the last row
 * filled up with empty cells (null). No facility present: no rows at all.
 */
export function facilityRows(record: GardenRecord): (Facility | null)[][] {
  const present = FACILITIES.filter((facility) => facilityPresent(record[facility.field]));
  const rows: (Facility | null)[][] = [];
  for (let i = 0; i < present.length; i += GRID_COLUMNS) rows.push(present.slice(i, i + GRID_COLUMNS));
  const last = rows.at(-1);
  while (last && last.length < GRID_COLUMNS) last.push(null);
  return rows;
}
