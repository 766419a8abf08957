/** The value `text` holds as JSON; undefined when it is not JSON (a stored value written by hand, cut short). */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
