import type { RecordType, RecordTypes, SqlValue } from './types';

/**
 * 8 added the outbox table, 9 the table of stories kept for offline reading, 10 the `Config`
 * table's `notifications` switch; the `User` table is as it was at 7.
 */
export const SCHEMA_VERSION = 10;

/**
 * Writes waiting for the backend, in the order they were made (AUTOINCREMENT never reuses an id,
 * so the order holds across deletions).
 */
export const OUTBOX_TABLE_SQL = `CREATE TABLE IF NOT EXISTS "Outbox" (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  id_user INTEGER,
  path TEXT NOT NULL,
  body TEXT NOT NULL,
  coalesce_key TEXT,
  attempts INTEGER NOT NULL DEFAULT 0
)`;

/** Stories kept for offline reading, their lists as JSON texts (parsed by the offline service). */
export const KEPT_STORY_TABLE_SQL = `CREATE TABLE IF NOT EXISTS "KeptStory" (
  id_story_properties INTEGER PRIMARY KEY NOT NULL,
  lingua TEXT NOT NULL,
  property TEXT NOT NULL,
  chapters TEXT NOT NULL,
  files TEXT NOT NULL,
  kept_at INTEGER NOT NULL
)`;

type ColumnKind = 'integer' | 'text' | 'boolean' | 'integerList';

interface Column {
  name: string;
  kind: ColumnKind;
  /** Written into rows of an older file when the column is added on upgrade. */
  fallback: SqlValue;
}

interface TableSchema {
  primaryKey: string;
  columns: Column[];
}

export const TABLES: { [T in RecordType]: TableSchema } = {
  User: {
    primaryKey: 'id_user',
    columns: [
      { name: 'id_user', kind: 'integer', fallback: null },
      { name: 'name', kind: 'text', fallback: '' },
      { name: 'email', kind: 'text', fallback: '' },
      { name: 'image_user', kind: 'text', fallback: '' },
      { name: 'platform', kind: 'text', fallback: '' },
      { name: 'age', kind: 'text', fallback: '0' },
      { name: 'uid', kind: 'text', fallback: '' },
      { name: 'gender', kind: 'integer', fallback: 0 },
      { name: 'saves', kind: 'text', fallback: '[]' },
      { name: 'user_likes', kind: 'text', fallback: '[]' },
      { name: 'reading', kind: 'text', fallback: '{"watching":[],"finished":[]}' },
      { name: 'device_token', kind: 'text', fallback: '' },
      { name: 'avisos', kind: 'integerList', fallback: '[]' },
    ],
  },
  Config: {
    primaryKey: 'id_config',
    columns: [
      { name: 'id_config', kind: 'integer', fallback: null },
      { name: 'introSlider', kind: 'boolean', fallback: 1 },
      { name: 'lingua', kind: 'text', fallback: '' },
      { name: 'lerRapido', kind: 'boolean', fallback: 0 },
      { name: 'tutorial', kind: 'boolean', fallback: 1 },
      { name: 'leituraIntro', kind: 'boolean', fallback: 0 },
      { name: 'ebookFontSize', kind: 'integer', fallback: 3 },
      { name: 'ebookTheme', kind: 'integer', fallback: 1 },
      { name: 'chatFontSize', kind: 'integer', fallback: 3 },
      { name: 'autoPlaySpeed', kind: 'integer', fallback: 2 },
      { name: 'notifications', kind: 'boolean', fallback: 1 },
    ],
  },
};

const SQL_TYPE: Record<ColumnKind, string> = {
  integer: 'INTEGER',
  text: 'TEXT',
  boolean: 'INTEGER',
  integerList: 'TEXT',
};

/** Table and column names come only from the fixed schema above, never from callers. */
export function quoteName(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

export function columnDefinition(table: TableSchema, column: Column): string {
  if (column.name === table.primaryKey) {
    return `${quoteName(column.name)} INTEGER PRIMARY KEY NOT NULL`;
  }
  const fallback =
    typeof column.fallback === 'string'
      ? `'${column.fallback.replace(/'/g, "''")}'`
      : String(column.fallback);
  return `${quoteName(column.name)} ${SQL_TYPE[column.kind]} NOT NULL DEFAULT ${fallback}`;
}

export function createTableSql(type: RecordType): string {
  const table = TABLES[type];
  const columns = table.columns.map((column) => columnDefinition(table, column)).join(', ');
  return `CREATE TABLE IF NOT EXISTS ${quoteName(type)} (${columns})`;
}

export function toSqlValue(kind: ColumnKind, value: unknown): SqlValue {
  switch (kind) {
    case 'boolean':
      return value ? 1 : 0;
    case 'integerList':
      return JSON.stringify(Array.isArray(value) ? value : []);
    case 'integer':
      return typeof value === 'number' ? value : Number(value ?? 0);
    case 'text':
      return value == null ? '' : String(value);
  }
}

function parseIntegerList(text: unknown): number[] {
  try {
    const parsed: unknown = JSON.parse(String(text));
    return Array.isArray(parsed) ? parsed.filter((n): n is number => typeof n === 'number') : [];
  } catch {
    return [];
  }
}

export function fromRow<T extends RecordType>(
  type: T,
  row: Record<string, SqlValue>,
): RecordTypes[T] {
  const record: Record<string, unknown> = {};
  for (const column of TABLES[type].columns) {
    const value = row[column.name];
    switch (column.kind) {
      case 'boolean':
        record[column.name] = value === 1;
        break;
      case 'integerList':
        record[column.name] = parseIntegerList(value);
        break;
      default:
        record[column.name] = value;
    }
  }
  return record as unknown as RecordTypes[T];
}
