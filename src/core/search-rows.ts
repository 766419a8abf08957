/** The search screen's rows for an answer: which gardens and places it offers for the typed text. */
import type { GardenRecord } from './record.ts';

export type SearchRow =
  { kind: 'garden'; garden: GardenRecord } | { kind: 'place'; text: string } | { kind: 'notFound'; text: string };

/**
 * In the answer's order, each garden gives up to two rows: itself when its name holds the text, and its
 * place when its postcode or town does (the postcode when that matches, else the town). A name or place
 * already offered is not offered again, and a place whose postcode or town was offered is not either.
 * Matching ignores case. Nothing offered: one row with the text itself.
 */
export function searchRows(gardens: readonly GardenRecord[], text: string): SearchRow[] {
  const offered: string[] = [];
  const wanted = text.toLowerCase();
  const holds = (value: string) => value.toLowerCase().includes(wanted);
  const rows: SearchRow[] = [];
  for (const garden of gardens) {
    const { name, postcode, city: town } = garden;
    if (holds(name) && !offered.includes(name)) {
      rows.push({ kind: 'garden', garden });
      offered.push(name);
    }
    if ((holds(postcode) || holds(town)) && !offered.includes(postcode) && !offered.includes(town)) {
      const shown = holds(postcode) ? postcode : town;
      rows.push({ kind: 'place', text: shown });
      offered.push(shown);
    }
  }
  return rows.length ? rows : [{ kind: 'notFound', text }];
}
