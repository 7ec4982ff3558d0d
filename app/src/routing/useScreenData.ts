import { useQuery, type QueryKey } from '@tanstack/react-query';
import { useEffect } from 'react';

import { ChapterNotFoundError } from '@/services/chapterLoader';
import { loggedRead, queryClient } from '@/services/queries';

export type ScreenData<T> =
  | { status: 'loading' }
  | { status: 'ready'; value: T }
  | { status: 'missing' }
  | { status: 'failed'; retry: () => void };

const LOADING = { status: 'loading' } as const;

/**
 * What a screen opened from an address loads before it can show anything, read into the cache
 * under `queryKey`: `missing` when the address names something the backend does not have,
 * `failed` (with a retry) for any other failure. What the cache holds under the key when the
 * screen opens (read for this opening by the screen that opened it) is shown as it is; the
 * entry goes with the screen, so the next opening reads afresh and never starts from what an
 * earlier one read (the reader's place has moved on since). A new key loads anew.
 */
export function useScreenData<T>(
  queryKey: QueryKey,
  load: () => Promise<T>,
  failure: string,
): ScreenData<T> {
  const query = useQuery({
    queryKey,
    queryFn: loggedRead(failure, load),
    staleTime: Infinity,
  });

  const key = JSON.stringify(queryKey);
  useEffect(
    () => () => queryClient.removeQueries({ queryKey: JSON.parse(key) as QueryKey, exact: true }),
    [key],
  );

  if (query.data !== undefined) return { status: 'ready', value: query.data };
  if (query.isFetching || !query.isError) return LOADING;
  if (query.error instanceof ChapterNotFoundError) return { status: 'missing' };
  return { status: 'failed', retry: () => void query.refetch() };
}
