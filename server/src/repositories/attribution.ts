/*
 * Stores attribution records one row at a time, adding the server's own time of receipt beside the
 * time that came with the record.
 */
import type { AttributionKind } from '@zaviro/contracts';

import type { Db } from '../db/database.ts';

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
