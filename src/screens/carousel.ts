/**
 * The detail screen's photographs: a swipeable carousel (embla) with a row of dots, no wrap-around; the
 * arrow keys move it, and so do its arrow buttons where there is no touch.
 */
import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';

export interface Carousel {
  /** starts the carousel inside `root` (a `.carousel` holding `.carousel-viewport` and `.carousel-dots`) */
  start(root: HTMLElement): void;
  stop(): void;
  /** moves to the photograph `index` (the full-screen view moved) */
  show(index: number): void;
}

/** One carousel at a time: starting it again ends the one before. */
export function createCarousel(): Carousel {
  let current: EmblaCarouselType | undefined;
  const stop = () => {
    current?.destroy();
    current = undefined;
  };
  return {
    start(root) {
      stop();
      const viewport = root.querySelector<HTMLElement>('.carousel-viewport');
      const dots = Array.from(root.querySelectorAll<HTMLButtonElement>('.carousel-dot'));
      if (!viewport) return;
      const embla = EmblaCarousel(viewport, { loop: false, align: 'start', containScroll: 'trimSnaps' });
      const highlight = () => {
        const selected = embla.selectedScrollSnap();
        dots.forEach((dot, i) => {
          dot.classList.toggle('current', i === selected);
          dot.setAttribute('aria-current', i === selected ? 'true' : 'false');
        });
      };
      dots.forEach((dot, i) => dot.addEventListener('click', () => embla.scrollTo(i)));
      const prev = root.querySelector<HTMLButtonElement>('.carousel-prev');
      const next = root.querySelector<HTMLButtonElement>('.carousel-next');
      prev?.addEventListener('click', () => embla.scrollPrev());
      next?.addEventListener('click', () => embla.scrollNext());
      const ends = () => {
        if (prev) prev.disabled = !embla.canScrollPrev();
        if (next) next.disabled = !embla.canScrollNext();
      };
      root.addEventListener('keydown', (event) => {
        if (event.key === 'ArrowRight') embla.scrollNext();
        else if (event.key === 'ArrowLeft') embla.scrollPrev();
        else return;
        event.preventDefault();
      });
      embla.on('select', highlight);
      embla.on('select', ends);
      highlight();
      ends();
      current = embla;
    },
    stop,
    show: (index) => current?.scrollTo(index, true),
  };
}
