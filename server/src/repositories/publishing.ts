import type { StoryListing } from '@zaviro/contracts/publishing';
import type { Transaction } from 'kysely';

import type { Db } from '../db/database.ts';
import type { Database, Language } from '../db/schema.ts';
import { reindexStories } from '../db/searchIndex.ts';
import { LANGUAGES } from '../lib/language.ts';
import { parseDraft, type StoryDraft } from '../publishing/draft.ts';

export type { StoryListing, StoryState } from '@zaviro/contracts/publishing';

export interface PublishOutcome {
  id_story_properties: number;
  /** Chapter numbers (from 1) that readers had not had before. */
  new_chapters: number[];
  /** Whether readers had the story before this publication (so its topic has listeners). */
  was_live: boolean;
  titles: Record<Language, string>;
}

export interface CategoryInput {
  id_category?: number;
  image_category: string;
  active: boolean;
  titles: Record<Language, string>;
}

export interface BannerInput {
  story_property_id: number;
  image: string;
}

export class PublishingError extends Error {
  constructor(
    readonly statusCode: 404 | 409,
    message: string,
  ) {
    super(message);
  }
}

type Trx = Transaction<Database>;

async function nextId(
  trx: Trx,
  table: 'story_properties' | 'story_drafts' | 'chapters' | 'categories',
  column: 'id_story_properties' | 'id_chapter' | 'id_chapter_stories' | 'id_category',
): Promise<number> {
  const row = await trx
    .selectFrom(table)
    .select((eb) => eb.fn.max<number>(column as never).as('top'))
    .executeTakeFirst();
  return Number(row?.top ?? 0) + 1;
}

/** The story's properties as the draft has them, on its row (made when readers never had it). */
async function writeProperties(trx: Trx, id: number, draft: StoryDraft, stored: boolean) {
  const properties = {
    image_story: draft.image_story,
    autor: draft.autor,
    story_type: draft.story_type,
    reading_time: draft.reading_time,
    published: true,
  };
  if (stored) {
    await trx
      .updateTable('story_properties')
      .set(properties)
      .where('id_story_properties', '=', id)
      .execute();
    return;
  }
  await trx
    .insertInto('story_properties')
    .values({
      id_story_properties: id,
      ...properties,
      likes: 0,
      visualization: 0,
      top_position: null,
      is_starter: false,
    })
    .execute();
}

/** The story's title, synopsis and the rest, in every language, in place of the stored ones. */
async function writeTexts(trx: Trx, id: number, texts: StoryDraft['texts']) {
  await trx.deleteFrom('story_texts').where('id_story_properties', '=', id).execute();
  await trx
    .insertInto('story_texts')
    .values(
      LANGUAGES.map((language) => ({
        id_story_properties: id,
        lingua: language,
        ...texts[language],
      })),
    )
    .execute();
}

async function writeCategories(trx: Trx, id: number, categories: readonly number[]) {
  await trx.deleteFrom('story_categories').where('id_story_properties', '=', id).execute();
  if (categories.length === 0) return;
  await trx
    .insertInto('story_categories')
    .values(categories.map((id_category) => ({ id_category, id_story_properties: id })))
    .execute();
}

/**
 * The draft's chapters in place of the stored ones, matched by position so each keeps its ids
 * (and so its comments and reading records); chapters past the draft's last go. Answers the
 * numbers (from 1) of the chapters that are new.
 */
async function writeChapters(
  trx: Trx,
  id: number,
  chapters: StoryDraft['chapters'],
): Promise<number[]> {
  const stored = await trx
    .selectFrom('chapters')
    .select(['id_chapter', 'id_chapter_stories'])
    .where('id_chapter_properts', '=', id)
    .orderBy('order_chapter')
    .orderBy('id_chapter')
    .execute();
  const added: number[] = [];
  for (const [index, chapter] of chapters.entries()) {
    const order = index + 1;
    let contentId = stored[index]?.id_chapter_stories;
    if (contentId === undefined) {
      contentId = await addChapter(trx, id, order);
      added.push(order);
    } else {
      await trx
        .updateTable('chapters')
        .set({ order_chapter: order })
        .where('id_chapter_stories', '=', contentId)
        .execute();
    }
    await writeChapterBodies(trx, contentId, chapter.bodies);
  }
  // Chapters the author took out of the story go with their comments.
  const dropped = stored.slice(chapters.length).map((chapter) => chapter.id_chapter);
  if (dropped.length > 0) {
    await trx.deleteFrom('chapters').where('id_chapter', 'in', dropped).execute();
  }
  return added;
}

