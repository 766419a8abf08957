/**
 * A picture's download started ahead of the element that shows it: an <img> given the same address
 * later takes it from the page's memory cache, finished or still on its way, instead of asking again.
 * The picture objects are held until they settle, so that none is collected (and its download
 * dropped) meanwhile.
 */
const settling = new Set<HTMLImageElement>();

export function preloadPicture(win: Window, address: string): void {
  const picture = win.document.createElement('img');
  settling.add(picture);
  const settled = () => void settling.delete(picture);
  picture.addEventListener('load', settled, { once: true });
  picture.addEventListener('error', settled, { once: true });
  picture.fetchPriority = 'high';
  picture.src = address;
}
