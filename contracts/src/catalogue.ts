import { Type, type Static } from 'typebox';

import { id, lingua, MAX_LIBRARY_STORIES, nullable } from './fields.ts';

/** A story as every catalogue answer delivers it, and as "stories/getStoryPropertyById" does. */
export const StorySummary = Type.Object({
  id_story_properties: Type.Integer(),
  title_story: Type.String(),
  autor: Type.String(),
  image_story: Type.String(),
  synopsis: Type.String(),
  /** Comma-separated. */
  tags: Type.String(),
  /** The titles of the story's categories, comma-separated. */
  category: Type.String(),
  /** 0 chat story, 1 book-format story. */
  story_type: Type.Integer(),
  /** Minutes. */
  reading_time: Type.Number(),
  likes: Type.Integer(),
  visualization: Type.Integer(),
  warning_title: nullable(Type.String()),
  warning_body: nullable(Type.String()),
});
export type StorySummary = Static<typeof StorySummary>;

export const Category = Type.Object({
  id_category: Type.Integer(),
  title_category: Type.String(),
  image_category: Type.String(),
  order: Type.Integer(),
});
export type Category = Static<typeof Category>;

/** A banner of the home carousel; the story id travels under `story_property_id`. */
export const Banner = Type.Object({
  id_banner: Type.Integer(),
  story_property_id: Type.Integer(),
  image: Type.String(),
  autor: Type.String(),
  title_story: Type.String(),
});
export type Banner = Static<typeof Banner>;

export const StoryCategory = Type.Object({
  ...Category.properties,
  stories: Type.Array(StorySummary),
});
export type StoryCategory = Static<typeof StoryCategory>;

export const HomeFeed = Type.Object({
  banner: Type.Array(Banner),
  topTen: Type.Array(StorySummary),
  storiesByCategory: Type.Array(StoryCategory),
});
export type HomeFeed = Static<typeof HomeFeed>;

/** One chapter of a story; the entry at position i is chapter i + 1. */
export const ChapterEntry = Type.Object({
  id_chapter: Type.Integer(),
  id_chapter_properts: Type.Integer(),
  id_chapter_stories: Type.Integer(),
  order_chapter: Type.Integer(),
});
export type ChapterEntry = Static<typeof ChapterEntry>;

const StoryList = Type.Array(StorySummary);

/** Stories in a page of a list when the caller names no page size. */
export const STORY_PAGE = 20;
/** Stories in each category row of the home feed; the rest come from getCategoryStories. */
export const HOME_ROW_PAGE = 10;
/** The largest page a caller may ask for. */
export const MAX_STORY_PAGE = 50;
/** How far into a list a caller may page (500 pages of 20); further is refused, not scanned. */
export const MAX_STORY_OFFSET = 10_000;

/** A page of a story list: `limit` stories after the first `offset`; none sent is the first page. */
const paging = {
  offset: Type.Optional(Type.Integer({ minimum: 0, maximum: MAX_STORY_OFFSET })),
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: MAX_STORY_PAGE })),
};

export const getHome = {
  querystring: Type.Object({ lingua: Type.Optional(lingua) }),
  response: { 200: HomeFeed },
};

export const getStoryPropertyByIdList = {
  body: Type.Object({
    // The home page sends one id per chapter started, so a story may come many times over.
    ids_story_properties: Type.Array(id, { maxItems: 5 * MAX_LIBRARY_STORIES }),
    lingua: Type.Optional(lingua),
  }),
  response: { 200: StoryList },
};

export const getStoryPropertyById = {
  body: Type.Object({ id_story_properties: id, lingua: Type.Optional(lingua) }),
  response: { 200: StorySummary },
};

/** The chapter's story document travels as JSON text inside a one-key object in a list. */
export const getStoryJson = {
  body: Type.Object({ id_story: id, lingua: Type.Optional(lingua) }),
  response: { 200: Type.Array(Type.Object({ story_json: Type.String() })) },
};

/** A book-format chapter's Markdown, inside a one-key object in a list. */
export const getEbook = {
  body: Type.Object({ id_ebook: id, lingua: Type.Optional(lingua) }),
  response: { 200: Type.Array(Type.Object({ ebook_text: Type.String() })) },
};

export const updateVisualization = {
  body: Type.Object({ id_story_properties: id }),
  response: {
    200: Type.Object({ id_story_properties: Type.Integer(), visualization: Type.Integer() }),
  },
};

export const updateLikes = {
  body: Type.Object({ id_story_properties: id, likeorunlike: Type.Boolean() }),
  response: {
    200: Type.Object({
      id_story_properties: Type.Integer(),
      likes: nullable(Type.Integer()),
      liked: Type.Boolean(),
    }),
  },
};

/** The story a new reader starts with, if the catalogue names one. */
export const startStory = {
  response: { 200: Type.Object({ qualLer: nullable(Type.Integer()) }) },
};

/** A page of the stories found by `search` (every story while it is empty), in id order. */
export const searchStory = {
  body: Type.Object({
    search: Type.Optional(Type.String({ maxLength: 200 })),
    lingua: Type.Optional(lingua),
    ...paging,
  }),
  response: { 200: StoryList },
};

// The app sends the language of this list as a `lingua` header; a query parameter works too.
export const getAllActiveCategories = {
  headers: Type.Object({ lingua: Type.Optional(lingua) }),
  querystring: Type.Object({ lingua: Type.Optional(lingua) }),
  response: { 200: Type.Array(Category) },
};

/** A page of one category's stories, in the order of its home row (the first page is in getHome). */
export const getCategoryStories = {
  querystring: Type.Object({ id_category: id, lingua: Type.Optional(lingua), ...paging }),
  response: { 200: StoryList },
};

/** An unknown story has no chapters: the answer is an empty list. */
export const getChaptersByStory = {
  body: Type.Object({ id_properts: id }),
  response: { 200: Type.Array(ChapterEntry) },
};
