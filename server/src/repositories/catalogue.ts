import { HOME_ROW_PAGE, type Category, type HomeFeed, type StorySummary } from '@zaviro/contracts';

import type { Db } from '../db/database.ts';
import type { Language } from '../db/schema.ts';
import { searchStoryIds } from '../db/searchIndex.ts';
import { groupBy } from '../lib/groupBy.ts';
import { FALLBACK_LANGUAGE, pickTranslation } from '../lib/language.ts';
import { categoryMatches, searchNeedle } from '../lib/searchText.ts';

/** Builds the full address of a file on the media host. */
export type MediaUrl = (file: string) => string;

/** A page of a list: `limit` stories after the first `offset`. */
export interface Page {
  offset: number;
  limit: number;
}

const languagesFor = (language: Language) => [...new Set([language, FALLBACK_LANGUAGE])];

/** Read side of the catalogue: stories, categories and banners in one language. */
export class CatalogueRepository {
  constructor(
    private readonly db: Db,
    private readonly mediaUrl: MediaUrl,
  ) {}

  private async categoryTitles(language: Language): Promise<Map<number, string>> {
    const rows = await this.db
      .selectFrom('category_texts')
      .selectAll()
      .where('lingua', 'in', languagesFor(language))
      .execute();
    const titles = new Map<number, string>();
    for (const [id, translations] of groupBy(rows, (row) => row.id_category)) {
      const text = pickTranslation(translations, language);
      if (text) titles.set(id, text.title_category);
    }
    return titles;
  }

  /**
   * The published stories among `ids`, keyed by id, in one query: the properties with their texts
   * and category titles in the language and the English fallback.
   */
  private async summaries(
    language: Language,
    ids: readonly number[],
  ): Promise<Map<number, StorySummary>> {
    if (ids.length === 0) return new Map();
    const languages = languagesFor(language);
    const rows = await this.db
      .selectFrom('story_properties as p')
      .leftJoin('story_texts as t', (join) =>
        join
          .onRef('t.id_story_properties', '=', 'p.id_story_properties')
          .on('t.lingua', 'in', languages),
      )
      .leftJoin('story_categories as sc', 'sc.id_story_properties', 'p.id_story_properties')
      .leftJoin('category_texts as ct', (join) =>
        join.onRef('ct.id_category', '=', 'sc.id_category').on('ct.lingua', 'in', languages),
      )
      .selectAll('p')
      .select([
        't.lingua as text_language',
        't.title_story',
        't.synopsis',
        't.tags',
        't.warning_title',
        't.warning_body',
        't.image_story as text_image_story',
        'sc.id_category',
        'ct.lingua as category_language',
        'ct.title_category',
      ])
      .where('p.id_story_properties', 'in', ids)
      // Readers see published stories only; drafts and unpublished ones stay with the editors.
      .where('p.published', '=', true)
      .orderBy('p.id_story_properties')
      .orderBy('sc.id_category')
      .execute();

    const stories = new Map<number, StorySummary>();
    for (const [id, storyRows] of groupBy(rows, (row) => row.id_story_properties)) {
      const property = storyRows[0];
      const texts = storyRows.flatMap((row) =>
        row.text_language ? [{ ...row, lingua: row.text_language }] : [],
      );
      const text = pickTranslation(texts, language);
      const categories: string[] = [];
      for (const [, titles] of groupBy(
        storyRows.filter((row) => row.category_language !== null),
        (row) => row.id_category,
      )) {
        const title = pickTranslation(
          titles.map((row) => ({ lingua: row.category_language ?? '', title: row.title_category })),
          language,
        )?.title;
        if (title) categories.push(title);
      }
      stories.set(id, {
        id_story_properties: id,
        title_story: text?.title_story ?? '',
        autor: property.autor,
        image_story: this.mediaUrl(text?.text_image_story || property.image_story),
        synopsis: text?.synopsis ?? '',
        tags: text?.tags ?? '',
        category: categories.join(','),
        story_type: property.story_type,
        reading_time: property.reading_time,
        likes: property.likes,
        visualization: property.visualization,
        warning_title: text?.warning_title || null,
        warning_body: text?.warning_body || null,
      });
    }
    return stories;
  }

