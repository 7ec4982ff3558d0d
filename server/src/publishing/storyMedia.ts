import { mediaReferences, type MediaKind, type StoryProblem } from '@zaviro/contracts/storyChecker';
import type { FastifyInstance } from 'fastify';

import { mediaExists } from '../media/mediaExists.ts';
import { mediaTypeOf } from '../media/store.ts';

const KIND_OF_TYPE: Record<string, MediaKind> = {
  image: 'picture',
  audio: 'audio',
  video: 'video',
};

/** The kind of a stored file, by its name's extension. */
export const kindOfStored = (stored: string): MediaKind | undefined =>
  KIND_OF_TYPE[mediaTypeOf(stored).split('/')[0]];

/**
 * Resolves the media a written chapter names against its story's own files (`files`: the name an
 * author knows each by, with the name it is stored under): a known name becomes its stored name,
 * a stored name stays, a file of the shared catalogue stays; anything else, or a file of the wrong
 * kind for its field, is a problem with its place.
 */
export async function resolveStoryMedia(
  app: FastifyInstance,
  document: object,
  files: Readonly<Record<string, string>>,
): Promise<{ renames: Map<string, string>; problems: StoryProblem[] }> {
  const renames = new Map<string, string>();
  const problems: StoryProblem[] = [];
  const storedNames = new Set(Object.values(files));
  for (const reference of mediaReferences(document)) {
    const { file, kind, ...where } = reference;
    const stored = files[file] ?? (storedNames.has(file) ? file : undefined);
    if (stored === undefined) {
      if (await mediaExists(app, file)) continue;
      const known = Object.keys(files);
      const offer = known.length > 0 ? ` (it has ${known.join(', ')})` : '';
      problems.push({
        ...where,
        reason: `names "${file}", which is not one of the story's files${offer}: pick one, or upload it`,
      });
      continue;
    }
    const actual = kindOfStored(stored);
    if (actual !== kind) {
      problems.push({
        ...where,
        reason: `must name a ${kind} file, but "${file}" is ${actual ?? 'another file'}`,
      });
      continue;
    }
    renames.set(file, stored);
  }
  return { renames, problems };
}
