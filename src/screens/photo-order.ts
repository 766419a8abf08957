/**
 * On a slow phone network the photographs of a page share what bandwidth there is. The ones a phone
 * shows before any scrolling get it first; the others are handed their addresses once those have been
 * painted (or have failed), and a stalled photograph holds back nothing for more than a few seconds.
 */
const LONGEST_WAIT_MS = 3000;

function settled(image: HTMLImageElement): Promise<void> {
  if (image.complete) return Promise.resolve();
  return new Promise((resolve) => {
    image.addEventListener('load', () => resolve(), { once: true });
    image.addEventListener('error', () => resolve(), { once: true });
  });
}

function allSettled(images: HTMLImageElement[], longestMs = LONGEST_WAIT_MS): Promise<void> {
  return Promise.race([
    Promise.all(images.map(settled)).then(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, longestMs)),
  ]);
}

/** Resolves once the frame showing what has arrived so far is on the screen. */
const afterPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

/**
 * Resolves once `photos` are on the screen (or have failed), or `longestMs` has passed: for work that
 * would otherwise hold back the frame that shows them.
 */
export async function shownOrLate(photos: HTMLImageElement[], longestMs: number): Promise<void> {
  await allSettled(photos, longestMs);
  await afterPaint();
}

/**
 * Loads a page's photographs: those rendered with a `src` at once, those waiting in `data-src` after
 * them. `onFirstShown` is called once the first ones are in. Resolves when all have arrived
 * or failed (or the longest wait has passed).
 */
export async function loadPhotosInOrder(photos: HTMLImageElement[], onFirstShown = () => {}): Promise<void> {
  const first = photos.filter((image) => image.dataset.src === undefined);
  const waiting = photos.filter((image) => image.dataset.src !== undefined);
  if (first.length) {
    await allSettled(first);
    if (waiting.length) await afterPaint();
  }
  onFirstShown();
  // a search that emptied the list meanwhile took its items, whose photographs are no longer wanted
  const wanted = waiting.filter((image) => image.isConnected);
  for (const image of wanted) {
    image.src = image.dataset.src ?? '';
    delete image.dataset.src;
  }
  await allSettled(wanted);
}
