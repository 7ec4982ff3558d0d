export { openDatabase, setDatabaseDriver } from './database';
export type { ConfigRecord, UserRecord, ZaviroDatabase, WriteTransaction } from './types';
