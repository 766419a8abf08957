/**
 * Land tiles already drawn, kept a while once the map lets them go: zooming back out, or panning back,
 * shows the same tiles again, and a kept canvas is shown as it is instead of being drawn anew.
 */

/**
 * The pixels kept in all, some 32 MB: on a phone's screen (tiles of 512 × 512) 32 tiles, three zoom levels
 * of a phone's view held sideways.
 */
export const KEPT_PIXELS = 8 * 1024 * 1024;

export class KeptTiles<T> {
  private readonly kept = new Map<string, T>();

  /** `most`: how many tiles it holds at most. */
  constructor(private readonly most: number) {}

  /** The tile kept under `key`, no longer kept: it is the caller's again. */
  take(key: string): T | undefined {
    const found = this.kept.get(key);
    if (found !== undefined) this.kept.delete(key);
    return found;
  }

  /** Keeps `tile` under `key`, letting go of the longest kept beyond the most it holds. */
  keep(key: string, tile: T): void {
    this.kept.delete(key);
    this.kept.set(key, tile);
    for (const oldest of this.kept.keys()) {
      if (this.kept.size <= this.most) break;
      this.kept.delete(oldest);
    }
  }

  get size(): number {
    return this.kept.size;
  }
}
