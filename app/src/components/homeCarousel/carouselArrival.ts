import type { LoopingCarousel } from './LoopingCarousel';

type Carousel = typeof LoopingCarousel;

let arrived: Carousel | undefined;
const listeners = new Set<(carousel: Carousel) => void>();

/**
 * Where the moving carousel is handed over once the code loaded after the first screen has
 * arrived. The loader of that code hands it in; the banner waits for it here, so the banner
 * itself never names what loads it.
 */
export const carouselArrival = {
  /** Hands the carousel over and tells everyone who waits for it. */
  arrive(carousel: Carousel): void {
    arrived = carousel;
    listeners.forEach((listener) => listener(carousel));
    listeners.clear();
  },
  /** The carousel if it has arrived. */
  current: (): Carousel | undefined => arrived,
  /** Calls `listener` once the carousel arrives; returns the unsubscribe. */
  wait(listener: (carousel: Carousel) => void): () => void {
    if (arrived) {
      listener(arrived);
      return () => undefined;
    }
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
