import { QueryClient } from '@tanstack/react-query';
import { endpoints } from '@zaviro/contracts/endpoints';

/**
 * The app's cache of what it read from the backend. Screens show their own retry after a
 * failure, so nothing is tried again behind the reader's back; a read always goes out (the
 * fallback to a kept story happens inside it when no backend answers), and coming back to a
 * window asks nothing again.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      networkMode: 'always',
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
    },
  },
});

/**
 * The keys of the reads in the cache: a read of one endpoint under its path, one made of several
 * requests (and the device's own records) under what it reads.
 */
export const readKeys = {
  /** The home feed, in the language the reader reads in. */
  home: [endpoints.home.path],
  /** Every tab of the library. */
  library: ['library'],
  libraryTab: (tab: number) => ['library', tab],
  keptStoryIds: ['keptStoryIds'],
  /** The readers the signed-in reader hid. */
  hiddenReaders: [endpoints.hiddenCommenters.path],
};
