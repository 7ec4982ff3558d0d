import { holdForThisTab, sharesAcrossTabs } from '@/platform/tabs';

import { openExpoSqliteDriver } from './expoSqliteDriver';
import { shareAcrossTabs } from './tabSharing';
import type { SqlDriver } from './types';

const LOCK = 'zaviro-database';
// The folder of the browser's private file system that expo-sqlite keeps the database in.
const FOLDER = 'expo-sqlite';

/**
 * Whether this tab could take the database's files now: a tab that has just closed may hold them
 * a moment after its lock has passed on, and expo-sqlite's worker cannot recover from an open
 * that found them taken. Files can only be tried from a worker.
 */
function filesAreFree(): Promise<boolean> {
  const source = `onmessage = async () => {
    const handles = [];
    try {
      const root = await navigator.storage.getDirectory();
      let folder;
      try { folder = await root.getDirectoryHandle(${JSON.stringify(FOLDER)}); }
      catch { postMessage(true); return; }
      for await (const [, entry] of folder) {
        if (entry.kind === 'file') handles.push(await entry.createSyncAccessHandle());
      }
      postMessage(true);
    } catch { postMessage(false); }
    finally { for (const handle of handles) handle.close(); }
  };`;
  const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
  const worker = new Worker(url);
  return new Promise<boolean>((resolve) => {
    const done = (free: boolean) => {
      worker.terminate();
      URL.revokeObjectURL(url);
      resolve(free);
    };
    worker.onmessage = (event) => done(event.data === true);
    worker.onerror = () => done(false);
    worker.postMessage(null);
  });
}

async function openWhenFree(): Promise<SqlDriver> {
  for (let tries = 0; tries < 40 && !(await filesAreFree()); tries++) {
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return openExpoSqliteDriver();
}

function channel() {
  const broadcast = new BroadcastChannel(LOCK);
  return {
    postMessage: (message: unknown) => broadcast.postMessage(message),
    onMessage: (listener: (message: unknown) => void) =>
      broadcast.addEventListener('message', (event) => listener(event.data)),
  };
}

/**
 * The app's database driver in a browser: every tab of the app shares one database, held by one
 * of them (see tabSharing.ts).
 */
export const appDatabaseDriver: () => Promise<SqlDriver> = sharesAcrossTabs
  ? shareAcrossTabs({
      channel: channel(),
      holdLock: (whenHeld) => holdForThisTab(LOCK, whenHeld),
      openLocal: openWhenFree,
    })
  : openExpoSqliteDriver;

/**
 * Whether the browser keeps the database's files, asked of its private file system without
 * loading SQLite: a new visitor's keeps none. A browser without that file system answers true and
 * leaves it to the database.
 */
export async function appDatabaseStored(): Promise<boolean> {
  if (typeof navigator.storage?.getDirectory !== 'function') return true;
  const root = await navigator.storage.getDirectory();
  let folder: FileSystemDirectoryHandle;
  try {
    folder = await root.getDirectoryHandle(FOLDER);
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return false;
    throw error;
  }
  const names = (folder as unknown as { keys(): AsyncIterator<string> }).keys();
  return !(await names.next()).done;
}
