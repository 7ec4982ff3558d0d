// `npm run admin -- backup <folder>` and `restore <folder>`: a consistent copy of the SQLite
// database and the readers' uploads, taken while the server runs, and its way back into an empty
// data folder. PostgreSQL and a bucket have tools of their own (README, "Backups").
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

import SQLite from 'better-sqlite3';

import type { ServerConfig } from '../config.ts';

import { CliError } from './cliRun.ts';

const MANIFEST = 'zaviro-backup.json';
const DATABASE_FILE = 'zaviro.sqlite';
const UPLOADS = 'uploads';

interface Manifest {
  format: 1;
  createdAt: string;
  database: typeof DATABASE_FILE;
  /** False when the uploads live in a bucket, which this backup does not hold. */
  uploads: boolean;
}

const isEmptyFolder = (folder: string) => !existsSync(folder) || readdirSync(folder).length === 0;

function sqliteFileOf(config: ServerConfig): string {
  if (config.database.kind !== 'sqlite') {
    throw new CliError(
      'The server runs on PostgreSQL (DATABASE_URL): back it up with pg_dump --format=custom ' +
        'and put it back with pg_restore, as the README\'s "Backups" says.',
    );
  }
  return config.database.file;
}

/** What a backup or restore did, for the audit line. */
export interface CopyReport {
  folder: string;
  uploads: number;
}

function countFiles(folder: string): number {
  if (!existsSync(folder)) return 0;
  return readdirSync(folder, { recursive: true, withFileTypes: true }).filter((entry) =>
    entry.isFile(),
  ).length;
}

/**
 * Copies the database through SQLite's online backup, in one step: the copy is the database as
 * one read transaction saw it, while the server goes on writing. The uploads are copied after it,
 * so every file the copied database names is there (a few newer ones may be too).
 */
export async function backup(config: ServerConfig, folder: string): Promise<CopyReport> {
  const file = sqliteFileOf(config);
  if (!existsSync(file)) throw new CliError(`No database at ${file}: check ZAVIRO_DATA_DIR.`);
  if (!isEmptyFolder(folder)) {
    throw new CliError(`${folder} is not empty: name a new folder for the backup.`);
  }
  mkdirSync(folder, { recursive: true });
  const source = new SQLite(file, { fileMustExist: true });
  try {
    source.pragma('busy_timeout = 5000');
    const partial = join(folder, `${DATABASE_FILE}.partial`);
    await source.backup(partial, { progress: ({ totalPages }) => Math.max(totalPages, 1) });
    renameSync(partial, join(folder, DATABASE_FILE));
  } finally {
    source.close();
  }
  const withUploads = config.mediaBucket === null;
  if (withUploads && existsSync(config.uploadsDir)) {
    cpSync(config.uploadsDir, join(folder, UPLOADS), { recursive: true });
  }
  const manifest: Manifest = {
    format: 1,
    createdAt: new Date().toISOString(),
    database: DATABASE_FILE,
    uploads: withUploads,
  };
  writeFileSync(join(folder, MANIFEST), `${JSON.stringify(manifest, null, 2)}\n`);
  return { folder, uploads: countFiles(join(folder, UPLOADS)) };
}

function readManifest(folder: string): Manifest {
  let manifest: Partial<Manifest>;
  try {
    manifest = JSON.parse(readFileSync(join(folder, MANIFEST), 'utf8'));
  } catch {
    throw new CliError(`${folder} holds no backup: ${MANIFEST} is missing or unreadable.`);
  }
  if (manifest.format !== 1 || !existsSync(join(folder, DATABASE_FILE))) {
    throw new CliError(`${folder} is not a backup this version can restore.`);
  }
  return manifest as Manifest;
}

/** The backup's database must open and pass SQLite's own check before it replaces anything. */
function checkDatabase(file: string): void {
  let copy: SQLite.Database | null = null;
  try {
    copy = new SQLite(file, { readonly: true, fileMustExist: true });
    const [result] = copy.pragma('integrity_check') as { integrity_check: string }[];
    if (result?.integrity_check !== 'ok') throw new Error(result?.integrity_check);
  } catch (error) {
    throw new CliError(`The backup's database is damaged: ${(error as Error).message}`);
  } finally {
    copy?.close();
  }
}

/**
 * Puts a backup into an empty data folder (the server stopped, or not started yet): the
 * database and, unless a bucket holds them, the uploads. A folder that holds a database or
 * uploads already is refused, so nothing is ever overwritten.
 */
export function restore(config: ServerConfig, folder: string): CopyReport {
  const file = sqliteFileOf(config);
  const manifest = readManifest(folder);
  for (const taken of [file, `${file}-wal`]) {
    if (existsSync(taken)) {
      throw new CliError(
        `${taken} exists: restore into an empty data folder (a new ZAVIRO_DATA_DIR), never over a database.`,
      );
    }
  }
  const backedUpUploads = join(folder, UPLOADS);
  const uploadsWanted = manifest.uploads && config.mediaBucket === null;
  if (uploadsWanted && !isEmptyFolder(config.uploadsDir)) {
    throw new CliError(`${config.uploadsDir} is not empty: restore into an empty UPLOADS_DIR.`);
  }
  checkDatabase(join(folder, DATABASE_FILE));
  mkdirSync(config.dataDir, { recursive: true });
  const partial = `${file}.partial`;
  cpSync(join(folder, DATABASE_FILE), partial);
  renameSync(partial, file);
  if (uploadsWanted && existsSync(backedUpUploads)) {
    cpSync(backedUpUploads, config.uploadsDir, { recursive: true });
  }
  return { folder, uploads: uploadsWanted ? countFiles(config.uploadsDir) : 0 };
}
