/*
 * Posts a chapter's id with the app's language and returns the text that `ebookTextOf` takes from
 * the answer.
 */
import { setLanguageToI18n } from '@/localisation';
import { api } from '@/services/api';

import { ebookTextOf, type EbookChapter } from './ebookReading';

/** A chapter's Markdown in the reader's language. */
export async function fetchChapterText(chapter: EbookChapter): Promise<string> {
  const lingua = await setLanguageToI18n();
  const response = await api.post('ebooks/getEbook', {
    id_ebook: chapter.id_chapter_stories,
    lingua,
  });
  // Keeps an error body from being read as a chapter.
  if (response.status !== 200) throw new Error(`ebooks/getEbook answered ${response.status}`);
  return ebookTextOf(response.data);
}
