/**
 * UK postcode shape check for the search screen. Outward code: a letter, then one of 9, 99, A9, A99,
 * A9A or 9A (W1A, EC1A, N1C …); then one optional space; then the inward code 9AA.
 */
const POSTCODE =
  /^[A-Za-z](?:[0-9]|[0-9]{2}|[A-Za-z][0-9]|[A-Za-z][0-9]{2}|[A-Za-z][0-9][A-Za-z]|[0-9][A-Za-z]) ?[0-9][A-Za-z]{2}$/;

/** "true" when the whole text has a postcode's shape, else "false" (texts, as the callers compare them). */
export function postcode_validate(text: string): 'true' | 'false' {
  return POSTCODE.test(text) ? 'true' : 'false';
}