  async storyById(id: number, language: Language): Promise<StorySummary | undefined> {
    return (await this.summaries(language, [id])).get(id);
  }

  /** The known stories among `ids`, each once, in the order of its first mention. */
  async storiesByIds(ids: number[], language: Language): Promise<StorySummary[]> {
    return this.inOrder([...new Set(ids)], language);
  }

  /** The stories of `ids` that readers may see, in the order of `ids`. */
  private async inOrder(ids: readonly number[], language: Language): Promise<StorySummary[]> {
    const found = await this.summaries(language, ids);
    return ids.flatMap((id) => found.get(id) ?? []);
  }

  /**
   * A page of the stories whose title, tags, author or categories contain `search` (folded, and
   * trimmed), by id; a search with nothing in it pages through every story. Titles, tags and
   * authors are read from the search index in `language` (the English text for a story without
   * that translation); categories, a short list, by their titles in `language`.
   */
  async search(search: string, language: Language, page: Page): Promise<StorySummary[]> {
    const needle = searchNeedle(search);
    if (!needle) return this.inOrder(await this.publishedIds(page), language);
    const categoryIds = [...(await this.categoryTitles(language))]
      .filter(([, title]) => categoryMatches(title, needle))
      .map(([id]) => id);
    const ids = await searchStoryIds(this.db, { needle, lingua: language, categoryIds, ...page });
    return this.inOrder(ids, language);
  }

  /** A page of every published story, by id (search without words, the sitemap). */
  async publishedIds({ offset, limit }: Page): Promise<number[]> {
    const rows = await this.db
      .selectFrom('story_properties')
      .select('id_story_properties')
      .where('published', '=', true)
      .orderBy('id_story_properties')
      .limit(limit)
      .offset(offset)
      .execute();
    return rows.map((row) => row.id_story_properties);
  }

  /** A page of one category's published stories, by id: the order of its home row. */
  async categoryStories(
    idCategory: number,
    language: Language,
    page: Page,
  ): Promise<StorySummary[]> {
    return this.inOrder(await this.categoryStoryIds(idCategory, page), language);
  }

  private async categoryStoryIds(idCategory: number, { offset, limit }: Page): Promise<number[]> {
    const rows = await this.db
      .selectFrom('story_categories as sc')
      .innerJoin('story_properties as p', 'p.id_story_properties', 'sc.id_story_properties')
      .select('sc.id_story_properties')
      .where('sc.id_category', '=', idCategory)
      .where('p.published', '=', true)
      .orderBy('sc.id_story_properties')
      .limit(limit)
      .offset(offset)
      .execute();
    return rows.map((row) => row.id_story_properties);
  }

  async activeCategories(language: Language): Promise<Category[]> {
    const [rows, titles] = await Promise.all([
      this.db
        .selectFrom('categories')
        .selectAll()
        .where('active', '=', true)
        .orderBy('order_category')
        .execute(),
      this.categoryTitles(language),
    ]);
    return rows.map((row) => ({
      id_category: row.id_category,
      title_category: titles.get(row.id_category) ?? '',
      image_category: this.mediaUrl(row.image_category),
      order: row.order_category,
    }));
  }

  /**
   * The home feed: the banners, the top ten and each active category's row, every row holding
   * its first page only (`categoryStories` serves the rest), so the answer does not grow with
   * the catalogue.
   */
  async home(language: Language): Promise<HomeFeed> {
    const [categories, banners, topRows] = await Promise.all([
      this.activeCategories(language),
      this.db.selectFrom('banners').selectAll().orderBy('order_banner').execute(),
      this.db
        .selectFrom('story_properties')
        .select('id_story_properties')
        .where('top_position', 'is not', null)
        .where('published', '=', true)
        .orderBy('top_position')
        .execute(),
    ]);
    const rows = await Promise.all(
      categories.map((category) =>
        this.categoryStoryIds(category.id_category, { offset: 0, limit: HOME_ROW_PAGE }),
      ),
    );
    const topIds = topRows.map((row) => row.id_story_properties);
    const stories = await this.summaries(language, [
      ...new Set([...banners.map((banner) => banner.story_property_id), ...topIds, ...rows.flat()]),
    ]);
    const known = (ids: number[]) => ids.flatMap((id) => stories.get(id) ?? []);
    return {
      banner: banners.flatMap((banner) => {
        const story = stories.get(banner.story_property_id);
        if (!story) return [];
        return [
          {
            id_banner: banner.id_banner,
            story_property_id: banner.story_property_id,
            image: this.mediaUrl(banner.image),
            autor: story.autor,
            title_story: story.title_story,
          },
        ];
      }),
      topTen: known(topIds),
      // A category without a published story would be an empty heading on readers' home.
      storiesByCategory: categories
        .map((category, index) => ({ ...category, stories: known(rows[index]) }))
        .filter((category) => category.stories.length > 0),
    };
  }

