/** Whether a garden's facility flag, as the service sends it, means that the garden has the facility. */
import { readNumber } from './numbers.ts';

/** Exactly "true", or a number equal to 1 or -1 once surrounding white space is removed (1, -1, 1.0). */
export function facilityPresent(text: string | undefined): boolean {
  if (text === undefined) return false;
  const value = readNumber(text);
  return text === 'true' || value === 1 || value === -1;
}
