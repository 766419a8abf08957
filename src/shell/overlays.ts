/**
 * What shows over the screens and is closed before anything else: the full-screen photograph. Back
 * (the phone's key, the browser's Back) and Escape close the topmost first, and do nothing more.
 */

const open: (() => void)[] = [];

/** `close` closes an overlay just shown; the function returned forgets it once it has closed. */
export function closeOverlayWith(close: () => void): () => void {
  open.push(close);
  return () => {
    const at = open.lastIndexOf(close);
    if (at >= 0) open.splice(at, 1);
  };
}

/** Closes the topmost overlay; false when none shows. */
export function closeTopOverlay(): boolean {
  const close = open.pop();
  if (!close) return false;
  close();
  return true;
}
