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

/** Runs `then` once the frame being prepared now is drawn. */
const afterFrame = (then: () => void) => requestAnimationFrame(() => setTimeout(then, 0));

/** One carousel at a time: starting it again ends the one before. */
export function createCarousel(): Carousel {
  let current: EmblaCarouselType | undefined;
  /** ends the shown carousel's listeners, and its start while that waits for its frame */
  let ending: AbortController | undefined;
  const stop = () => {
    ending?.abort();
    ending = undefined;
    current?.destroy();
    current = undefined;
  };
  return {
    start(root) {
      stop();
      const viewport = root.querySelector<HTMLElement>('.carousel-viewport');
      const dots = Array.from(root.querySelectorAll<HTMLButtonElement>('.carousel-dot'));
      const prev = root.querySelector<HTMLButtonElement>('.carousel-prev');
      const next = root.querySelector<HTMLButtonElement>('.carousel-next');
      if (!viewport) return;
      const highlight = (selected: number) =>
        dots.forEach((dot, i) => {
          dot.classList.toggle('current', i === selected);
          dot.setAttribute('aria-current', i === selected ? 'true' : 'false');
        });
      const ends = (before: boolean, after: boolean) => {
        if (prev) prev.disabled = !before;
        if (next) next.disabled = !after;
      };
      // The marks of the first photograph at once, as the carousel sets them (each slide fills the
      // viewport); the carousel itself measures the layout, so it starts once the screen is drawn.
      highlight(0);
      ends(false, dots.length > 1);
      const controller = new AbortController();
      ending = controller;
      const { signal } = controller;
      afterFrame(() => {
        if (signal.aborted) return;
        const embla = EmblaCarousel(viewport, { loop: false, align: 'start', containScroll: 'trimSnaps' });
        dots.forEach((dot, i) => dot.addEventListener('click', () => embla.scrollTo(i), { signal }));
        prev?.addEventListener('click', () => embla.scrollPrev(), { signal });
        next?.addEventListener('click', () => embla.scrollNext(), { signal });
        root.addEventListener(
          'keydown',
          (event) => {
            if (event.key === 'ArrowRight') embla.scrollNext();
            else if (event.key === 'ArrowLeft') embla.scrollPrev();
            else return;
            event.preventDefault();
          },
          { signal },
        );
        const selected = () => {
          highlight(embla.selectedScrollSnap());
          ends(embla.canScrollPrev(), embla.canScrollNext());
        };
        embla.on('select', selected);
        selected();
        current = embla;
      });
    },
    stop,
    show: (index) => current?.scrollTo(index, true),
  };
}
