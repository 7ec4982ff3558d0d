import { api } from '@/services/api';

import { COMMENTS_PAGE_SIZE, parseCommentPage, type ChapterComment } from './commentPages';

/** One page of a chapter's comments in the reader's language. */
export async function fetchCommentPage(
  id_chapter: number,
  locale: string,
  offset: number,
): Promise<ChapterComment[]> {
  const { data } = await api.get('/chapterComments/getComments', {
    params: { id_chapter, locale, limit: COMMENTS_PAGE_SIZE, offset },
  });
  return parseCommentPage(data);
}

export async function postComment(body: {
  comment: string;
  id_user: number;
  id_chapter: number;
  locale: string;
}): Promise<void> {
  await api.post('/chapterComments/setComment', body);
}
