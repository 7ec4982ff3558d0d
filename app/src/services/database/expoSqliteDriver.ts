import * as SQLite from 'expo-sqlite';

import type { SqlDriver } from './types';

const DATABASE_NAME = 'zaviro.db';

/** The phone's (and the browser's) database file, through expo-sqlite. */
export async function openExpoSqliteDriver(): Promise<SqlDriver> {
  const db = await SQLite.openDatabaseAsync(DATABASE_NAME);
  return {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, params = []) => {
      await db.runAsync(sql, params);
    },
    all: (sql, params = []) => db.getAllAsync(sql, params),
    transaction: (work) => db.withTransactionAsync(work),
  };
}
