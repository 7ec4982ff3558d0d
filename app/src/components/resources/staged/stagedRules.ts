import type { ChatMessage } from '@/services/story/types';

/** A row is the newest when it is the last message revealed in the list on screen. */
export function isNewest(index: number, rows: readonly ChatMessage[]): boolean {
  return rows.length > 0 && index === rows.length - 1;
}

/**
 * Guards the reveal that follows a layer's closing: `arm` when the reader dismisses the layer
 * (with whether this closing should advance), `take` when the closing animation ends. `take`
 * answers true at most once per armed closing, however many times the layer reports the end.
 */
export interface AdvanceGuard {
  arm(advance: boolean): void;
  take(): boolean;
}

export function createAdvanceGuard(): AdvanceGuard {
  let pending = false;
  return {
    arm(advance) {
      pending = advance;
    },
    take() {
      const advance = pending;
      pending = false;
      return advance;
    },
  };
}
