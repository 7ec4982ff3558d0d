import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Kept on the global object, so a test that loads its modules afresh still registers here.
const made: string[] = ((
  globalThis as { zaviroTemporaryFolders?: string[] }
).zaviroTemporaryFolders ??= []);

/**
 * A new folder in the system's temporary folder, "zaviro-<purpose>-…", removed with all it holds
 * once the test file's tests have run (the setup registers that).
 */
export function temporaryFolder(purpose: string): string {
  const folder = mkdtempSync(join(tmpdir(), `zaviro-${purpose}-`));
  made.push(folder);
  return folder;
}

export function removeTemporaryFolders(): void {
  for (const folder of made.splice(0)) rmSync(folder, { recursive: true, force: true });
}
