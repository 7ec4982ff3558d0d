import type { StorySummary } from '@zaviro/contracts';
import { Image } from 'expo-image';

import { mediaAddress } from '@/config';
import { logger } from '@/lib/logger';
import type { RootTabParamList } from '@/routing/routes';
import { inBackground } from '@/services/backgroundWork';
import { loadChatChapter, loadEbookChapter } from '@/services/chapterLoader';
import { currentReader } from '@/services/currentReader';
import type { UserRecord } from '@/services/database';
import { setLanguageToI18n } from '@/services/language';
import { NotificationManager, storyTopic } from '@/services/notificationManager';
import { OPENING_FRESH_MS, queryClient, readKeys } from '@/services/queries';
import { parseReadingRecord, type ReadingEntry } from '@/services/readingRecord';
import { readStoryDocument } from '@/services/story/storyDocument';
import type { ChatStory } from '@/services/story/types';
import { isBookFormat } from '@/services/storySummary';
import { userOperation } from '@/services/userOperation';

export { fetchChapters, fetchStoryProperty, resumePointFor } from '@/services/chapterLoader';
export { BOOK_FORMAT, isBookFormat } from '@/services/storySummary';

/** The entry of the furthest chapter ever opened (the highest `capitulo`), not the latest. */
export function furthestEntry(entries: readonly ReadingEntry[]): ReadingEntry | undefined {
  return entries.reduce<ReadingEntry | undefined>(
    (furthest, entry) => (!furthest || entry.capitulo > furthest.capitulo ? entry : furthest),
    undefined,
  );
}

/**
 * The 0-based chapter the page selects for a reader with progress in the story, or undefined.
 * Chat stories count `capitulo` from 1, book-format stories from 0.
 */
export function chapterFromProgress(
  user: UserRecord,
  id_story_properties: number,
  property: StorySummary,
): number | undefined {
  const watching = parseReadingRecord(user.reading).watching.filter(
    (entry) => entry.id_story_properties === id_story_properties,
  );
  const furthest = furthestEntry(watching);
  if (!furthest) return undefined;
  return isBookFormat(property) ? furthest.capitulo : furthest.capitulo - 1;
}

/** The pictures of a chapter's parallax scenes and image messages, to load before it opens. */
export function imagesToPreload(story: ChatStory): string[] {
  const addresses: string[] = [];
  for (const part of story.parts) {
    for (const message of part.messages) {
      if ((message.kind === 'parallax' || message.kind === 'image') && message.picture)
        addresses.push(mediaAddress(message.picture));
    }
  }
  return addresses;
}

export type ChapterTarget =
  | { name: 'StoryPage'; params: RootTabParamList['StoryPage'] }
  | { name: 'EbookPage'; params: RootTabParamList['EbookPage'] };

/**
 * Everything that opening a chapter needs before the reader screen is shown: the view report and
 * the topic join (both in the background), the chapter read into the cache (from the story's
 * properties, chapter list and chat document this page read, when they are fresh) and, for a chat
 * chapter, its pictures queued in the image cache. The reader screen, which the returned route
 * opens by the story's id and the chapter, finds the chapter there. Throws when the chapter cannot
 * be opened.
 */
export async function prepareChapter(
  property: StorySummary,
  index: number,
): Promise<ChapterTarget> {
  const id = property.id_story_properties;
  // A signed-in reader's view is reported without holding up the opening.
  inBackground(
    currentReader()
      .then((reader) => reader && userOperation.handleView(id))
      .catch((error: unknown) => logger.warn('Could not count the view', error)),
  );
  const lingua = await setLanguageToI18n();
  inBackground(NotificationManager.subscribeToTopic(storyTopic(id, lingua)));
  const reuse = { reuseWithin: OPENING_FRESH_MS };

  if (isBookFormat(property)) {
    await queryClient.fetchQuery({
      queryKey: readKeys.ebookChapter(id, index),
      queryFn: () => loadEbookChapter(id, index, reuse),
    });
    return { name: 'EbookPage', params: { id_story_properties: id, currentChapter: index } };
  }

  const chapter = await queryClient.fetchQuery({
    queryKey: readKeys.chatChapter(id, index + 1),
    queryFn: () => loadChatChapter(id, index + 1, reuse),
  });
  const pictures = imagesToPreload(readStoryDocument(chapter.story));
  if (pictures.length > 0) {
    Image.prefetch(pictures).catch((error) => logger.warn('Could not preload the pictures', error));
  }
  return { name: 'StoryPage', params: { id_story_properties: id, current: index + 1 } };
}
