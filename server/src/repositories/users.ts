import type { ReaderRecord } from '@zaviro/contracts';
import type { Selectable } from 'kysely';

import type { Db } from '../db/database.ts';
import type { UserTable } from '../db/schema.ts';
import { EMPTY_READING } from '../lib/storedTexts.ts';

import { ModerationRepository } from './moderation.ts';

export interface NewUser {
  auth_uid: string;
  name: string;
  email: string;
  image_user: string;
  platform: string;
  age: string;
  uid: string;
  gender: number;
  language: string;
}

export type ProfileChange = Partial<
  Pick<
    UserTable,
    'name' | 'image_user' | 'age' | 'uid' | 'gender' | 'saves' | 'reading' | 'device_token'
  >
>;

export class UserRepository {
  constructor(private readonly db: Db) {}

  private async toRecord(row: Selectable<UserTable>): Promise<ReaderRecord> {
    const likes = await this.db
      .selectFrom('story_likes')
      .select('id_story_properties')
      .where('id_user', '=', row.id_user)
      .orderBy('created_at')
      .orderBy('id_story_properties')
      .execute();
    return {
      id_user: row.id_user,
      name: row.name,
      email: row.email,
      image_user: row.image_user,
      platform: row.platform,
      age: row.age,
      uid: row.uid,
      gender: row.gender,
      saves: row.saves,
      user_likes: JSON.stringify(likes.map((like) => like.id_story_properties)),
      reading: row.reading,
      device_token: row.device_token,
      language: row.language,
    };
  }

  async idForAccount(authUid: string): Promise<number | null> {
    const row = await this.db
      .selectFrom('users')
      .select('id_user')
      .where('auth_uid', '=', authUid)
      .executeTakeFirst();
    return row?.id_user ?? null;
  }

  async recordForAccount(authUid: string): Promise<ReaderRecord | null> {
    const row = await this.db
      .selectFrom('users')
      .selectAll()
      .where('auth_uid', '=', authUid)
      .executeTakeFirst();
    return row ? this.toRecord(row) : null;
  }

  /** Creates the reader's record, or finds the one a concurrent request just made. */
  async create(user: NewUser): Promise<{ id_user: number; created: boolean }> {
    const inserted = await this.db
      .insertInto('users')
      .values({
        ...user,
        saves: '[]',
        reading: EMPTY_READING,
        device_token: '',
        created_at: new Date().toISOString(),
      })
      .onConflict((oc) => oc.column('auth_uid').doNothing())
      .returning('id_user')
      .executeTakeFirst();
    if (inserted) return { id_user: inserted.id_user, created: true };
    const existing = await this.idForAccount(user.auth_uid);
    if (existing === null) throw new Error('The reader record could not be created');
    return { id_user: existing, created: false };
  }

  async update(idUser: number, change: ProfileChange): Promise<void> {
    if (Object.keys(change).length === 0) return;
    await this.db.updateTable('users').set(change).where('id_user', '=', idUser).execute();
  }

  async nameOf(idUser: number): Promise<string | null> {
    const row = await this.db
      .selectFrom('users')
      .select('name')
      .where('id_user', '=', idUser)
      .executeTakeFirst();
    return row?.name ?? null;
  }

  /**
   * Removes the reader's record, its opinions, its device's topic joins and its part in comment
   * moderation (reports, hides both ways, a suspension), and takes back its likes from the counts;
   * chapter comments stay, signed with the name they had.
   */
  async deleteForAccount(authUid: string): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      const user = await trx
        .selectFrom('users')
        .select(['id_user', 'device_token'])
        .where('auth_uid', '=', authUid)
        .executeTakeFirst();
      if (!user) return;
      await trx.deleteFrom('story_feedback').where('id_user', '=', user.id_user).execute();
      await new ModerationRepository(trx).forgetReader(user.id_user);
      if (user.device_token) {
        await trx.deleteFrom('push_topics').where('token', '=', user.device_token).execute();
      }
      const liked = trx
        .selectFrom('story_likes')
        .select('id_story_properties')
        .where('id_user', '=', user.id_user);
      await trx
        .updateTable('story_properties')
        .set((eb) => ({ likes: eb('likes', '-', 1) }))
        .where('id_story_properties', 'in', liked)
        .where('likes', '>', 0)
        .execute();
      await trx.deleteFrom('users').where('id_user', '=', user.id_user).execute();
    });
  }
}
