import {
  fetchChaptersFromBackend,
  fetchChatDocumentFromBackend,
  fetchEbookTextFromBackend,
  fetchStoryPropertyFromBackend,
} from '@/services/chapterLoader';
import { setLanguageToI18n } from '@/services/language';
import { isBookFormat } from '@/services/storySummary';

import { chatChapterMedia, ebookChapterMedia } from './keptMedia';
import type { KeepProgress, FetchedChapter } from './keptStories';
import type { KeptStory } from './keptStory';

import { keptStories } from './index';

/**
 * Keeps a story for offline reading: its properties, chapter list and every chapter's content in
 * the reader's language, fetched from the backend, and every picture, voice note and video they
 * use. `onProgress` hears each saved file.
 */
export async function keepStoryFromBackend(
  id_story_properties: number,
  onProgress?: (progress: KeepProgress) => void,
): Promise<KeptStory> {
  const language = await setLanguageToI18n();
  const property = await fetchStoryPropertyFromBackend(id_story_properties, language);
  const entries = await fetchChaptersFromBackend(id_story_properties);
  if (entries.length === 0) throw new Error(`Story ${id_story_properties} has no chapters`);
  const book = isBookFormat(property);
  const chapters: FetchedChapter[] = [];
  // One chapter after another: a story's chapters are small, its media are what takes time.
  for (const entry of entries) {
    if (book) {
      const text = await fetchEbookTextFromBackend(entry, language);
      chapters.push({ entry, text, media: ebookChapterMedia(text) });
    } else {
      const document = await fetchChatDocumentFromBackend(entry, language);
      chapters.push({ entry, text: JSON.stringify(document), media: chatChapterMedia(document) });
    }
  }
  return keptStories.keep({ property, lingua: language, chapters }, onProgress);
}
