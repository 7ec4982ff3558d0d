import { QueryClient } from '@tanstack/react-query';
import { endpoints } from '@zaviro/contracts/endpoints';

import { logger } from '@/lib/logger';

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

/** `read` for a query: a failure is logged under `failure` and still reaches the query. */
export const loggedRead =
  <Args extends unknown[], T>(failure: string, read: (...args: Args) => Promise<T>) =>
  (...args: Args): Promise<T> =>
    read(...args).catch((error: unknown) => {
      logger.warn(failure, error);
      throw error;
    });

/**
 * How long a story's properties, chapter list or chapter document read by one screen serve the
 * opening of a chapter that follows (the details page's reads, for the chapter it opens); older
 * ones are read again.
 */
export const OPENING_FRESH_MS = 5 * 60_000;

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
  /** The home page's row of the stories the reader started. */
  startedRow: ['startedRow'],
  /** A search's results: its pages for a text in a language. */
  searchFor: (lingua: string, query: string) => [endpoints.search.path, lingua, query],
  /** Every read of the stories' properties. */
  stories: [endpoints.story.path],
  story: (id_story_properties: number, lingua: string) => [
    endpoints.story.path,
    id_story_properties,
    lingua,
  ],
  chapterList: (id_story_properties: number) => [endpoints.chapters.path, id_story_properties],
  chatDocument: (id_chapter_stories: number, lingua: string) => [
    endpoints.chatChapter.path,
    id_chapter_stories,
    lingua,
  ],
  /** What a reader screen opens on: a chapter with the reader's place and settings in it. */
  chatChapter: (id_story_properties: number, current: number) => [
    'chatChapter',
    id_story_properties,
    current,
  ],
  ebookChapter: (id_story_properties: number, currentChapter: number) => [
    'ebookChapter',
    id_story_properties,
    currentChapter,
  ],
};
