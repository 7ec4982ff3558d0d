import { useCallback, useEffect, useRef, useState } from 'react';

import { setLanguageToI18n, type TranslationKey } from '@/localisation';
import { currentReader } from '@/services/currentReader';
import { outbox } from '@/services/outbox';

import {
  pendingComments,
  postComment,
  queuedComment,
  type PendingComment,
} from './commentRequests';

/**
 * The comment being written and what became of those sent. A comment goes through the outbox:
 * taken by the backend it empties the field and `onPosted` reloads the list; waiting for the
 * backend it empties the field and shows as pending to its author; refused (or not even queued)
 * its text stays in the field, or comes back to an empty one, with a message.
 */
export function useCommentPost(
  id_chapter: number | undefined,
  visible: boolean,
  onPosted: () => void,
) {
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [message, setMessage] = useState<TranslationKey | null>(null);
  const [pending, setPending] = useState<PendingComment[]>([]);
  const sendingRef = useRef(false);

  const showPending = useCallback(async () => {
    try {
      setPending(id_chapter ? await pendingComments(id_chapter) : []);
    } catch (error) {
      console.log('Erro ao ler comentários pendentes', error);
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
      setMessage('commentError');
    });
    return stopSettled;
  }, [id_chapter, showPending, onPosted]);

  const send = useCallback(async () => {
    if (sendingRef.current) return;
    const typed = text;
    setMessage(null);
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
        setMessage('commentSignIn');
        return;
      }
      const outcome = await postComment({
        comment: typed,
        id_user: user.id_user,
        id_chapter,
        locale,
      });
      // Refused, the settled report has put the message up and the text stays.
      if (outcome !== 'refused') setText((current) => (current === typed ? '' : current));
      if (outcome === 'waiting') void showPending();
    } catch (error) {
      console.log('Erro ao enviar comentário', error);
      setMessage('commentError');
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  }, [text, id_chapter, showPending]);

  return { text, setText, send, sending, message, pending };
}
