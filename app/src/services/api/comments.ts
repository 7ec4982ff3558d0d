import { endpoints, type EndpointInput } from '@zaviro/contracts/endpoints';

import { api } from './api';

/**
 * One page of a chapter's comments, as it comes: the comment sheet checks its rows. (Comments
 * and opinions are written through the outbox.)
 */
export function fetchCommentPage(
  query: EndpointInput<typeof endpoints.comments>,
): Promise<unknown> {
  return api.call(endpoints.comments, query);
}
