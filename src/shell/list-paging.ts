/**
 * The list's paging as the shell runs it: each event goes through the paging reducer, whose step is
 * then applied to the state, the footer, the heading and the busy indicator.
 */
import { addListPage, pagingStep, resetListPages, type Footer, type PagingEvent } from '../core/paging.ts';
import type { ListedGarden } from '../core/paging.ts';
import type { App, PhotoTests } from './app.ts';
import { setShown } from './dom.ts';
import { nextTask } from './turns.ts';

const FOOTERS: Readonly<Record<Footer, { loading_button: boolean; refresh_button: boolean; loading_label: boolean }>> =
  {
    loading: { loading_button: false, refresh_button: false, loading_label: true },
    more: { loading_button: true, refresh_button: false, loading_label: false },
    refresh: { loading_button: false, refresh_button: true, loading_label: false },
    none: { loading_button: false, refresh_button: false, loading_label: false },
  };

export function showFooter(footer: Footer): void {
  for (const [id, shown] of Object.entries(FOOTERS[footer])) setShown(id, shown);
}

export function paging(app: App, event: PagingEvent): void {
  const { state } = app;
  const { offset, listGeneration, starting, firstPageFailed } = state;
  const step = pagingStep({ offset, listGeneration, starting, firstPageFailed }, event);
  Object.assign(state, step.paging);
  if (step.clear) {
    state.numGardens = 0;
    resetListPages(state);
  }
  if (step.stopSpinner) app.spinner.hide();
  if (step.footer) showFooter(step.footer);
  if (step.heading !== undefined) app.screens.list.setHeading(step.heading);
  if (step.clear) app.screens.list.clear();
}

/** Empties the list for a new result; pages asked for before now are dropped when they come. */
export const resetList = (app: App) => paging(app, { kind: 'reset' });

/** A list page: kept with the pages before it, drawn, and the footer set by whether it was full. */
export async function listPageArrived(app: App, page: ListedGarden[], earlyTests?: PhotoTests): Promise<void> {
  addListPage(app.state, page);
  // the page is drawn in a task of its own, not in the one that read the answer
  await nextTask();
  await app.screens.list.showPage(page, earlyTests);
  paging(app, { kind: 'pageArrived', count: page.length, limit: app.state.limit_num });
}

/** A list request that failed: nothing is lost, and nothing is left spinning. */
export function listPageFailed(app: App, offset: number): void {
  paging(app, { kind: 'pageFailed', offset, offline: app.state.connection === 'offline' });
}
