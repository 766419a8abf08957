/** The busy indicator of start-up, drawn in the full-screen `spinner` layer that takes every tap. */
import { Spinner as SpinJs } from 'spin.js';
import { byId } from './dom.ts';

/**
 * 13 bars 20 px long and 4 px wide on a ring of inner radius 20 px, fully rounded, no rotation offset,
 * clockwise at one turn a second, black, a 60 % afterglow (the `spinner-line-fade-trail` keyframes in
 * app.css), no shadow, centred.
 */
export const SPINNER_OPTIONS = {
  lines: 13,
  length: 20,
  width: 4,
  radius: 20,
  scale: 1,
  corners: 1,
  rotate: 0,
  direction: 1,
  speed: 1,
  color: '#000000',
  fadeColor: 'transparent',
  animation: 'spinner-line-fade-trail',
  shadow: 'none',
  top: '50%',
  left: '50%',
  position: 'absolute',
  zIndex: 2e9,
  className: 'spinner',
} as const;

export interface Spinner {
  show(): void;
  hide(): void;
}

export function createSpinner(): Spinner {
  let spinner: SpinJs | undefined;
  let drawing = false;
  return {
    show() {
      const layer = byId('spinner');
      layer.hidden = false;
      document.body.classList.add('starting');
      // Its bars are made just before the next frame, the first one it shows in: start-up shows it in
      // the task that sends the first search, and making them there held that search back.
      drawing = true;
      requestAnimationFrame(() => {
        if (!drawing) return;
        spinner ??= new SpinJs(SPINNER_OPTIONS);
        spinner.spin(layer);
      });
    },
    hide() {
      drawing = false;
      byId('spinner').hidden = true;
      document.body.classList.remove('starting');
      spinner?.stop();
    },
  };
}
