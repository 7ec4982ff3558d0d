import type { Db } from '../db/database.ts';

export class PushTopicRepository {
  constructor(private readonly db: Db) {}

  /**
   * Records that a device joined a topic; joining again changes nothing. A device already in
   * `maxTopics` other topics joins no more: answers false.
   */
  async join(token: string, topic: string, maxTopics: number): Promise<boolean> {
    const joined = await this.db
      .selectFrom('push_topics')
      .select((eb) => [
        eb.fn.countAll<number>().as('count'),
        eb.fn.max(eb.case().when('topic', '=', topic).then(1).else(0).end()).as('member'),
      ])
      .where('token', '=', token)
      .executeTakeFirstOrThrow();
    if (Number(joined.member) === 1) return true;
    if (Number(joined.count) >= maxTopics) return false;
    await this.db
      .insertInto('push_topics')
      .values({ token, topic, joined_at: new Date().toISOString() })
      .onConflict((oc) => oc.columns(['token', 'topic']).doNothing())
      .execute();
    return true;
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

  /** The newest notifications sent to topics, newest first. */
  async notifications(limit: number) {
    return this.db
      .selectFrom('push_notifications')
      .selectAll()
      .orderBy('sent_at', 'desc')
      .limit(limit)
      .execute();
  }
}
