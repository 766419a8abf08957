/**
 * The page's buttons name their action in `data-action`; one delegated listener runs it. The actions
 * come with the rest of start-up: a tap before they are in runs once they are.
 */
import type { App } from './app.ts';
import { startupRest } from './startup.ts';

export function installActions(app: App, root: Document = document): void {
  root.addEventListener('click', (event) => {
    const element = (event.target as Element | null)?.closest<HTMLElement>('[data-action]');
    if (!element) return;
    const name = element.dataset.action ?? '';
    startupRest.use(({ SHELL_ACTIONS }) => SHELL_ACTIONS[name]?.(app, element));
  });
}
