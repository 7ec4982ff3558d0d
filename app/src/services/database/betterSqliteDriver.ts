import BetterSqlite3 from 'better-sqlite3';

import type { SqlDriver } from './types';

/** Runs the database module on Node (tests and scripts) with the same SQL as the phone. */
export function createBetterSqliteDriver(filename = ':memory:'): SqlDriver & { close(): void } {
  const db = new BetterSqlite3(filename);
  let depth = 0;
  return {
    exec: async (sql) => {
      db.exec(sql);
    },
    run: async (sql, params = []) => {
      db.prepare(sql).run(...params);
    },
    all: async <Row>(sql: string, params: (string | number | null)[] = []) =>
      db.prepare(sql).all(...params) as Row[],
    transaction: async (work) => {
      // Nested calls join the outer transaction, as expo-sqlite's do.
      if (depth > 0) return work();
      depth += 1;
      db.exec('BEGIN');
      try {
        await work();
        db.exec('COMMIT');
      } catch (error) {
        db.exec('ROLLBACK');
        throw error;
      } finally {
        depth -= 1;
      }
    },
    close: () => db.close(),
  };
}
