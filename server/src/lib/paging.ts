import { STORY_PAGE } from '@zaviro/contracts';

import type { Page } from '../repositories/catalogue.ts';

/** The page a request names; a caller that names none gets the first one. */
export function pageOf(query: { offset?: number; limit?: number }, limit = STORY_PAGE): Page {
  return { offset: query.offset ?? 0, limit: query.limit ?? limit };
}

/** The part of a cache key that tells pages apart. */
export const pageKey = ({ offset, limit }: Page) => `${offset}+${limit}`;
