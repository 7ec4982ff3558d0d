import { arrivedComponent } from '@/lib/arrival';

import { zoomArrival } from './zoomArrival';

/**
 * The zoom viewer of a screen in the web app's first download (a shared story's page): it brings
 * the gesture and animation libraries, which load after the first screen, so it opens once they
 * have arrived. The press that opens it starts their fetch, as any first touch does.
 */
export const ZoomViewer = arrivedComponent(zoomArrival, () => null);
