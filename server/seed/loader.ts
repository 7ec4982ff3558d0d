import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Db } from '../src/db/database.ts';
import { reindexStories } from '../src/db/searchIndex.ts';
import { SERVER_DIR } from '../src/serverDir.ts';

import { BANNERS, CATEGORIES, CHAPTER_COMMENTS, STORIES, type SeedStory } from './catalogue.ts';
import { localise, type SeedLanguage } from './dsl.ts';

const EBOOK_DIR = join(SERVER_DIR, 'seed', 'ebook');
const LANGUAGES: SeedLanguage[] = ['pt_BR', 'en_US', 'es_ES'];

/** Chapter ids are derived from the story's id, so they stay stable across fresh seeds. */
export const chapterIdOf = (story: number, index: number) => story * 100 + index + 1;
export const chapterContentIdOf = (story: number, index: number) => story * 1000 + index + 1;

/** A chapter's content in each language: the document's JSON text, or the ebook's Markdown. */
export function chapterBodies(
  story: SeedStory,
  index: number,
): { lingua: SeedLanguage; body: string }[] {
  const chapter = story.chapters[index];
  return LANGUAGES.map((language) => ({
    lingua: language,
    body:
      chapter.kind === 'chat'
        ? JSON.stringify(localise(chapter.document, language))
        : readFileSync(join(EBOOK_DIR, `${chapter.file}.${language}.md`), 'utf8'),
  }));
}

/** Writes the whole demo catalogue in one transaction. */
/**
 * The demo covers carry their title: the story's own is the Portuguese one (covers/x.jpg), the
 * English and Spanish ones lie beside it (covers/en/x.jpg, covers/es/x.jpg).
 */
function localCover(cover: string, language: SeedLanguage): string | null {
  if (language === 'pt_BR') return null;
  return cover.replace(/^covers\//, `covers/${language.slice(0, 2)}/`);
}

export async function seedCatalogue(db: Db): Promise<void> {
  await db.transaction().execute(async (trx) => {
    for (const category of CATEGORIES) {
      await trx
        .insertInto('categories')
        .values({
          id_category: category.id,
          image_category: category.image,
          order_category: category.order,
          active: true,
        })
        .execute();
      await trx
        .insertInto('category_texts')
        .values(
          LANGUAGES.map((language) => ({
            id_category: category.id,
            lingua: language,
            title_category: localise(category.title, language) as string,
          })),
        )
        .execute();
    }

    for (const story of STORIES) {
      await trx
        .insertInto('story_properties')
        .values({
          id_story_properties: story.id,
          image_story: story.cover,
          autor: story.autor,
          story_type: story.chapters[0]?.kind === 'ebook' ? 1 : 0,
          reading_time: story.reading_time,
          likes: story.likes,
          visualization: story.visualization,
          top_position: story.top_position,
          is_starter: Boolean(story.starter),
        })
        .execute();
      await trx
        .insertInto('story_texts')
        .values(
          LANGUAGES.map((language) => ({
            id_story_properties: story.id,
            lingua: language,
            title_story: localise(story.title, language) as string,
            synopsis: localise(story.synopsis, language) as string,
            tags: localise(story.tags, language) as string,
            warning_title: story.warning
              ? (localise(story.warning.title, language) as string)
              : null,
            warning_body: story.warning ? (localise(story.warning.body, language) as string) : null,
            image_story: localCover(story.cover, language),
          })),
        )
        .execute();
      await trx
        .insertInto('story_categories')
        .values(
          story.categories.map((id_category) => ({ id_category, id_story_properties: story.id })),
        )
        .execute();
      for (let index = 0; index < story.chapters.length; index++) {
        const id_chapter_stories = chapterContentIdOf(story.id, index);
        await trx
          .insertInto('chapters')
          .values({
            id_chapter: chapterIdOf(story.id, index),
            id_chapter_properts: story.id,
            id_chapter_stories,
            order_chapter: index + 1,
          })
          .execute();
        await trx
          .insertInto('chapter_contents')
          .values(
            chapterBodies(story, index).map((content) => ({ ...content, id_chapter_stories })),
          )
          .execute();
      }
    }

    await reindexStories(
      trx,
      STORIES.map((story) => story.id),
    );

    for (const [order, banner] of BANNERS.entries()) {
      await trx
        .insertInto('banners')
        .values({
          id_banner: order + 1,
          story_property_id: banner.story,
          image: banner.image,
          order_banner: order + 1,
        })
        .execute();
    }

    // Oldest first, so the newest comment gets the highest id and leads the first page.
    for (const comment of CHAPTER_COMMENTS) {
      await trx
        .insertInto('chapter_comments')
        .values({
          id_chapter: chapterIdOf(comment.story, comment.chapter),
          id_user: null,
          username: comment.username,
          comment: comment.comment,
          locale: comment.locale,
          datetime: comment.datetime,
        })
        .execute();
    }
  });
}

/** Seeds the demo catalogue when the database holds no story; answers whether it did. */
export async function seedIfEmpty(db: Db): Promise<boolean> {
  const row = await db
    .selectFrom('story_properties')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  if (Number(row.count) > 0) return false;
  await seedCatalogue(db);
  return true;
}