/** A new chapter row at `order`; answers the id its bodies are stored under. */
async function addChapter(trx: Trx, id: number, order: number): Promise<number> {
  const contentId = await nextId(trx, 'chapters', 'id_chapter_stories');
  await trx
    .insertInto('chapters')
    .values({
      id_chapter: await nextId(trx, 'chapters', 'id_chapter'),
      id_chapter_properts: id,
      id_chapter_stories: contentId,
      order_chapter: order,
    })
    .execute();
  return contentId;
}

async function writeChapterBodies(trx: Trx, contentId: number, bodies: Record<Language, string>) {
  await trx.deleteFrom('chapter_contents').where('id_chapter_stories', '=', contentId).execute();
  await trx
    .insertInto('chapter_contents')
    .values(
      LANGUAGES.map((language) => ({
        id_chapter_stories: contentId,
        lingua: language,
        body: bodies[language],
      })),
    )
    .execute();
}

/** The write side of the catalogue: drafts, publication and the home page's arrangement. */
export class PublishingRepository {
  constructor(private readonly db: Db) {}

  /**
   * Stores a checked draft: a new story gets an id, a known key keeps its own. A draft identical
   * to the stored one changes nothing (a published story stays published as it is).
   */
  async saveDraft(
    draft: StoryDraft,
    importedBy: string,
  ): Promise<{ id_story_properties: number; replaced: boolean; unchanged: boolean }> {
    const text = JSON.stringify(draft);
    return this.db.transaction().execute(async (trx) => {
      const known = await trx
        .selectFrom('story_drafts')
        .select(['id_story_properties', 'draft'])
        .where('story_key', '=', draft.key)
        .executeTakeFirst();
      if (known?.draft === text) {
        return { id_story_properties: known.id_story_properties, replaced: false, unchanged: true };
      }
      const id =
        known?.id_story_properties ??
        Math.max(
          await nextId(trx, 'story_properties', 'id_story_properties'),
          await nextId(trx, 'story_drafts', 'id_story_properties'),
        );
      const row = {
        id_story_properties: id,
        draft: text,
        imported_at: new Date().toISOString(),
        imported_by: importedBy,
        published_at: null,
      };
      await trx
        .insertInto('story_drafts')
        .values({ story_key: draft.key, ...row })
        .onConflict((oc) => oc.column('story_key').doUpdateSet(row))
        .execute();
      return { id_story_properties: id, replaced: known !== undefined, unchanged: false };
    });
  }

  /** Whether a story already has this key. */
  async hasKey(key: string): Promise<boolean> {
    const row = await this.db
      .selectFrom('story_drafts')
      .select('id_story_properties')
      .where('story_key', '=', key)
      .executeTakeFirst();
    return row !== undefined;
  }

  async draftOf(id: number): Promise<StoryDraft | undefined> {
    const row = await this.db
      .selectFrom('story_drafts')
      .select('draft')
      .where('id_story_properties', '=', id)
      .executeTakeFirst();
    return row ? parseDraft(row.draft) : undefined;
  }

