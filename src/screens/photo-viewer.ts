/**
 * A garden's photographs full screen, over everything: opened by a tap on a photograph of the detail
 * screen; a swipe, the arrow keys or the arrow buttons move between them (no wrap-around, as the
 * carousel); the close button, Escape and back close it. A modal dialog, so that the focus stays in it
 * and returns to the photograph tapped.
 */
import { html, nothing, render } from 'lit-html';
import { byId } from '../shell/dom.ts';
import { closeOverlayWith } from '../shell/overlays.ts';

/** A swipe this long in pixels, and longer across than down, moves to the next photograph. */
const SWIPE_PX = 40;

export interface PhotoViewer {
  open(photos: readonly string[], at: number, onMove?: (index: number) => void): void;
  close(): void;
}

export function createPhotoViewer(): PhotoViewer {
  const dialog = byId<HTMLDialogElement>('photo_viewer');
  let photos: readonly string[] = [];
  let index = 0;
  let moved: ((index: number) => void) | undefined;
  let removeOverlay: (() => void) | undefined;

  function draw(): void {
    const many = photos.length > 1;
    render(
      html`<div class="viewer-frame">
          <img class="viewer-photo" src=${photos[index] ?? ''} alt=${`Photograph ${index + 1} of ${photos.length}`} />
        </div>
        <p class="viewer-count" aria-live="polite">${many ? `${index + 1} of ${photos.length}` : nothing}</p>
        <button type="button" class="viewer-button viewer-close" aria-label="Close the photograph" @click=${close}>
          ×
        </button>
        ${
          many
            ? html`<button
                type="button"
                class="viewer-button viewer-prev"
                aria-label="Previous photograph"
                ?disabled=${index === 0}
                @click=${() => go(-1)}
              >
                ‹
              </button>
              <button
                type="button"
                class="viewer-button viewer-next"
                aria-label="Next photograph"
                ?disabled=${index === photos.length - 1}
                @click=${() => go(1)}
              >
                ›
              </button>`
            : nothing
        }`,
      dialog,
    );
  }

  function go(step: number): void {
    const next = Math.min(photos.length - 1, Math.max(0, index + step));
    if (next === index) return;
    index = next;
    draw();
    moved?.(index);
  }

  function close(): void {
    if (dialog.open) dialog.close();
  }

  dialog.addEventListener('close', () => {
    removeOverlay?.();
    removeOverlay = undefined;
  });
  dialog.addEventListener('keydown', (event) => {
    if (event.key === 'ArrowRight') go(1);
    else if (event.key === 'ArrowLeft') go(-1);
    else return;
    event.preventDefault();
  });
  let start: { x: number; y: number } | undefined;
  dialog.addEventListener('pointerdown', (event) => void (start = { x: event.clientX, y: event.clientY }));
  dialog.addEventListener('pointerup', (event) => {
    if (!start) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    start = undefined;
    if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > Math.abs(dy)) go(dx < 0 ? 1 : -1);
  });
  dialog.addEventListener('pointercancel', () => void (start = undefined));

  return {
    open(list, at, onMove) {
      photos = list;
      index = Math.min(Math.max(0, at), list.length - 1);
      moved = onMove;
      draw();
      if (!dialog.open) dialog.showModal();
      dialog.querySelector<HTMLElement>('.viewer-close')?.focus();
      removeOverlay ??= closeOverlayWith(close);
    },
    close,
  };
}
