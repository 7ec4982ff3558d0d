export { openDatabase, setDatabaseDriver } from './database';
export { configRecord } from './configRecord';
export type { ConfigRecord, UserRecord, ZaviroDatabase, WriteTransaction } from './types';
