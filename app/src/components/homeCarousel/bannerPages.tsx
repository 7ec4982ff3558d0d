import { useEffect, useState } from 'react';

import { carouselArrival } from './carouselArrival';
import { CarouselItemComponent } from './CarouselItemComponent';
import type { LoopingCarouselProps } from './LoopingCarousel';

/**
 * The carousel brings the animation and gesture libraries, a third of the app's code, so the page
 * draws its first banner still, as the carousel first draws it, and the carousel takes over (and
 * starts moving) once the modules loaded after the first screen have arrived.
 */
export function LoopingCarousel(props: LoopingCarouselProps) {
  const [Carousel, setCarousel] = useState(carouselArrival.current);
  useEffect(() => {
    if (Carousel) return;
    return carouselArrival.wait((arrived) => setCarousel(() => arrived));
  }, [Carousel]);
  if (Carousel) return <Carousel {...props} />;
  return <CarouselItemComponent item={props.banners[0]} onStart={props.onStart} current />;
}
