/** The detail screen's photographs: a swipeable carousel (embla) with a row of dots, no wrap-around. */
import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';

export interface Carousel {
  /** starts the carousel inside `root` (a `.carousel` holding `.carousel-viewport` and `.carousel-dots`) */
  start(root: HTMLElement): void;
  stop(): void;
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
      embla.on('select', highlight);
      highlight();
      current = embla;
    },
    stop,
  };
}
