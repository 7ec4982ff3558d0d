import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '@/lib/logger';
import { activeTableCode, translate } from '@/localisation';
import { keptFiles } from '@/platform/keptFiles';
import { showToast } from '@/platform/toast';
import { keptStories, type KeepProgress } from '@/services/offline';
import { keepStoryFromBackend } from '@/services/offline/keepFromBackend';
import { formatSize, keptStoryBytes } from '@/services/offline/keptStory';

export type KeepState =
  | { status: 'unknown' }
  | { status: 'none' }
  | { status: 'keeping'; progress: KeepProgress }
  | { status: 'kept'; bytes: number }
  | { status: 'removing'; bytes: number };

/**
 * Whether story `id` is kept for offline reading, and the reader's two actions on it: keep it
 * (downloading everything it needs, with progress) and remove it (telling the space freed).
 */
export function useKeptStory(id: number) {
  const [state, setState] = useState<KeepState>({ status: 'unknown' });
  const alive = useRef(true);
  const update = useCallback((next: KeepState) => {
    if (alive.current) setState(next);
  }, []);

  /** Shows what the device holds now. */
  const refresh = useCallback(
    () =>
      keptStories
        .get(id)
        .then((kept) =>
          update(kept ? { status: 'kept', bytes: keptStoryBytes(kept) } : { status: 'none' }),
        )
        .catch((error: unknown) => {
          logger.warn('Could not read the kept story', error);
          update({ status: 'none' });
        }),
    [id, update],
  );

  useEffect(() => {
    alive.current = true;
    void refresh();
    return () => {
      alive.current = false;
    };
  }, [refresh]);

  const keep = useCallback(async () => {
    if (!keptFiles.available()) {
      showToast(translate('keepOffline'), translate('keepUnavailable'));
      return;
    }
    update({ status: 'keeping', progress: { done: 0, total: 0, bytes: 0 } });
    try {
      const kept = await keepStoryFromBackend(id, (progress) =>
        update({ status: 'keeping', progress }),
      );
      update({ status: 'kept', bytes: keptStoryBytes(kept) });
    } catch (error) {
      logger.warn('Could not keep the story for offline reading', error);
      update({ status: 'none' });
      showToast(translate('keepOffline'), translate('keepError'));
    }
  }, [id, update]);

  const remove = useCallback(async () => {
    if (state.status !== 'kept') return;
    update({ status: 'removing', bytes: state.bytes });
    try {
      const freed = await keptStories.remove(id);
      update({ status: 'none' });
      const size = formatSize(freed, activeTableCode());
      showToast(translate('keptRemoved'), translate('keptFreed').replace('{size}', size));
    } catch (error) {
      logger.warn('Could not remove the kept story', error);
      showToast(translate('removeKept'), translate('saveError'));
      await refresh();
    }
  }, [id, state, update, refresh]);

  return { state, keep, remove };
}
