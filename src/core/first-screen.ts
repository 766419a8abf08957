/**
 * How many list items show before any scrolling in a window of `width` × `height` CSS pixels: a column of
 * photographs at 16:10 on a phone, a grid from 700 px on (the list's own style sheet). Counted as
 * generously as the narrowest grid allows, so that no item of the first screen is missed; one too many
 * costs a photograph's download a moment early.
 */
const GRID_FROM = 700;
const NARROWEST_CELL = 300;
const TALLEST_PHOTO = 420;

export function itemsOnFirstScreen(width: number, height: number): number {
  if (!(width > 0) || !(height > 0)) return 2;
  const columns = width < GRID_FROM ? 1 : Math.max(1, Math.floor(width / NARROWEST_CELL));
  const photoHeight = Math.min(TALLEST_PHOTO, ((width / columns) * 10) / 16);
  return columns * Math.ceil(height / photoHeight);
}
