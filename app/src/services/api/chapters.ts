import type { BodyOf, ChapterEntry, getEbook, getStoryJson } from '@zaviro/contracts';

import { contentText, listOr } from './answers';
import { api, headers } from './api';

/** A story's chapters in reading order (none when the answer is no list). */
export async function fetchChapterList(id_story_properties: number): Promise<ChapterEntry[]> {
  const { data } = await api.post(
    'chapters/getChaptersByStory',
    { id_properts: id_story_properties },
    { headers },
  );
  return listOr<ChapterEntry>(data);
}

/** A chat chapter's answer as it comes; `parseStoryEnvelope` reads the document out of it. */
export async function fetchStoryEnvelope(id_story: number, lingua: string): Promise<unknown> {
  const body: BodyOf<typeof getStoryJson> = { id_story, lingua };
  const { data } = await api.post('stories/getStoryJson', body, { headers });
  return data;
}

/** A book-format chapter's Markdown; throws when the answer holds none. */
export async function fetchEbookMarkdown(id_ebook: number, lingua: string): Promise<string> {
  const body: BodyOf<typeof getEbook> = { id_ebook, lingua };
  const { data } = await api.post('ebooks/getEbook', body, { headers });
  return contentText(data);
}
