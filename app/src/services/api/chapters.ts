import type { ChapterEntry } from '@zaviro/contracts';
import { endpoints } from '@zaviro/contracts/endpoints';

import { contentText, listOr } from './answers';
import { api } from './api';

/** A story's chapters in reading order (none when the answer is no list). */
export async function fetchChapterList(id_story_properties: number): Promise<ChapterEntry[]> {
  return listOr<ChapterEntry>(
    await api.call(endpoints.chapters, { id_properts: id_story_properties }),
  );
}

/** A chat chapter's answer as it comes; `parseStoryEnvelope` reads the document out of it. */
export async function fetchStoryEnvelope(id_story: number, language: string): Promise<unknown> {
  return api.call(endpoints.chatChapter, { id_story, lingua: language });
}

/** A book-format chapter's Markdown; throws when the answer holds none. */
export async function fetchEbookMarkdown(id_ebook: number, language: string): Promise<string> {
  return contentText(await api.call(endpoints.ebookChapter, { id_ebook, lingua: language }));
}
