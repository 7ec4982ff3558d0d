import type { Kysely } from 'kysely';

// A story's cover may differ by language (its title is drawn on it); none keeps the story's own.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('story_texts').addColumn('image_story', 'text').execute();
}
