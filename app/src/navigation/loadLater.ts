import { carouselArrival } from '@/components/homeCarousel/carouselArrival';

type LaterModules = typeof import('./laterModules');

let loaded: LaterModules | undefined;
let loading: Promise<LaterModules> | undefined;

/** Fetches the modules the first screen does without; one request serves every caller. */
export function loadLater(): Promise<LaterModules> {
  loading ??= import('./laterModules').then(
    (modules) => {
      loaded = modules;
      carouselArrival.arrive(modules.LoopingCarousel);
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
