import type { ChapterEntry } from '@zaviro/contracts';

import type { Db } from '../db/database.ts';
import type { Language } from '../db/schema.ts';
import { FALLBACK_LANGUAGE } from '../lib/language.ts';

export type ChapterContent =
  { found: true; body: string } | { found: false; reason: 'unknown' | 'wrong-kind' };

export class ChapterRepository {
  constructor(private readonly db: Db) {}

  /** The story's chapters in reading order (the entry at position i is chapter i + 1). */
  async byStory(idStory: number): Promise<ChapterEntry[]> {
    return this.db
      .selectFrom('chapters')
      .innerJoin(
        'story_properties',
        'story_properties.id_story_properties',
        'chapters.id_chapter_properts',
      )
      .select(['id_chapter', 'id_chapter_properts', 'id_chapter_stories', 'order_chapter'])
      .where('id_chapter_properts', '=', idStory)
      .where('story_properties.published', '=', true)
      .orderBy('order_chapter')
      .orderBy('id_chapter')
      .execute();
  }

  async exists(idChapter: number): Promise<boolean> {
    const row = await this.db
      .selectFrom('chapters')
      .select('id_chapter')
      .where('id_chapter', '=', idChapter)
      .executeTakeFirst();
    return row !== undefined;
  }

  /**
   * A chapter's content in `language`, or in English when it has no translation. `storyType` says
   * which kind of story the caller serves (0 chat, 1 book), so a reader never gets the other kind.
   */
  async content(
    idChapterStories: number,
    language: Language,
    storyType: 0 | 1,
  ): Promise<ChapterContent> {
    const chapter = await this.db
      .selectFrom('chapters')
      .innerJoin(
        'story_properties',
        'story_properties.id_story_properties',
        'chapters.id_chapter_properts',
      )
      .select('story_properties.story_type')
      .where('chapters.id_chapter_stories', '=', idChapterStories)
      .where('story_properties.published', '=', true)
      .executeTakeFirst();
    if (!chapter) return { found: false, reason: 'unknown' };
    if ((chapter.story_type === 1 ? 1 : 0) !== storyType)
      return { found: false, reason: 'wrong-kind' };
    const rows = await this.db
      .selectFrom('chapter_contents')
      .select(['lingua', 'body'])
      .where('id_chapter_stories', '=', idChapterStories)
      .where('lingua', 'in', [...new Set([language, FALLBACK_LANGUAGE])])
      .execute();
    const row =
      rows.find((r) => r.lingua === language) ?? rows.find((r) => r.lingua === FALLBACK_LANGUAGE);
    return row ? { found: true, body: row.body } : { found: false, reason: 'unknown' };
  }
}
