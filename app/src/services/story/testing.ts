import { chatStoryOf, type ChatMessage, type ChatStory } from '@zaviro/contracts/chatStory';
import type { StoryDocument, StoryMessage, StoryPart } from '@zaviro/contracts/storyFormat';
import { documentOf, part, text } from '@zaviro/contracts/testing';

/** Small builders for story documents in tests, shared with the contracts' own tests. */
export { agent, choice, documentOf, part, text } from '@zaviro/contracts/testing';

/** A part of `n` text messages labelled `<label>1` ... `<label>n`. */
export const texts = (label: string, n: number, agente_id = 0): StoryMessage[] =>
  Array.from({ length: n }, (_, at) => text(`${label}${at + 1}`, agente_id));

/** A document as the engine and the screens read it. */
export const storyOf = (document: StoryDocument): ChatStory => chatStoryOf(document);

/** The parts of `documentOf(...parts)` as the engine reads them. */
export const storyOfParts = (...parts: StoryPart[]): ChatStory => storyOf(documentOf(...parts));

/** One message of a document as the engine and the screens read it. */
export const messageOf = (message: StoryMessage): ChatMessage =>
  storyOfParts(part([message])).parts[0].messages[0];

/** The words of a text row, null for a row of another kind. */
export const wordsOf = (row: ChatMessage | undefined): string | null =>
  row?.kind === 'text' ? row.text : null;
