/**
 * The map area without the map's code: it came neither with the page nor later (no signal), so the
 * area says what is missing instead of staying blank. The ways back are the shell's and need no map.
 */
// with the code that shows it, not with the first page
import '../../styles/no-map.css';
import { byId } from '../../shell/dom.ts';

export const MESSAGE_NO_MAP = 'The map needs a network connection.';

export function showNoMap(): void {
  const area = byId('map_canvas');
  if (area.querySelector('.map-unavailable')) return;
  const note = document.createElement('p');
  note.className = 'map-unavailable';
  note.setAttribute('role', 'status');
  note.textContent = MESSAGE_NO_MAP;
  area.append(note);
}

/** The code has come after all: the map takes the area back. */
export function clearNoMap(): void {
  byId('map_canvas').querySelector('.map-unavailable')?.remove();
}
