import { useCallback, useEffect, useMemo, useState } from 'react';

import { logger } from '@/lib/logger';
import { ChapterNotFoundError } from '@/services/chapterLoader';

export type ScreenData<T> =
  | { status: 'loading' }
  | { status: 'ready'; value: T }
  | { status: 'missing' }
  | { status: 'failed'; retry: () => void };

const LOADING = { status: 'loading' } as const;

/**
 * What a screen opened from an address loads before it can show anything: `missing` when the
 * address names something the backend does not have, `failed` (with a retry) for any other
 * failure. `load` runs again when it changes; a result that arrives after that is dropped.
 */
export function useScreenData<T>(load: () => Promise<T>, failure: string): ScreenData<T> {
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  // Each run is its own object, so a result only counts for the run that produced it.
  const run = useMemo(() => ({ load, attempt }), [load, attempt]);
  const [result, setResult] = useState<{ run: typeof run; data: ScreenData<T> }>();

  useEffect(() => {
    let current = true;
    run
      .load()
      .then((value) => current && setResult({ run, data: { status: 'ready', value } }))
      .catch((error: unknown) => {
        if (!current) return;
        logger.warn(failure, error);
        const missing = error instanceof ChapterNotFoundError;
        setResult({ run, data: missing ? { status: 'missing' } : { status: 'failed', retry } });
      });
    return () => {
      current = false;
    };
  }, [run, failure, retry]);

  return result?.run === run ? result.data : LOADING;
}
