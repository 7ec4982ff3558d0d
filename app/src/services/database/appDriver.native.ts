import { openExpoSqliteDriver } from './expoSqliteDriver';

/** The app's database driver: on a phone, the app's own file. */
export const appDatabaseDriver = openExpoSqliteDriver;

/** A phone's database is its app's own file, opened at once: nothing is gained by asking first. */
export const appDatabaseStored = (): Promise<boolean> => Promise.resolve(true);
