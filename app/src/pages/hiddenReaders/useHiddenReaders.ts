import { useQuery } from '@tanstack/react-query';
import type { HiddenCommenter } from '@zaviro/contracts';
import { useState } from 'react';

import { logger } from '@/lib/logger';
import { translate, translateWith } from '@/localisation';
import { shownReaderName } from '@/pages/login/signedInReader';
import { fetchHiddenCommenters, showCommenter } from '@/services/api/comments';
import { statusOf } from '@/services/api/requestError';
import { queryClient, readKeys } from '@/services/queries';

export type HiddenReadersView =
  | { status: 'loading' }
  /** Nobody is signed in, or the session ended: the list belongs to an account. */
  | { status: 'signIn' }
  | { status: 'failed' }
  | { status: 'ready'; readers: HiddenCommenter[] };

const needsSignIn = (error: unknown) => statusOf(error) === 401;

async function readHiddenReaders(): Promise<HiddenCommenter[]> {
  try {
    return await fetchHiddenCommenters();
  } catch (error) {
    if (!needsSignIn(error)) logger.warn('Could not load the hidden readers', error);
    throw error;
  }
}

/**
 * The readers the signed-in reader hid, read afresh each time the screen opens (and dropped when
 * it closes, so another account never sees them), and showing one of them again: the row leaves
 * the list once the backend has it, and the reader is told either way.
 */
export function useHiddenReaders() {
  const read = useQuery({
    queryKey: readKeys.hiddenReaders,
    queryFn: readHiddenReaders,
    gcTime: 0,
  });
  // The reader being shown again: one at a time.
  const [showing, setShowing] = useState<number | null>(null);
  const [notice, setNotice] = useState('');

  const view: HiddenReadersView = read.isSuccess
    ? { status: 'ready', readers: read.data }
    : read.isError && !read.isFetching
      ? { status: needsSignIn(read.error) ? 'signIn' : 'failed' }
      : { status: 'loading' };

  const showAgain = async (reader: HiddenCommenter) => {
    if (showing !== null) return;
    setShowing(reader.id_user);
    setNotice('');
    try {
      await showCommenter({ id_user: reader.id_user });
      queryClient.setQueryData<HiddenCommenter[]>(readKeys.hiddenReaders, (readers) =>
        readers?.filter((other) => other.id_user !== reader.id_user),
      );
      setNotice(translateWith('readerShownAgain', { name: shownReaderName(reader.username) }));
    } catch (error) {
      logger.warn('Could not show the reader again', error);
      setNotice(translate(needsSignIn(error) ? 'hiddenReadersSignIn' : 'moderationFailed'));
    } finally {
      setShowing(null);
    }
  };

  return { view, retry: () => void read.refetch(), showAgain, showing, notice };
}