  /**
   * If several published stories are marked as starter, the lowest id wins; null means there is
   * none.
   */
  async starterStoryId(): Promise<number | null> {
    const row = await this.db
      .selectFrom('story_properties')
      .select('id_story_properties')
      .where('is_starter', '=', true)
      .where('published', '=', true)
      .orderBy('id_story_properties')
      .executeTakeFirst();
    return row?.id_story_properties ?? null;
  }

  /**
   * An unpublished story counts as not existing.
   */
  async storyExists(id: number): Promise<boolean> {
    const row = await this.db
      .selectFrom('story_properties')
      .select('id_story_properties')
      .where('id_story_properties', '=', id)
      .where('published', '=', true)
      .executeTakeFirst();
    return row !== undefined;
  }

  /**
   * Counts drafts too, unlike the reads made for readers.
   */
  async countStories(): Promise<number> {
    const row = await this.db
      .selectFrom('story_properties')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow();
    return Number(row.count);
  }

  /** How many stories readers can open (the sitemap's size). */
  async countPublished(): Promise<number> {
    const row = await this.db
      .selectFrom('story_properties')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('published', '=', true)
      .executeTakeFirstOrThrow();
    return Number(row.count);
  }

  /** Adds one view and answers the new count, or null for an unknown story. */
  async addView(id: number): Promise<number | null> {
    // The addition happens inside the UPDATE, so two views at the same moment both count; reading
    // first and writing back could lose one.
    const row = await this.db
      .updateTable('story_properties')
      .set((eb) => ({ visualization: eb('visualization', '+', 1) }))
      .where('id_story_properties', '=', id)
      .returning('visualization')
      .executeTakeFirst();
    return row?.visualization ?? null;
  }

  /**
   * Records or takes back one reader's like; the count moves only when the reader's like
   * actually changed, so repeated presses count once. Answers the story's new like count.
   */
  async setLike(id: number, idUser: number, liked: boolean): Promise<number | null> {
    // The like row and the counter change in one transaction, so a failure cannot leave them
    // apart.
    return this.db.transaction().execute(async (trx) => {
      // Liking again hits the conflict clause and inserts nothing, and taking back a like that is
      // not there deletes nothing; both report zero rows.
      const changed = liked
        ? await trx
            .insertInto('story_likes')
            .values({
              id_story_properties: id,
              id_user: idUser,
              created_at: new Date().toISOString(),
            })
            .onConflict((oc) => oc.doNothing())
            .executeTakeFirst()
        : await trx
            .deleteFrom('story_likes')
            .where('id_story_properties', '=', id)
            .where('id_user', '=', idUser)
            .executeTakeFirst();
      // Insert and delete results name their row count differently, so the property present tells
      // which statement ran.
      const rows = Number(
        'numInsertedOrUpdatedRows' in changed
          ? changed.numInsertedOrUpdatedRows
          : changed.numDeletedRows,
      );
      // Pressing like twice gives +1 and then 0; taking it back gives -1 once and 0 after that.
      const step = rows > 0 ? (liked ? 1 : -1) : 0;
      // Runs even when the step is 0, because this statement also fetches the count to answer.
      const row = await trx
        .updateTable('story_properties')
        .set((eb) => ({ likes: eb('likes', '+', step) }))
        .where('id_story_properties', '=', id)
        .returning('likes')
        .executeTakeFirst();
      return row ? Math.max(0, row.likes) : null;
    });
  }
}
