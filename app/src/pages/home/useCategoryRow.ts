import type { StoryCategory, StorySummary } from '@zaviro/contracts';
import { useEffect, useRef, useState } from 'react';

import { fetchCategoryStories } from '@/services/api/catalogue';
import { createPagedList, type PagedList } from '@/services/catalogue/pagedList';
import { requestLanguage } from '@/services/language';

/** Stories in a page of a home row: the server sends the first page of each row in the feed. */
export const HOME_ROW_PAGE = 10;

/**
 * A category row of the home feed that grows as the reader scrolls it: its first page from the
 * feed, each further one asked of the server. A new feed starts the row over.
 */
export function useCategoryRow(category: StoryCategory) {
  const [grown, setGrown] = useState<{ from: StoryCategory; stories: StorySummary[] } | null>(null);
  const list = useRef<PagedList | null>(null);

  useEffect(() => {
    const created = createPagedList({
      first: category.stories,
      pageSize: HOME_ROW_PAGE,
      fetchPage: async (offset, limit) =>
        fetchCategoryStories(category.id_category, await requestLanguage(), offset, limit),
      onChange: (state) => setGrown({ from: category, stories: state.stories }),
    });
    list.current = created;
    return () => created.dispose();
  }, [category]);

  const stories = grown?.from === category ? grown.stories : category.stories;
  return { row: { ...category, stories }, more: () => list.current?.more() };
}
