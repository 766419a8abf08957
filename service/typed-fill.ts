/**
 * A typed array filled from another through a function, as `from(source, read)` would make it: the
 * engine's own `from` with a function takes several times as long as a plain loop, some 40 ms for
 * each column of a country's gardens.
 */
export function filled<T extends Float64Array | Uint32Array | Uint8Array>(
  target: T,
  source: ArrayLike<number>,
  read: (value: number, at: number) => number,
): T {
  for (let at = 0; at < source.length; at += 1) target[at] = read(source[at], at);
  return target;
}
