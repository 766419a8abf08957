/** Small helpers over the page's elements, which index.html declares once and for all. */

export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const element = document.getElementById(id);
  if (!element) throw new Error(`index.html has no element #${id}`);
  return element as T;
}

export function setShown(id: string, shown: boolean): void {
  byId(id).hidden = !shown;
}

export const show = (id: string) => setShown(id, true);
export const hide = (id: string) => setShown(id, false);
