/**
 * The garden numbers of an answer, read straight from its text before the answer is parsed, so that
 * the photograph tests can leave as it arrives. A guess: the gardens are counted as the reader counts
 * them, in document order, and a number in a form this scan does not take (an entity, a CDATA
 * section, a line break, attributes on the tag, none at all) is left unknown. Whoever uses the numbers
 * checks them against the records that the reader makes.
 */
const GARDEN = /<Garden(?=[\s/>])/g;
/** The garden's first number element: plain (its text captured), or in a form left unknown. */
const FIRST_NUMBER = /<GardenNumber>([^<&\r]*)<\/GardenNumber>|<GardenNumber[\s/>]/;

/** The plain garden number of each of the first `limit` gardens of an answer's text, undefined where unknown. */
export function gardenNumbers(text: string, limit: number): (string | undefined)[] {
  const starts: number[] = [];
  for (const match of text.matchAll(GARDEN)) {
    starts.push(match.index);
    if (starts.length > limit) break;
  }
  return starts.slice(0, limit).map((start, i) => FIRST_NUMBER.exec(text.slice(start + 1, starts[i + 1]))?.[1]);
}
