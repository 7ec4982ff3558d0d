import { sql, type Kysely } from 'kysely';

import { columnTypes, identityKey } from '../dialect.ts';

// Migrations take an untyped handle: they describe the schema as it was at their own time.
export async function up(db: Kysely<unknown>): Promise<void> {
  const { flag, time } = columnTypes(db);
  const generatedKey = identityKey(db);
  await db.schema
    .createTable('categories')
    .addColumn('id_category', 'integer', (c) => c.primaryKey())
    .addColumn('image_category', 'text', (c) => c.notNull())
    .addColumn('order_category', 'integer', (c) => c.notNull())
    .addColumn('active', flag, (c) => c.notNull().defaultTo(true))
    .execute();

  await db.schema
    .createTable('category_texts')
    .addColumn('id_category', 'integer', (c) =>
      c.notNull().references('categories.id_category').onDelete('cascade'),
    )
    .addColumn('lingua', 'text', (c) => c.notNull())
    .addColumn('title_category', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('category_texts_pk', ['id_category', 'lingua'])
    .execute();

  await db.schema
    .createTable('story_properties')
    .addColumn('id_story_properties', 'integer', (c) => c.primaryKey())
    .addColumn('image_story', 'text', (c) => c.notNull())
    .addColumn('autor', 'text', (c) => c.notNull())
    .addColumn('story_type', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('reading_time', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('likes', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('visualization', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('top_position', 'integer')
    .addColumn('is_starter', flag, (c) => c.notNull().defaultTo(false))
    .execute();

  await db.schema
    .createTable('story_texts')
    .addColumn('id_story_properties', 'integer', (c) =>
      c.notNull().references('story_properties.id_story_properties').onDelete('cascade'),
    )
    .addColumn('lingua', 'text', (c) => c.notNull())
    .addColumn('title_story', 'text', (c) => c.notNull())
    .addColumn('synopsis', 'text', (c) => c.notNull())
    .addColumn('tags', 'text', (c) => c.notNull())
    .addColumn('warning_title', 'text')
    .addColumn('warning_body', 'text')
    .addPrimaryKeyConstraint('story_texts_pk', ['id_story_properties', 'lingua'])
    .execute();

  await db.schema
    .createTable('story_categories')
    .addColumn('id_story_properties', 'integer', (c) =>
      c.notNull().references('story_properties.id_story_properties').onDelete('cascade'),
    )
    .addColumn('id_category', 'integer', (c) =>
      c.notNull().references('categories.id_category').onDelete('cascade'),
    )
    .addPrimaryKeyConstraint('story_categories_pk', ['id_category', 'id_story_properties'])
    .execute();

  await db.schema
    .createTable('banners')
    .addColumn('id_banner', 'integer', (c) => c.primaryKey())
    .addColumn('story_property_id', 'integer', (c) =>
      c.notNull().references('story_properties.id_story_properties').onDelete('cascade'),
    )
    .addColumn('image', 'text', (c) => c.notNull())
    .addColumn('order_banner', 'integer', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('chapters')
    .addColumn('id_chapter', 'integer', (c) => c.primaryKey())
    .addColumn('id_chapter_properts', 'integer', (c) =>
      c.notNull().references('story_properties.id_story_properties').onDelete('cascade'),
    )
    .addColumn('id_chapter_stories', 'integer', (c) => c.notNull().unique())
    .addColumn('order_chapter', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('chapters_by_story')
    .on('chapters')
    .columns(['id_chapter_properts', 'order_chapter'])
    .execute();

  await db.schema
    .createTable('chapter_contents')
    .addColumn('id_chapter_stories', 'integer', (c) =>
      c.notNull().references('chapters.id_chapter_stories').onDelete('cascade'),
    )
    .addColumn('lingua', 'text', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('chapter_contents_pk', ['id_chapter_stories', 'lingua'])
    .execute();

  await db.schema
    .createTable('auth_accounts')
    .addColumn('uid', 'text', (c) => c.primaryKey())
    .addColumn('email', 'text')
    .addColumn('password_hash', 'text')
    .addColumn('display_name', 'text')
    .addColumn('photo_url', 'text')
    .addColumn('provider_id', 'text', (c) => c.notNull())
    .addColumn('provider_subject', 'text')
    .addColumn('created_at', time, (c) => c.notNull())
    .execute();
  // E-mail accounts are unique by address; social accounts by the provider's subject.
  await sql`CREATE UNIQUE INDEX auth_accounts_password_email ON auth_accounts (email) WHERE provider_id = 'password'`.execute(
    db,
  );
  await sql`CREATE UNIQUE INDEX auth_accounts_subject ON auth_accounts (provider_id, provider_subject) WHERE provider_subject IS NOT NULL`.execute(
    db,
  );

  await db.schema
    .createTable('auth_sessions')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('uid', 'text', (c) =>
      c.notNull().references('auth_accounts.uid').onDelete('cascade'),
    )
    .addColumn('signed_in_at', time, (c) => c.notNull())
    .addColumn('expires_at', time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('auth_sessions_by_uid').on('auth_sessions').column('uid').execute();

  await db.schema
    .createTable('users')
    .addColumn('id_user', 'integer', generatedKey)
    .addColumn('auth_uid', 'text', (c) => c.notNull().unique())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('image_user', 'text', (c) => c.notNull())
    .addColumn('platform', 'text', (c) => c.notNull())
    .addColumn('age', 'text', (c) => c.notNull())
    .addColumn('uid', 'text', (c) => c.notNull())
    .addColumn('gender', 'integer', (c) => c.notNull())
    .addColumn('saves', 'text', (c) => c.notNull())
    .addColumn('reading', 'text', (c) => c.notNull())
    .addColumn('device_token', 'text', (c) => c.notNull())
    .addColumn('language', 'text', (c) => c.notNull())
    .addColumn('created_at', time, (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('story_likes')
    .addColumn('id_story_properties', 'integer', (c) =>
      c.notNull().references('story_properties.id_story_properties').onDelete('cascade'),
    )
    .addColumn('id_user', 'integer', (c) =>
      c.notNull().references('users.id_user').onDelete('cascade'),
    )
    .addColumn('created_at', time, (c) => c.notNull())
    .addPrimaryKeyConstraint('story_likes_pk', ['id_user', 'id_story_properties'])
    .execute();

  await db.schema
    .createTable('chapter_comments')
    .addColumn('id_comment', 'integer', generatedKey)
    .addColumn('id_chapter', 'integer', (c) =>
      c.notNull().references('chapters.id_chapter').onDelete('cascade'),
    )
    .addColumn('id_user', 'integer', (c) => c.references('users.id_user').onDelete('set null'))
    .addColumn('username', 'text', (c) => c.notNull())
    .addColumn('comment', 'text', (c) => c.notNull())
    .addColumn('locale', 'text', (c) => c.notNull())
    .addColumn('datetime', time, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('chapter_comments_page')
    .on('chapter_comments')
    .columns(['id_chapter', 'locale', 'id_comment'])
    .execute();

  await db.schema
    .createTable('story_feedback')
    .addColumn('id_feedback', 'integer', generatedKey)
    .addColumn('id_story', 'integer', (c) => c.notNull())
    .addColumn('id_user', 'integer', (c) => c.notNull())
    .addColumn('comment', 'text', (c) => c.notNull())
    .addColumn('language', 'text', (c) => c.notNull())
    .addColumn('country', 'text', (c) => c.notNull())
    .addColumn('data', 'text', (c) => c.notNull())
    .addColumn('hora', 'text', (c) => c.notNull())
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('received_at', time, (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('analytics_events')
    .addColumn('id_event', 'integer', generatedKey)
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('params', 'text', (c) => c.notNull())
    .addColumn('time', time, (c) => c.notNull())
    .addColumn('received_at', time, (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('push_topics')
    .addColumn('token', 'text', (c) => c.notNull())
    .addColumn('topic', 'text', (c) => c.notNull())
    .addColumn('joined_at', time, (c) => c.notNull())
    .addPrimaryKeyConstraint('push_topics_pk', ['token', 'topic'])
    .execute();
}
