/**
 * The places of the screens. A hidden screen forgets how far it was scrolled and loses the focus, so
 * the place of every screen the registry says keeps one, and the focus of every screen, are taken
 * whenever another screen covers it and given back when it shows again.
 */
import { SCREENS, SECTIONS, type PlaceRule, type ScreenId, type Section } from '../core/screens.ts';
import type { App } from './app.ts';
import { byId } from './dom.ts';

/** The place rule of each section that keeps its place. */
const KEPT = new Map<Section, PlaceRule>(
  (Object.keys(SCREENS) as ScreenId[])
    .map((id): [Section, PlaceRule] => [SCREENS[id].section, SCREENS[id].place])
    .filter(([, rule]) => rule === 'untilNewList' || rule === 'onBack'),
);

/** Takes the place of the screen that shows; called before any screen change. */
export function keepPlaces(app: App): void {
  const active = document.activeElement;
  for (const id of SECTIONS) {
    const section = byId(id);
    if (section.hidden) continue;
    if (active instanceof HTMLElement && section.contains(active)) app.state.focusIn[id] = active;
    if (KEPT.has(id)) app.state.places[id] = { top: section.scrollTop, generation: app.state.listGeneration };
  }
}

/**
 * The section where it was. The list's place goes when it has been emptied for a new search since;
 * any other screen that keeps its place starts at the top when it has none yet.
 */
export function restorePlace(app: App, id: Section): void {
  const place = app.state.places[id];
  if (KEPT.get(id) === 'untilNewList') {
    if (place && place.generation === app.state.listGeneration) byId(id).scrollTop = place.top;
  } else byId(id).scrollTop = place?.top ?? 0;
}

/**
 * The focus back where it was in the screen just shown (without scrolling: the place is restored apart);
 * a screen left with no focus of its own takes the focus itself, so that Tab goes on from there.
 */
export function restoreFocus(app: App, id: Section): void {
  const section = byId(id);
  const before = app.state.focusIn[id];
  if (before?.isConnected && section.contains(before) && before.checkVisibility()) {
    before.focus({ preventScroll: true });
    return;
  }
  const active = document.activeElement;
  if (!active || active === document.body || !(active as HTMLElement).checkVisibility?.()) {
    if (!section.hasAttribute('tabindex')) section.tabIndex = -1;
    section.focus({ preventScroll: true });
  }
}
