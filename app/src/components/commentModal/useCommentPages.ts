import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { logger } from '@/lib/logger';
import { setLanguageToI18n } from '@/services/language';

import { applyPage, nextPageOffset, NO_COMMENTS, type CommentPages } from './commentPages';
import { fetchCommentPage } from './commentRequests';

/**
 * The comment sheet's pages. Each opening (and each first page or refresh) starts a new round
 * whose late answers of an earlier round are dropped; within a round a next page is asked only
 * when no load is under way, from the offset of the pages as they stand, so no page is asked twice
 * and none is skipped however often the list reports its end.
 */
export function useCommentPages(id_chapter: number | undefined, visible: boolean) {
  const [pages, setPages] = useState<CommentPages>(NO_COMMENTS);
  // Opening, closing and a change of chapter all start again from no rows and offset 0, before
  // the next drawing, so another chapter's comments never stand under this one.
  // The latest load failed: the sheet says so, with a retry, over what it still shows.
  const [failed, setFailed] = useState(false);
  const [sheet, setSheet] = useState({ visible, id_chapter });
  if (sheet.visible !== visible || sheet.id_chapter !== id_chapter) {
    setSheet({ visible, id_chapter });
    setPages(NO_COMMENTS);
    setFailed(false);
  }
  const [locale, setLocale] = useState('en');
  const [loads, setLoads] = useState(0);
  // The pages as last applied, read by a load when it starts (the state lags a render behind).
  const shown = useRef(NO_COMMENTS);
  const round = useRef(0);
  const busy = useRef(0);

  const show = useCallback((next: CommentPages) => {
    shown.current = next;
    setPages(next);
  }, []);

  const load = useCallback(
    async (first: boolean): Promise<void> => {
      let offset = 0;
      if (first) {
        round.current += 1;
        busy.current = 0;
      } else {
        const next = nextPageOffset(shown.current);
        if (next === null || busy.current > 0) return;
        offset = next;
      }
      const started = round.current;
      busy.current += 1;
      try {
        const code = await setLanguageToI18n();
        setLocale(code);
        if (!id_chapter) return;
        setLoads((count) => count + 1);
        try {
          const answer = await fetchCommentPage(id_chapter, code, offset);
          if (round.current === started) {
            show(applyPage(shown.current, answer, first));
            setFailed(false);
          }
        } finally {
          setLoads((count) => count - 1);
        }
      } catch (error) {
        logger.warn('Could not load the comments', error);
        if (round.current === started) setFailed(true);
      } finally {
        if (round.current === started) busy.current -= 1;
      }
    },
    [id_chapter, show],
  );

  // Before any late answer can land, so none of an earlier round is applied to the new one.
  useLayoutEffect(() => {
    round.current += 1;
    busy.current = 0;
    shown.current = NO_COMMENTS;
    // Begun on the next tick, as a load sets state and an effect must not while it runs.
    if (visible && id_chapter) void Promise.resolve().then(() => load(true));
  }, [visible, id_chapter, load, show]);

  return {
    pages,
    locale,
    refreshing: loads > 0,
    failed,
    refresh: useCallback(() => load(true), [load]),
    loadNext: useCallback(() => load(false), [load]),
  };
}
