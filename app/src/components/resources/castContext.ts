import { createContext, useContext } from 'react';

import type { Agent, StoryMessage } from '@/services/story/types';

import { describeRow } from './rowDescription';

/** The chapter's cast, for rows that name their sender only to screen readers (pictures, videos). */
export const CastContext = createContext<readonly Agent[]>([]);

/** What a screen reader says for `item` ("Photo from Theo"), as the story screen announces it. */
export function useRowLabel(item: StoryMessage): string {
  return describeRow(item, useContext(CastContext));
}
