import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '@/lib/logger';
import { quotaMessage } from '@/lib/retryAfter';
import { activeTableCode, translate, translateWith, type TranslationKey } from '@/localisation';
import { fetchCommentingSuspension } from '@/services/api/comments';
import { currentReader } from '@/services/currentReader';
import { setLanguageToI18n } from '@/services/language';
import { outbox } from '@/services/outbox';

import {
  pendingComments,
  postComment,
  queuedComment,
  SET_COMMENT_PATH,
  type PendingComment,
} from './commentRequests';
import { dateAndTime } from './timeSince';

/** Why the backend refused a comment for good: an editor's suspension, when one runs now. */
async function refusalNotice(): Promise<Notice> {
  try {
    const { suspendedUntil } = await fetchCommentingSuspension();
    return suspendedUntil ? { suspendedUntil } : 'commentError';
  } catch (error) {
    logger.warn('Could not ask whether commenting is suspended', error);
    return 'commentError';
  }
}

/** What the sheet tells the reader about their last comment. */
type Notice = TranslationKey | 'quota' | { suspendedUntil: string };

/**
 * The notice in the reader's language; past a quota, with the wait the backend asked for; while
 * suspended, until when.
 */
function noticeText(notice: Notice): string {
  if (typeof notice === 'object') {
    return translateWith('commentSuspended', {
      date: dateAndTime(notice.suspendedUntil, activeTableCode()),
    });
  }
  if (notice !== 'quota') return translate(notice);
  const seconds = outbox.quotaWait(SET_COMMENT_PATH);
  return quotaMessage(translate('commentQuota'), translate('commentQuotaLater'), seconds);
}

/**
 * The comment being written and what became of those sent. A comment goes through the outbox:
 * taken by the backend it empties the field and `onPosted` reloads the list; waiting for the
 * backend it empties the field and shows as pending to its author; refused (or not even queued)
 * its text stays in the field, or comes back to an empty one, with a message (past the reader's
 * quota of comments, one that says how long to wait; while an editor suspended the reader's
 * commenting, one that says until when).
 */
export function useCommentPost(
  id_chapter: number | undefined,
  visible: boolean,
  onPosted: () => void,
) {
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);
  const [pending, setPending] = useState<PendingComment[]>([]);
  const sendingRef = useRef(false);

  const showPending = useCallback(async () => {
    try {
      setPending(id_chapter ? await pendingComments(id_chapter) : []);
    } catch (error) {
      logger.warn('Could not read the comments waiting to be sent', error);
    }
  }, [id_chapter]);

  // The open sheet lists them: told at once and whenever the queue changes (a sign-in as someone
  // else discards writes too). A closed one reads nothing while the reader's progress is queued.
  useEffect(() => {
    if (!visible) return;
    return outbox.subscribe(() => void showPending());
  }, [visible, showPending]);

  useEffect(() => {
    const stopSettled = outbox.onSettled((write, outcome) => {
      const body = queuedComment(write);
      if (!body || body.id_chapter !== id_chapter) return;
      void showPending();
      if (outcome === 'sent') {
        onPosted();
        return;
      }
      setText((typed) => (typed.trim() ? typed : body.comment));
      if (outcome === 'limited') setNotice('quota');
      else void refusalNotice().then(setNotice);
    });
    return stopSettled;
  }, [id_chapter, showPending, onPosted]);

  const send = useCallback(async () => {
    if (sendingRef.current) return;
    const typed = text;
    setNotice(null);
    if (!typed.trim() || !id_chapter) {
      setText('');
      return;
    }
    sendingRef.current = true;
    setSending(true);
    try {
      const user = await currentReader();
      const locale = await setLanguageToI18n();
      if (!user) {
        setNotice('commentSignIn');
        return;
      }
      const outcome = await postComment({
        comment: typed,
        id_user: user.id_user,
        id_chapter,
        locale,
      });
      // Refused, the settled report has put the message up and the text stays.
      if (outcome === 'sent' || outcome === 'waiting')
        setText((current) => (current === typed ? '' : current));
      if (outcome === 'waiting') void showPending();
    } catch (error) {
      logger.warn('Could not send the comment', error);
      setNotice('commentError');
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  }, [text, id_chapter, showPending]);

  const message = notice === null ? null : noticeText(notice);
  return { text, setText, send, sending, message, pending };
}
