import type { Language } from '../db/schema.ts';
import { LANGUAGES } from '../lib/language.ts';
import type { PushSender } from '../push/pushSender.ts';
import type { PublishOutcome } from '../repositories/publishing.ts';

const NEW_CHAPTER: Record<Language, (chapter: number) => string> = {
  pt_BR: (chapter) => `O capítulo ${chapter} já está disponível`,
  en_US: (chapter) => `Chapter ${chapter} is out now`,
  es_ES: (chapter) => `El capítulo ${chapter} ya está disponible`,
};

/**
 * Tells the readers of a story that it has a new chapter, on the topics the app joins when a
 * chapter is opened (story_<id>_<language>). Answers the topics notified.
 */
export async function notifyNewChapter(
  push: PushSender,
  outcome: PublishOutcome,
): Promise<string[]> {
  const chapter = outcome.new_chapters.at(-1);
  if (chapter === undefined) return [];
  const topics: string[] = [];
  for (const language of LANGUAGES) {
    const topic = `story_${outcome.id_story_properties}_${language}`;
    const id = outcome.id_story_properties;
    await push.send(
      {
        topic,
        title: outcome.titles[language],
        body: NEW_CHAPTER[language](chapter),
        // The story's page with the new chapter chosen (chapters count from 0 there).
        data: {
          id_story_properties: String(id),
          chapter: String(chapter),
          path: `/story/${id}?select=${chapter - 1}`,
        },
      },
      id,
    );
    topics.push(topic);
  }
  return topics;
}
