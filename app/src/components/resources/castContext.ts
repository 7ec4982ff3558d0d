import { createContext, useContext } from 'react';

import type { CastMember, ChatMessage } from '@/services/story/types';
import { lookColours } from '@/theme';

import { describeRow } from './rowDescription';

/** The chapter's cast, for rows that name their sender only to screen readers (pictures, videos). */
export const CastContext = createContext<readonly CastMember[]>([]);

/**
 * The colour the rows sit on (the WhatsApp wallpaper counts as its dark backdrop), for texts
 * drawn straight on the chat area, which must read on it.
 */
export const ChatAreaColourContext = createContext<string>(lookColours.whatsApp.surface);

/** What a screen reader says for `item` ("Photo from Theo"), as the story screen announces it. */
export function useRowLabel(item: ChatMessage): string {
  return describeRow(item, useContext(CastContext));
}
