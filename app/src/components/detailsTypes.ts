/** A story's properties as "stories/getStoryPropertyById" gives them; readers get the whole object. */
export interface StoryProperty {
  id_story_properties: number;
  title_story: string;
  autor?: string;
  image_story?: string;
  synopsis?: string;
  tags?: string;
  visualization?: number;
  reading_time?: number;
  story_type?: number;
  warning_title?: string | null;
  warning_body?: string | null;
  [field: string]: unknown;
}

/** One chapter of a story; the entry at position i is chapter i + 1. */
export interface ChapterEntry {
  id_chapter: number;
  id_chapter_properts: number;
  id_chapter_stories: number;
  order_chapter?: number;
  [field: string]: unknown;
}
