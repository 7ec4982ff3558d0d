import type { Db } from '../db/database.ts';

export class PushTopicRepository {
  constructor(private readonly db: Db) {}

  /** Records that a device joined a topic; joining again changes nothing. */
  async join(token: string, topic: string): Promise<void> {
    await this.db
      .insertInto('push_topics')
      .values({ token, topic, joined_at: new Date().toISOString() })
      .onConflict((oc) => oc.columns(['token', 'topic']).doNothing())
      .execute();
  }

  async topicsOf(token: string): Promise<string[]> {
    const rows = await this.db
      .selectFrom('push_topics')
      .select('topic')
      .where('token', '=', token)
      .orderBy('topic')
      .execute();
    return rows.map((row) => row.topic);
  }
}
