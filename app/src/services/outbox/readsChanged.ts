import type { QueryKey } from '@tanstack/react-query';
import { endpoints } from '@zaviro/contracts/endpoints';

import { queryClient, readKeys } from '@/services/queries';

import type { Outbox } from './outbox';

/**
 * The reads that a write of each endpoint changes once the backend has it: a like changes the
 * story's count and the library's liked tab, saves the saved tab, a reading record the tabs of
 * stories read and finished and the home page's started row.
 */
const READS_CHANGED: Readonly<Record<string, readonly QueryKey[]>> = {
  [endpoints.like.path]: [readKeys.stories, readKeys.library],
  [endpoints.updateSaves.path]: [readKeys.library],
  [endpoints.updateReading.path]: [readKeys.library, readKeys.startedRow],
};

/**
 * Each write the backend takes marks the reads it changes as out of date in the cache: a screen
 * reads one again at its next visit rather than showing what it had, and a read kept for a later
 * opening is not reused. A screen in front keeps what it shows (an unsaved row stays until the
 * library is visited again, so the reader can save it back).
 */
export function invalidateReadsOnSend(outbox: Pick<Outbox, 'onSettled'>): () => void {
  return outbox.onSettled((write, outcome) => {
    if (outcome !== 'sent') return;
    for (const queryKey of READS_CHANGED[write.path] ?? []) {
      void queryClient.invalidateQueries({ queryKey, refetchType: 'none' });
    }
  });
}
