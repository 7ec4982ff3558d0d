import type { FastifyInstance } from 'fastify';

import { resolveInside } from '../lib/resolveInside.ts';
import { UPLOADS_PREFIX } from '../publishing/storyFolder.ts';

/** Whether the media host has a file by this name: an upload in the store, or a shipped file. */
export async function mediaExists(app: FastifyInstance, name: string): Promise<boolean> {
  if (name.startsWith(UPLOADS_PREFIX)) {
    return (await app.mediaStore.get(name.slice(UPLOADS_PREFIX.length))) !== null;
  }
  return (await resolveInside(app.config.mediaDir, name)) !== null;
}
