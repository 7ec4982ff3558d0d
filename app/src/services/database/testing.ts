import { createBetterSqliteDriver } from './betterSqliteDriver';
import { setDatabaseDriver } from './database';
import type { ConfigRecord, UserRecord } from './types';

/** Gives the next openDatabase() calls a fresh, empty in-memory database. */
export function useFreshTestDatabase(filename = ':memory:'): void {
  setDatabaseDriver(async () => createBetterSqliteDriver(filename));
}

export const sampleUser = (overrides: Partial<UserRecord> = {}): UserRecord => ({
  id_user: 1,
  name: 'Ana Leitora',
  email: 'ana@example.com',
  image_user: '',
  platform: 'password',
  age: '0',
  uid: 'device-1',
  gender: 0,
  saves: '[]',
  user_likes: '[]',
  reading: '{"watching": [],"finished": []}',
  device_token: '',
  avisos: [],
  ...overrides,
});

export const sampleConfig = (overrides: Partial<ConfigRecord> = {}): ConfigRecord => ({
  id_config: 1,
  introSlider: true,
  lingua: 'en_US',
  lerRapido: false,
  tutorial: true,
  leituraIntro: true,
  ebookFontSize: 3,
  chatFontSize: 3,
  autoPlaySpeed: 2,
  ebookTheme: 1,
  notifications: true,
  ...overrides,
});
