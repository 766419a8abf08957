/**
 * How many list items show before any scrolling in a window of `width` × `height` CSS pixels: a column of
 * photographs at 16:10 on a phone, a grid from 700 px on (the list's own style sheet), under the header
 * bar, the list's heading and its "Plan a day" row. Counted as generously as the narrowest grid and the
 * shortest heading allow, so that no item of the first screen is missed. One too many is not free: on a
 * slow link its photograph's bytes go before those of the photographs that do show.
 */
const GRID_FROM = 700;
const NARROWEST_CELL = 300;
const TALLEST_PHOTO = 420;
/** The header bar (56 px), a heading of one line (48 px) and the "Plan a day" row (54 px), rounded down. */
const ABOVE_THE_LIST = 150;

export function itemsOnFirstScreen(width: number, height: number): number {
  if (!(width > 0) || !(height > 0)) return 2;
  const columns = width < GRID_FROM ? 1 : Math.max(1, Math.floor(width / NARROWEST_CELL));
  const photoHeight = Math.min(TALLEST_PHOTO, ((width / columns) * 10) / 16);
  return columns * Math.max(1, Math.ceil((height - ABOVE_THE_LIST) / photoHeight));
}
