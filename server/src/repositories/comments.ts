import type { ChapterComment } from '@zaviro/contracts';

import type { Db } from '../db/database.ts';
import type { Language } from '../db/schema.ts';

import { SHOWN_STATES } from './moderation.ts';

export interface StoryFeedback {
  id_story: number;
  id_user: number;
  comment: string;
  language: string;
  country: string;
  data: string;
  hora: string;
  type: boolean;
}

export class CommentRepository {
  constructor(private readonly db: Db) {}

  /**
   * One page of a chapter's comments in one language, newest first: those in sight (not held
   * by reports nor hidden by an editor), and for a signed-in `viewer` none of the readers they hid.
   */
  async page(
    idChapter: number,
    locale: Language,
    limit: number,
    offset: number,
    viewer?: number,
  ): Promise<ChapterComment[]> {
    let query = this.db
      .selectFrom('chapter_comments')
      .select(['id_comment', 'id_chapter', 'username', 'comment', 'locale', 'datetime'])
      .where('id_chapter', '=', idChapter)
      .where('locale', '=', locale)
      .where('moderation', 'in', SHOWN_STATES);
    if (viewer !== undefined) {
      query = query.where((eb) =>
        eb.or([
          eb('id_user', 'is', null),
          eb(
            'id_user',
            'not in',
            eb.selectFrom('hidden_commenters').select('hidden_user').where('id_user', '=', viewer),
          ),
        ]),
      );
    }
    return query.orderBy('id_comment', 'desc').limit(limit).offset(offset).execute();
  }

  async add(comment: {
    id_chapter: number;
    id_user: number;
    username: string;
    comment: string;
    locale: Language;
  }): Promise<ChapterComment> {
    return this.db
      .insertInto('chapter_comments')
      .values({ ...comment, datetime: new Date().toISOString() })
      .returning(['id_comment', 'id_chapter', 'username', 'comment', 'locale', 'datetime'])
      .executeTakeFirstOrThrow();
  }

  /**
   * Returns the new row's id. The boolean type is stored as 1 or 0, and received_at is kept beside
   * the data and hora that the caller supplied.
   */
  async addFeedback(feedback: StoryFeedback): Promise<number> {
    const row = await this.db
      .insertInto('story_feedback')
      // Only the named fields: the id is the database's, whatever else a caller sent.
      .values({
        id_story: feedback.id_story,
        id_user: feedback.id_user,
        comment: feedback.comment,
        language: feedback.language,
        country: feedback.country,
        data: feedback.data,
        hora: feedback.hora,
        type: feedback.type ? 1 : 0,
        received_at: new Date().toISOString(),
      })
      .returning('id_feedback')
      .executeTakeFirstOrThrow();
    return row.id_feedback;
  }
}
