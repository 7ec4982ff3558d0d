import { useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import type { LayoutChangeEvent, ScrollView } from 'react-native';

import {
  offsetOf,
  placeAt,
  stackedBlocks,
  TOP_OF_CHAPTER,
  type BookPlace,
} from '@/services/bookPlace';

// Blocks report their sizes one by one after a new text or text size; the page is brought back
// to the place once none has moved for this long.
const SETTLE_MS = 120;
// After a restore is asked for, a busy device may deliver sizes late; until the reader scrolls,
// sizes that change within this time bring the place back again.
const FOLLOW_MS = 1500;

/**
 * Follows the reader's place in the page as it scrolls, and scrolls back to it once the blocks
 * have been measured anew: when the chapter opens on a stored place and after a text-size change.
 */
export function useBookPlace(scrollRef: RefObject<ScrollView | null>, initial?: BookPlace) {
  const textTop = useRef<number | undefined>(undefined);
  // The text reports where it sits in the page; its blocks, one under another, their heights.
  const blocks = useRef<(number | undefined)[]>([]);
  const place = useRef<BookPlace>(initial ?? TOP_OF_CHAPTER);
  // While set, scroll offsets say nothing about the place: the page is being laid out anew.
  const settling = useRef(initial !== undefined);
  // The offset this hook scrolled to, so that the scroll it causes is not taken for the reader's.
  const applied = useRef<number | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const followUntil = useRef(0);
  const restoring = initial !== undefined;
  useEffect(() => {
    if (restoring) followUntil.current = Date.now() + FOLLOW_MS;
  }, [restoring]);

  const settle = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const y = offsetOf(stackedBlocks(textTop.current, blocks.current), place.current);
      // A block still unmeasured: its layout comes and settles again.
      if (y === undefined) return;
      applied.current = y;
      settling.current = false;
      scrollRef.current?.scrollTo({ y, animated: false });
    }, SETTLE_MS);
  }, [scrollRef]);

  // A block or the text was measured anew: while a restore is followed, bring the same place back
  // to the top once the sizes have settled. A reader who scrolled has left the place behind.
  const reflowed = useCallback(() => {
    if (!settling.current && Date.now() > followUntil.current) return;
    settling.current = true;
    settle();
  }, [settle]);

  const keep = useCallback(() => {
    followUntil.current = Date.now() + FOLLOW_MS;
    settling.current = true;
    settle();
  }, [settle]);

  useEffect(() => () => clearTimeout(timer.current), []);

  return useMemo(
    () => ({
      current: () => place.current,
      onTextLayout: (event: LayoutChangeEvent) => {
        textTop.current = event.nativeEvent.layout.y;
        reflowed();
      },
      onBlockLayout: (index: number, event: LayoutChangeEvent) => {
        blocks.current[index] = event.nativeEvent.layout.height;
        reflowed();
      },
      /** Whether the page scrolled to `offset` by the reader's hand; updates the place if so. */
      onScrolled: (offset: number): boolean => {
        if (applied.current !== undefined && Math.abs(offset - applied.current) < 1) return false;
        applied.current = undefined;
        if (settling.current) return false;
        followUntil.current = 0;
        place.current =
          placeAt(stackedBlocks(textTop.current, blocks.current), offset) ?? place.current;
        return true;
      },
      /** Before the text size changes: come back to the same place once the text has reflowed. */
      keep,
      /** A new chapter's text, read from its top. */
      restart: () => {
        clearTimeout(timer.current);
        blocks.current = [];
        place.current = TOP_OF_CHAPTER;
        settling.current = false;
        applied.current = undefined;
        followUntil.current = 0;
      },
    }),
    [reflowed, keep],
  );
}
