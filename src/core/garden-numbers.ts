/**
 * The garden numbers of an answer, read straight from its text before the answer is parsed, so that
 * the photograph tests can leave as it arrives. A guess: a number in a form this scan does not take
 * (an entity, a CDATA section, attributes on the tag) is left out, and whoever uses the numbers
 * checks them against the records that the reader makes.
 */
const GARDEN_NUMBER = /<GardenNumber>([^<&]*)<\/GardenNumber>/g;

/** The first `limit` plain garden numbers of an answer's text, in document order. */
export function gardenNumbers(text: string, limit: number): string[] {
  const numbers: string[] = [];
  if (limit <= 0) return numbers;
  for (const match of text.matchAll(GARDEN_NUMBER)) {
    numbers.push(match[1]);
    if (numbers.length === limit) break;
  }
  return numbers;
}
