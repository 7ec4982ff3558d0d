import type { ReportReason } from '@zaviro/contracts';
import { useCallback, useState } from 'react';

import { logger } from '@/lib/logger';
import { translate, translateWith } from '@/localisation';
import { hideCommenter, reportComment } from '@/services/api/comments';
import { statusOf } from '@/services/api/requestError';

import type { ChapterComment } from './commentPages';

/** What a refused act means to the reader. */
function refusal(error: unknown): string {
  const status = statusOf(error);
  if (status === 401) return translate('moderationSignIn');
  if (status === 403) return translate('moderationOwnComment');
  return translate('moderationFailed');
}

/**
 * The comment sheet's reporting and hiding: which comment's actions are open, the act itself
 * and what the reader is told of it. After an act the list is loaded again, so a comment held by
 * reports or a hidden reader's comments leave it.
 */
export function useCommentModeration(refresh: () => void) {
  const [target, setTarget] = useState<ChapterComment | null>(null);
  const [notice, setNotice] = useState('');
  const [busy, setBusy] = useState(false);

  const act = useCallback(
    async (work: (comment: ChapterComment) => Promise<string>) => {
      if (!target || busy) return;
      setBusy(true);
      try {
        setNotice(await work(target));
        refresh();
      } catch (error) {
        logger.warn('Could not moderate the comment', error);
        setNotice(refusal(error));
      } finally {
        setBusy(false);
        setTarget(null);
      }
    },
    [target, busy, refresh],
  );

  const report = useCallback(
    (reason: ReportReason) =>
      act(async (comment) => {
        await reportComment({ id_comment: comment.id_comment, reason });
        return translate('reportThanks');
      }),
    [act],
  );

  const hideAuthor = useCallback(
    () =>
      act(async (comment) => {
        const hidden = await hideCommenter({ id_comment: comment.id_comment });
        return translateWith('readerHidden', { name: hidden.username || comment.username });
      }),
    [act],
  );

  return {
    target,
    open: (comment: ChapterComment) => {
      setNotice('');
      setTarget(comment);
    },
    close: () => setTarget(null),
    report,
    hideAuthor,
    notice,
    busy,
  };
}
