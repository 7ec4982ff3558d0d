import { carouselArrival } from '@/components/homeCarousel/carouselArrival';
import { zoomArrival } from '@/components/modalZoomImage/zoomArrival';
import { runInShortTasks } from '@/platform/shortTasks';

type LaterModules = typeof import('./laterExports');

let loaded: LaterModules | undefined;
let loading: Promise<LaterModules> | undefined;

/** Fetches the modules the first screen does without; one request serves every caller. */
export function loadLater(): Promise<LaterModules> {
  loading ??= import('./laterModules').then(
    async (chunk) => {
      await runInShortTasks(chunk.LATER_STEPS);
      const modules = chunk.laterExports();
      loaded = modules;
      carouselArrival.arrive(modules.LoopingCarousel);
      zoomArrival.arrive(modules.ModalZoomImageComponent);
      return modules;
    },
    (error: unknown) => {
      // A fetch that failed (the network was away) is made again at the next call.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The modules if they have arrived. */
export const laterModules = (): LaterModules | undefined => loaded;
