import type { Db } from '../db/database.ts';

export interface AnalyticsEvent {
  name: string;
  params: Record<string, string | number>;
  /** ISO 8601 time at which the app logged the event. */
  time: string;
}

export class AnalyticsRepository {
  constructor(private readonly db: Db) {}

  async addAll(events: AnalyticsEvent[]): Promise<void> {
    if (events.length === 0) return;
    const received_at = new Date().toISOString();
    await this.db
      .insertInto('analytics_events')
      .values(
        events.map((event) => ({
          name: event.name,
          params: JSON.stringify(event.params),
          time: event.time,
          received_at,
        })),
      )
      .execute();
  }

  /** Deletes the events received before `cutoff`; answers how many went. */
  async deleteReceivedBefore(cutoff: Date): Promise<number> {
    const result = await this.db
      .deleteFrom('analytics_events')
      .where('received_at', '<', cutoff.toISOString())
      .executeTakeFirst();
    return Number(result.numDeletedRows);
  }
}
