/**
 * What the story screen's chapter list shows and what its presses do, apart from the drawing.
 * Words come in from the translation tables, so every label here is a plain function of its input.
 */

/** One line of the parts of the chapter being read; line i stands for the part at position i. */
export interface PartLine {
  position: number;
  label: string;
}

/** "12 Chapters": the number of chapters, a space and the word. */
export const chapterCountLabel = (count: number, word: string) => `${count} ${word}`;

/** "Chapter 3" for the chapter at 0-based index 2. */
export const chapterLabel = (word: string, index: number) => `${word} ${index + 1}`;

/** One line per entry of the reading history, in order, numbered from 1 ("Chat 1", "Chat 2"). */
export function partLines(chats: readonly unknown[], word: string): PartLine[] {
  return chats.map((_, position) => ({ position, label: `${word} ${position + 1}` }));
}

/** `currentChapter` counts from 1; rows are indexed from 0. */
export const isChapterBeingRead = (index: number, currentChapter: number) =>
  index === currentChapter - 1;

/** The part on screen is already shown: its line takes no press. */
export const canSelectPart = (position: number, currentChat: number) => position !== currentChat;

/** Rows are keyed by `id_chapter`; an entry without one falls back to its position. */
export function chapterKey(entry: unknown, index: number): string {
  const id =
    typeof entry === 'object' && entry !== null
      ? (entry as { id_chapter?: unknown }).id_chapter
      : undefined;
  return typeof id === 'number' || typeof id === 'string' ? `chapter_${id}` : `index_${index}`;
}
