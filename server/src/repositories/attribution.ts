import type { Db } from '../db/database.ts';

export type AttributionKind = 'app_open' | 'uninstall_token' | 'customer_user_id';

export interface AttributionRecord {
  kind: AttributionKind;
  device: string;
  value: string;
  /** ISO 8601 time at which the app made the record. */
  time: string;
}

export class AttributionRepository {
  constructor(private readonly db: Db) {}

  async add(record: AttributionRecord): Promise<void> {
    await this.db
      .insertInto('attribution_records')
      .values({ ...record, received_at: new Date().toISOString() })
      .execute();
  }
}
