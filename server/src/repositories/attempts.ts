import type { Db } from '../db/database.ts';
import type { AttemptLog, RecentAttempts } from '../lib/attemptLog.ts';

/** Times older than the retention are deleted at most this often per instance. */
const SWEEP_EVERY_MS = 60_000;

/** An attempt log in the database, shared by every instance on it. */
export class DatabaseAttemptLog implements AttemptLog {
  private lastSweep = 0;

  constructor(
    private readonly db: Db,
    /** Which log the rows belong to (several share the table). */
    private readonly log: string,
    private readonly retentionMs: number,
  ) {}

  async record(key: string, at: number): Promise<void> {
    await this.db.insertInto('sign_in_attempts').values({ log: this.log, key, at }).execute();
    if (at - this.lastSweep < SWEEP_EVERY_MS) return;
    this.lastSweep = at;
    await this.db
      .deleteFrom('sign_in_attempts')
      .where('log', '=', this.log)
      .where('at', '<=', at - this.retentionMs)
      .execute();
  }

  async recent(key: string, since: number): Promise<RecentAttempts> {
    const row = await this.db
      .selectFrom('sign_in_attempts')
      .select((eb) => [eb.fn.countAll<number>().as('count'), eb.fn.max('at').as('last')])
      .where('log', '=', this.log)
      .where('key', '=', key)
      .where('at', '>', since)
      .executeTakeFirstOrThrow();
    return { count: Number(row.count), last: Number(row.last ?? 0) };
  }

  async forget(key: string): Promise<void> {
    await this.db
      .deleteFrom('sign_in_attempts')
      .where('log', '=', this.log)
      .where('key', '=', key)
      .execute();
  }
}
