import type { getComments, QueryOf } from '@zaviro/contracts';

import { api } from './api';

/**
 * One page of a chapter's comments, as it comes: the comment sheet checks its rows. (Comments
 * and opinions are written through the outbox.)
 */
export async function fetchCommentPage(query: QueryOf<typeof getComments>): Promise<unknown> {
  const { data } = await api.get('chapterComments/getComments', { params: query });
  return data;
}
