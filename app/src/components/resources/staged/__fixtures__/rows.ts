import type { StoryMessage } from '@/services/story/types';

const text: StoryMessage = { id_recurso: 1, agente_id: 0, mensagem: 'Oi' };

/** A revealed list whose last row is `event`, after `before` text rows. */
export function listEndingWith(event: StoryMessage, before = 2): StoryMessage[] {
  return [...Array.from({ length: before }, () => ({ ...text })), event];
}
