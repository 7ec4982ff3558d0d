import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The server's own folder. This module lies one folder below it both in the sources (src/) and
 * in the build (dist/, where it is bundled into each entry point), so one step up finds it in both.
 */
export const SERVER_DIR = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The folder holding the server's folder: the repository, or the production package. */
export const ROOT_DIR = join(SERVER_DIR, '..');
