import type { StoryMessage } from '@zaviro/contracts/storyFormat';
import { text } from '@zaviro/contracts/testing';

/** Small builders for story documents in tests, shared with the contracts' own tests. */
export { agent, choice, documentOf, part, text } from '@zaviro/contracts/testing';

/** A part of `n` text messages labelled `<label>1` ... `<label>n`. */
export const texts = (label: string, n: number, agente_id = 0): StoryMessage[] =>
  Array.from({ length: n }, (_, at) => text(`${label}${at + 1}`, agente_id));
