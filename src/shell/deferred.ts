/**
 * Code that the first page does not need arrives in a chunk of its own, fetched while the phone is idle
 * after that page, or at its first use if that comes sooner. Uses made before it arrives wait for it and
 * run in the order they were made; once it is in, a use runs at once, in the same turn as its event. A
 * fetch that fails (no signal and no offline copy) drops the uses waiting for it and is tried again at
 * the next use.
 */
export interface Deferred<T> {
  /** runs `use` once the code is in, fetching it if need be */
  use(use: (loaded: T) => void): void;
  /** runs `use` when the code arrives (at once if it is in), without fetching it */
  whenLoaded(use: (loaded: T) => void): void;
  /** what the code made, once it is in */
  get(): Promise<T>;
  /** what the code made, if it is in */
  readonly loaded: T | undefined;
  /** fetches the code ahead of its first use */
  prefetch(): void;
}

export function deferred<T>(load: () => Promise<T>): Deferred<T> {
  let loaded: T | undefined;
  let fetching: Promise<T> | undefined;
  const waiting: ((loaded: T) => void)[] = [];
  const fetch = () =>
    (fetching ??= load().then(
      (value) => {
        loaded = value;
        for (const use of waiting.splice(0)) use(value);
        return value;
      },
      (error: unknown) => {
        fetching = undefined;
        throw error;
      },
    ));
  return {
    use(use) {
      if (loaded !== undefined) return use(loaded);
      void fetch().then(use, () => {});
    },
    whenLoaded(use) {
      if (loaded !== undefined) use(loaded);
      else waiting.push(use);
    },
    get: fetch,
    get loaded() {
      return loaded;
    },
    prefetch() {
      void fetch().catch(() => {});
    },
  };
}
