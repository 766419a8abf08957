/**
 * Reading and writing numbers the way the garden service and the stored texts expect them.
 */

/** A decimal number written in full: optional sign, digits with an optional point, optional exponent. */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A value taken as a number: a number unchanged; a text read as a decimal number in whole (white space
 * around it ignored, the empty text counting as 0, any other text giving not-a-number); anything else,
 * absent included, not-a-number.
 */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  if (text === '') return 0;
  return DECIMAL.test(text) ? Number(text) : NaN;
}

/**
 * A number as the shortest decimal that reads back as the same double, without an exponent at the
 * magnitudes the app meets (grid values, miles, Unix seconds); "NaN" for not-a-number.
 */
export function numberText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (Object.is(value, -0)) return '0';
  return String(value);
}

/** Degrees as a decimal without an exponent: seven decimals (about a centimetre), no trailing zeros. */
export function coordinateText(degrees: number): string {
  const text = degrees.toFixed(7).replace(/\.?0+$/, '');
  return text === '-0' ? '0' : text;
}

/** A text that reads as zero (0, "0", "0.0", the empty text) counts as zero; so does an absent value. */
export function isZero(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  return readNumber(value) === 0;
}
