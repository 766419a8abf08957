/**
 * A picture's download started ahead of the element that shows it: an <img> given the same address
 * later takes it from the page's memory cache, finished or still on its way, instead of asking again.
 * The picture objects are held until they settle, so that none is collected (and its download
 * dropped) meanwhile. The one the visitor sees largest first is asked for first: shared evenly, the link
 * brought every picture in late together.
 */
const settling = new Set<HTMLImageElement>();

export function preloadPicture(win: Window, address: string, priority: 'high' | 'low'): void {
  const picture = win.document.createElement('img');
  settling.add(picture);
  const settled = () => void settling.delete(picture);
  picture.addEventListener('load', settled, { once: true });
  picture.addEventListener('error', settled, { once: true });
  picture.fetchPriority = priority;
  picture.src = address;
}
