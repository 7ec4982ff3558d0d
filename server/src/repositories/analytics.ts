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
}
