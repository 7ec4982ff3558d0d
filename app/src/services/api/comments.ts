import { endpoints, type EndpointAnswer, type EndpointInput } from '@zaviro/contracts/endpoints';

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

/** Reports someone else's comment; answers whether it is now out of sight for everyone. */
export function reportComment(
  body: EndpointInput<typeof endpoints.reportComment>,
): Promise<EndpointAnswer<typeof endpoints.reportComment>> {
  return api.call(endpoints.reportComment, body);
}

/** Leaves the author of this comment out of the reader's comments, on every device. */
export function hideCommenter(
  body: EndpointInput<typeof endpoints.hideCommenter>,
): Promise<EndpointAnswer<typeof endpoints.hideCommenter>> {
  return api.call(endpoints.hideCommenter, body);
}

/** The readers the signed-in reader hid, with the name each one comments under now. */
export function fetchHiddenCommenters(): Promise<
  EndpointAnswer<typeof endpoints.hiddenCommenters>
> {
  return api.call(endpoints.hiddenCommenters);
}

/** Shows the comments of a reader the signed-in reader hid again, on every device. */
export function showCommenter(
  body: EndpointInput<typeof endpoints.showCommenter>,
): Promise<EndpointAnswer<typeof endpoints.showCommenter>> {
  return api.call(endpoints.showCommenter, body);
}

/** Until when an editor suspended the signed-in reader's commenting, or null. */
export function fetchCommentingSuspension(): Promise<
  EndpointAnswer<typeof endpoints.commentingSuspension>
> {
  return api.call(endpoints.commentingSuspension);
}