  /**
   * Reads a draft, lets `change` alter it and stores it, in one transaction. `change` answers
   * what it did: `content` changes what publishing gives readers (the story shows as changed),
   * `files` only adds to the story's files, `nothing` stores nothing.
   */
  private async changeDraft(
    id: number,
    by: string,
    change: (draft: StoryDraft) => 'content' | 'files' | 'nothing',
  ): Promise<StoryDraft> {
    return this.db.transaction().execute(async (trx) => {
      const row = await trx
        .selectFrom('story_drafts')
        .select('draft')
        .where('id_story_properties', '=', id)
        .executeTakeFirst();
      if (!row) throw new PublishingError(404, `No draft of story ${id}`);
      const draft = parseDraft(row.draft);
      const changed = change(draft);
      if (changed === 'nothing') return draft;
      await trx
        .updateTable('story_drafts')
        .set({
          draft: JSON.stringify(draft),
          imported_at: new Date().toISOString(),
          imported_by: by,
          ...(changed === 'content' ? { published_at: null } : {}),
        })
        .where('id_story_properties', '=', id)
        .execute();
      return draft;
    });
  }

  /** Adds a file to a draft's own media under the name the editor knows it by. */
  async addDraftMedia(id: number, name: string, stored: string, by: string): Promise<void> {
    await this.changeDraft(id, by, (draft) => {
      if (draft.media?.[name] === stored) return 'nothing';
      draft.media = { ...draft.media, [name]: stored };
      return 'files';
    });
  }

  /** Replaces one chapter of a draft (or adds the next one) in the given languages. */
  async saveDraftChapter(
    id: number,
    chapter: number,
    bodies: Partial<Record<Language, string>>,
    by: string,
  ): Promise<StoryDraft> {
    return this.changeDraft(id, by, (draft) => {
      if (chapter > draft.chapters.length + 1) {
        throw new PublishingError(
          409,
          `Chapter ${chapter} would leave a gap: the draft has ${draft.chapters.length}`,
        );
      }
      const existing = draft.chapters[chapter - 1]?.bodies;
      const fallback = bodies.en_US ?? Object.values(bodies)[0] ?? '';
      const merged = Object.fromEntries(
        LANGUAGES.map((language) => [
          language,
          bodies[language] ?? existing?.[language] ?? fallback,
        ]),
      ) as Record<Language, string>;
      draft.chapters[chapter - 1] = { bodies: merged };
      return 'content';
    });
  }

  /** A chapter as readers have it (or had it, for an unpublished story), for preview. */
  async liveChapter(id: number, chapter: number, language: Language) {
    const rows = await this.db
      .selectFrom('chapters')
      .innerJoin(
        'chapter_contents',
        'chapter_contents.id_chapter_stories',
        'chapters.id_chapter_stories',
      )
      .innerJoin(
        'story_properties',
        'story_properties.id_story_properties',
        'chapters.id_chapter_properts',
      )
      .select(['chapter_contents.body', 'chapter_contents.lingua', 'story_properties.story_type'])
      .where('chapters.id_chapter_properts', '=', id)
      .where('chapters.order_chapter', '=', chapter)
      .where('chapter_contents.lingua', 'in', [...new Set([language, 'en_US' as const])])
      .execute();
    const row = rows.find((r) => r.lingua === language) ?? rows[0];
    if (!row) return undefined;
    const [count, titles] = await Promise.all([
      this.db
        .selectFrom('chapters')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('id_chapter_properts', '=', id)
        .executeTakeFirstOrThrow(),
      this.titles(this.db, id),
    ]);
    return {
      story_type: row.story_type,
      title_story: titles[language],
      chapters: Number(count.count),
      body: row.body,
    };
  }

