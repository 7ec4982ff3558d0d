import type { ChatMessage } from '@/services/story/types';

const text: ChatMessage = { kind: 'text', sender: 0, text: 'Oi', time: '' };

/** A revealed list whose last row is `event`, after `before` text rows. */
export function listEndingWith(event: ChatMessage, before = 2): ChatMessage[] {
  return [...Array.from({ length: before }, () => ({ ...text })), event];
}
