/** Messages the app gives at most once per run, such as a store that refuses to keep what it is given. */
import type { App } from './app.ts';

const told = new WeakMap<App, Set<string>>();

export function tellOnce(app: App, message: string): void {
  const messages = told.get(app) ?? new Set<string>();
  told.set(app, messages);
  if (messages.has(message)) return;
  messages.add(message);
  app.platform.alert(message);
}
