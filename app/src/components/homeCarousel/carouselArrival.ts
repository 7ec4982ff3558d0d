import { createArrival } from '@/lib/arrival';

import type { LoopingCarousel } from './LoopingCarousel';

/** The moving carousel, handed over once the code loaded after the first screen has arrived. */
export const carouselArrival = createArrival<typeof LoopingCarousel>();
