import type { StorySummary } from '@zaviro/contracts';

/** `story_type` of a book-format story; chat stories are 0. */
export const BOOK_FORMAT = 1;

export const isBookFormat = (story: Pick<StorySummary, 'story_type'> | null | undefined) =>
  story?.story_type === BOOK_FORMAT;

/**
 * A story known by a few fields only, the rest blank: a chapter read outside the catalogue
 * (the editors' preview) or a test's story.
 */
export function storySummary(
  fields: Pick<StorySummary, 'id_story_properties'> & Partial<StorySummary>,
): StorySummary {
  return {
    title_story: '',
    autor: '',
    image_story: '',
    synopsis: '',
    tags: '',
    category: '',
    story_type: 0,
    reading_time: 0,
    likes: 0,
    visualization: 0,
    warning_title: null,
    warning_body: null,
    ...fields,
  };
}