  /** Every story, live or draft, with its state, by id. */
  async stories(): Promise<StoryListing[]> {
    const [live, drafts, titles, counts] = await Promise.all([
      this.db
        .selectFrom('story_properties')
        .select(['id_story_properties', 'story_type', 'published', 'top_position'])
        .execute(),
      this.db.selectFrom('story_drafts').selectAll().execute(),
      this.db
        .selectFrom('story_texts')
        .select(['id_story_properties', 'title_story'])
        .where('lingua', '=', 'en_US')
        .execute(),
      this.db
        .selectFrom('chapters')
        .select((eb) => ['id_chapter_properts', eb.fn.countAll<number>().as('count')])
        .groupBy('id_chapter_properts')
        .execute(),
    ]);
    const titleOf = new Map(titles.map((row) => [row.id_story_properties, row.title_story]));
    const countOf = new Map(counts.map((row) => [row.id_chapter_properts, Number(row.count)]));
    const draftOf = new Map(drafts.map((row) => [row.id_story_properties, row]));
    const listing = new Map<number, StoryListing>();
    for (const story of live) {
      const draft = draftOf.get(story.id_story_properties);
      const parsed = draft ? parseDraft(draft.draft) : undefined;
      listing.set(story.id_story_properties, {
        id_story_properties: story.id_story_properties,
        key: draft?.story_key ?? null,
        title_story: titleOf.get(story.id_story_properties) ?? '',
        story_type: story.story_type,
        state: !story.published
          ? 'unpublished'
          : draft && draft.published_at === null
            ? 'changed'
            : 'published',
        published_chapters: countOf.get(story.id_story_properties) ?? 0,
        draft_chapters: parsed ? parsed.chapters.length : null,
        top_position: story.top_position,
        imported_at: draft?.imported_at ?? null,
      });
    }
    for (const draft of drafts) {
      if (listing.has(draft.id_story_properties)) continue;
      const parsed = parseDraft(draft.draft);
      listing.set(draft.id_story_properties, {
        id_story_properties: draft.id_story_properties,
        key: draft.story_key,
        title_story: parsed.texts.en_US?.title_story ?? draft.story_key,
        story_type: parsed.story_type,
        state: 'draft',
        published_chapters: 0,
        draft_chapters: parsed.chapters.length,
        top_position: null,
        imported_at: draft.imported_at,
      });
    }
    return [...listing.values()].sort((a, b) => a.id_story_properties - b.id_story_properties);
  }

  /**
   * Gives readers the story as its draft stands (or, without a draft, gives it back to them).
   * Chapters keep their ids by position, so comments and reading records stay attached.
   */
  async publish(id: number): Promise<PublishOutcome> {
    return this.db.transaction().execute(async (trx) => {
      const draftRow = await trx
        .selectFrom('story_drafts')
        .select('draft')
        .where('id_story_properties', '=', id)
        .executeTakeFirst();
      const live = await trx
        .selectFrom('story_properties')
        .select(['id_story_properties', 'published'])
        .where('id_story_properties', '=', id)
        .executeTakeFirst();
      if (!draftRow && !live) throw new PublishingError(404, `No story ${id}`);
      let newChapters: number[] = [];
      if (draftRow) {
        const draft = parseDraft(draftRow.draft);
        if (draft.chapters.length === 0) {
          throw new PublishingError(409, `Story ${id} has no chapter yet: write chapter 1 first`);
        }
        await writeProperties(trx, id, draft, Boolean(live));
        await writeTexts(trx, id, draft.texts);
        await writeCategories(trx, id, draft.categories);
        newChapters = await writeChapters(trx, id, draft.chapters);
        await trx
          .updateTable('story_drafts')
          .set({ published_at: new Date().toISOString() })
          .where('id_story_properties', '=', id)
          .execute();
      } else {
        await trx
          .updateTable('story_properties')
          .set({ published: true })
          .where('id_story_properties', '=', id)
          .execute();
      }
      await reindexStories(trx, [id]);
      return {
        id_story_properties: id,
        // A story new to readers notifies nobody of its chapters: nobody listens to it yet.
        new_chapters: live ? newChapters : [],
        was_live: Boolean(live?.published),
        titles: await this.titles(trx, id),
      };
    });
  }

  private async titles(trx: Trx | Db, id: number): Promise<Record<Language, string>> {
    const rows = await trx
      .selectFrom('story_texts')
      .select(['lingua', 'title_story'])
      .where('id_story_properties', '=', id)
      .execute();
    const fallback = rows.find((row) => row.lingua === 'en_US')?.title_story ?? '';
    return Object.fromEntries(
      LANGUAGES.map((language) => [
        language,
        rows.find((row) => row.lingua === language)?.title_story ?? fallback,
      ]),
    ) as Record<Language, string>;
  }

