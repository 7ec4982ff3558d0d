import { arrivedComponent } from '@/lib/arrival';

import { carouselArrival } from './carouselArrival';
import { CarouselItemComponent } from './CarouselItemComponent';
import type { LoopingCarouselProps } from './LoopingCarousel';

/**
 * The carousel brings the animation and gesture libraries, a third of the app's code, so the page
 * draws its first banner still, as the carousel first draws it, and the carousel takes over (and
 * starts moving) once the modules loaded after the first screen have arrived.
 */
export const LoopingCarousel = arrivedComponent(
  carouselArrival,
  function FirstBanner({ banners, onStart }: LoopingCarouselProps) {
    return <CarouselItemComponent item={banners[0]} onStart={onStart} current />;
  },
);
