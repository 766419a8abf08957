/**
 * The tap-target test: the handler's element acts only for taps that landed on an element with its own
 * identifier; elements without one count as having the empty identifier.
 */
export function amIclicked(tapTargetId: string | undefined | null, elementId: string | undefined | null): boolean {
  return (tapTargetId ?? '') === (elementId ?? '');
}
