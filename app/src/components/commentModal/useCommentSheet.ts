import { useCallback, useRef } from 'react';
import type { FlatList } from 'react-native';

import type { ChapterComment } from './commentPages';
import { useCommentPages } from './useCommentPages';
import { useCommentPost } from './useCommentPost';

/**
 * The comment sheet's data and actions: the chapter's comments page by page, the reader's own
 * still waiting to be sent, and the field to write one in. A comment that reaches the backend
 * reloads the list and scrolls it back to the top, where the new comment stands.
 */
export function useCommentSheet(id_chapter: number | undefined, visible: boolean) {
  const { pages, locale, refreshing, failed, refresh, loadNext } = useCommentPages(
    id_chapter,
    visible,
  );
  const listRef = useRef<FlatList<ChapterComment>>(null);
  const showPosted = useCallback(() => {
    void refresh();
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
  }, [refresh]);
  const { text, setText, send, sending, message, pending } = useCommentPost(
    id_chapter,
    visible,
    showPosted,
  );

  return {
    listRef,
    pages,
    locale,
    failed,
    refreshing,
    refresh: () => void refresh(),
    loadNext: () => void loadNext(),
    pending,
    text,
    setText,
    send: () => void send(),
    sending,
    message,
  };
}
