import type { Language } from '../db/schema.ts';

export interface DraftTexts {
  title_story: string;
  synopsis: string;
  tags: string;
  warning_title: string | null;
  warning_body: string | null;
}

/**
 * A checked story as it is kept until published: the properties, every chapter's content per
 * language (a story document as JSON text, or Markdown), media already stored under their names.
 */
export interface StoryDraft {
  key: string;
  /** 0 chat story, 1 book-format story. */
  story_type: 0 | 1;
  autor: string;
  image_story: string;
  reading_time: number;
  categories: number[];
  texts: Record<Language, DraftTexts>;
  chapters: { bodies: Record<Language, string> }[];
  /**
   * The story's media files: each one's name as the author knows it (its name in media/, or as
   * uploaded on the publishing page) with the name it is stored under. Drafts kept before this
   * list existed have none.
   */
  media?: Record<string, string>;
}

/** Reads a stored draft; a damaged one is reported, never half-used. */
export function parseDraft(text: string): StoryDraft {
  const draft = JSON.parse(text) as StoryDraft;
  if (!draft || typeof draft.key !== 'string' || !Array.isArray(draft.chapters)) {
    throw new Error('The stored draft is damaged');
  }
  return draft;
}
