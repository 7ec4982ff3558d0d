import type { FastifyInstance } from 'fastify';

import { namedUploads } from './uploadReferences.ts';

/**
 * Removes those of `candidates` (upload names something stopped naming) that nothing in the
 * database names any more; answers the removed ones. Only the texts holding `containing` are
 * read (the name itself, or the prefix all candidates share). A store that fails leaves the file
 * to `npm run admin -- media check --remove`, never the request that let it go.
 */
export async function removeIfUnnamed(
  app: FastifyInstance,
  candidates: Iterable<string>,
  containing: string,
): Promise<string[]> {
  const names = [...new Set(candidates)];
  if (names.length === 0) return [];
  try {
    const named = await namedUploads(app.db, containing);
    const unnamed = names.filter((name) => !named.has(name));
    for (const name of unnamed) await app.mediaStore.delete(name);
    return unnamed;
  } catch (error) {
    app.log.warn({ err: error, files: names.length }, 'uploads no longer named were kept');
    return [];
  }
}
