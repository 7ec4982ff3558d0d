import { openExpoSqliteDriver } from './expoSqliteDriver';

/** The app's database driver: on a phone, the app's own file. */
export const appDatabaseDriver = openExpoSqliteDriver;
