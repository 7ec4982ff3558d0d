export {
  databaseMayHoldRecords,
  onReaderRecordsChanged,
  openDatabase,
  readIfKept,
  setDatabaseDriver,
} from './database';
export { configRecord, type KeptSettings } from './configRecord';
export type {
  ConfigRecord,
  KeptStoryRow,
  PendingWrite,
  PendingWriteInput,
  UserRecord,
  ZaviroDatabase,
  WriteTransaction,
} from './types';