  /** Takes a story away from readers; its likes, comments and chapters wait for its return. */
  async unpublish(id: number): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      const result = await trx
        .updateTable('story_properties')
        .set({ published: false })
        .where('id_story_properties', '=', id)
        .executeTakeFirst();
      if (Number(result.numUpdatedRows) === 0) {
        throw new PublishingError(404, `Story ${id} has never been published`);
      }
      await reindexStories(trx, [id]);
    });
  }

  /** The top ten in the given order; every other story leaves it. */
  async setTopTen(ids: number[]): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      await this.requireStories(trx, ids);
      await trx.updateTable('story_properties').set({ top_position: null }).execute();
      for (const [index, id] of ids.entries()) {
        await trx
          .updateTable('story_properties')
          .set({ top_position: index + 1 })
          .where('id_story_properties', '=', id)
          .execute();
      }
    });
  }

  async banners(): Promise<BannerInput[]> {
    return this.db
      .selectFrom('banners')
      .select(['story_property_id', 'image'])
      .orderBy('order_banner')
      .execute();
  }

  /** Replaces the carousel's banners with these, in this order. */
  async setBanners(banners: BannerInput[]): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      await this.requireStories(
        trx,
        banners.map((banner) => banner.story_property_id),
      );
      await trx.deleteFrom('banners').execute();
      if (banners.length === 0) return;
      await trx
        .insertInto('banners')
        .values(
          banners.map((banner, index) => ({
            id_banner: index + 1,
            story_property_id: banner.story_property_id,
            image: banner.image,
            order_banner: index + 1,
          })),
        )
        .execute();
    });
  }

  async categories(): Promise<(CategoryInput & { id_category: number })[]> {
    const [rows, texts] = await Promise.all([
      this.db.selectFrom('categories').selectAll().orderBy('order_category').execute(),
      this.db.selectFrom('category_texts').selectAll().execute(),
    ]);
    return rows.map((row) => ({
      id_category: row.id_category,
      image_category: row.image_category,
      active: Boolean(row.active),
      titles: Object.fromEntries(
        LANGUAGES.map((language) => [
          language,
          texts.find((t) => t.id_category === row.id_category && t.lingua === language)
            ?.title_category ?? '',
        ]),
      ) as Record<Language, string>,
    }));
  }

  /**
   * The categories in this order: known ids are updated, entries without one are created.
   * A category left out is switched off (stories keep their link to it), never deleted.
   */
  async setCategories(list: CategoryInput[]): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      const known = new Set(
        (await trx.selectFrom('categories').select('id_category').execute()).map(
          (r) => r.id_category,
        ),
      );
      const unknown = list.find((c) => c.id_category !== undefined && !known.has(c.id_category));
      if (unknown) throw new PublishingError(404, `No category ${unknown.id_category}`);
      await trx.updateTable('categories').set({ active: 0 }).execute();
      let next = await nextId(trx, 'categories', 'id_category');
      for (const [index, category] of list.entries()) {
        const values = {
          image_category: category.image_category,
          order_category: index + 1,
          active: category.active,
        };
        let id = category.id_category;
        if (id === undefined) {
          id = next++;
          await trx
            .insertInto('categories')
            .values({ id_category: id, ...values })
            .execute();
        } else {
          await trx.updateTable('categories').set(values).where('id_category', '=', id).execute();
        }
        await trx.deleteFrom('category_texts').where('id_category', '=', id).execute();
        await trx
          .insertInto('category_texts')
          .values(
            LANGUAGES.map((language) => ({
              id_category: id,
              lingua: language,
              title_category: category.titles[language],
            })),
          )
          .execute();
      }
    });
  }

  private async requireStories(trx: Trx, ids: number[]): Promise<void> {
    if (ids.length === 0) return;
    const found = new Set(
      (
        await trx
          .selectFrom('story_properties')
          .select('id_story_properties')
          .where('id_story_properties', 'in', ids)
          .execute()
      ).map((row) => row.id_story_properties),
    );
    const missing = ids.find((id) => !found.has(id));
    if (missing !== undefined) {
      throw new PublishingError(404, `Story ${missing} has never been published`);
    }
  }
}
