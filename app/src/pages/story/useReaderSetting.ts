import { useCallback, useState } from 'react';

import { logger } from '@/lib/logger';
import { storeReaderSettings } from '@/services/readerSettings';

/** The reader's settings the story screen changes: the chat text size and the auto-play speed. */
type StorySetting = 'chatFontSize' | 'autoPlaySpeed';

/**
 * One of the reader's settings, kept for every story: a new value is stored first, then applied;
 * it stays as it was when it cannot be stored.
 */
export function useReaderSetting<V extends number>(setting: StorySetting, initial: V) {
  const [value, setValue] = useState(initial);
  const change = useCallback(
    (next: V) =>
      void storeReaderSettings({ [setting]: next }).then(
        () => setValue(next),
        (error: unknown) => logger.warn('Could not keep the reader setting', setting, error),
      ),
    [setting],
  );
  return [value, change] as const;
}
