import { createArrival } from '@/lib/arrival';

import type { ModalZoomImageComponent } from './ModalZoomImageComponent';

/** The zoom viewer, handed over once the code loaded after the first screen has arrived. */
export const zoomArrival = createArrival<typeof ModalZoomImageComponent>();
