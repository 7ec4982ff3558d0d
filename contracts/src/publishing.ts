/**
 * What the publishing API answers about stories, as the server builds it and the publishing page
 * reads it. Types only.
 */

/**
 * draft: imported, never published. published: readers see it as its draft stands.
 * changed: readers see an older version than the draft. unpublished: taken away from readers.
 */
export type StoryState = 'draft' | 'published' | 'changed' | 'unpublished';

export interface StoryListing {
  id_story_properties: number;
  key: string | null;
  title_story: string;
  story_type: number;
  state: StoryState;
  published_chapters: number;
  draft_chapters: number | null;
  top_position: number | null;
  imported_at: string | null;
}

/** One of a story's own media files: the name its author knows it by, and its stored name. */
export interface StoryFile {
  name: string;
  stored: string;
  kind: 'picture' | 'audio' | 'video' | null;
}
