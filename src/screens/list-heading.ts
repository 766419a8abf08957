/**
 * The list's heading and its emptying, which start-up and paging need before the list's own code (in
 * the first page's chunk) has come.
 */
import type { Heading } from '../core/heading.ts';
import { byId } from '../shell/dom.ts';

/** the heading as a plain text (a message in place of the count) */
export const setHeading = (text: string) => byId('text_number_gardens').replaceChildren(text);

/** The heading that counts the gardens, the count set apart in the app's green. */
export function setCountHeading(heading: Heading): void {
  const count = document.createElement('strong');
  count.className = 'count';
  count.textContent = heading.count;
  byId('text_number_gardens').replaceChildren(heading.before, count, heading.after);
}

export const clearList = () => byId('listview').replaceChildren();
