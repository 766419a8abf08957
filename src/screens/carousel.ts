/** The detail screen's photographs: a swipeable carousel (embla) with a row of dots, no wrap-around. */
import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';

let current: EmblaCarouselType | undefined;

/** Starts the carousel inside `root` (a `.carousel` holding `.carousel-viewport` and `.carousel-dots`). */
export function startCarousel(root: HTMLElement): void {
  current?.destroy();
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
}

export function stopCarousel(): void {
  current?.destroy();
  current = undefined;
}
