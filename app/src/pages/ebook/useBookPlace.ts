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

/**
 * Follows the reader's place in the page as it scrolls, and scrolls back to it once the blocks
 * have been measured anew: when the chapter opens on a stored place and after a text-size change.
 */
export function useBookPlace(scrollRef: RefObject<ScrollView | null>, initial?: BookPlace) {
  // Where the text starts in the page: the end of what stands above it, which never moves.
  const textTop = useRef<number | undefined>(undefined);
  const heights = useRef<(number | undefined)[]>([]);
  const place = useRef<BookPlace>(initial ?? TOP_OF_CHAPTER);
  // While set, scroll offsets say nothing about the place: the page is being laid out anew.
  const settling = useRef(initial !== undefined);
  // The offset this hook scrolled to, so that the scroll it causes is not taken for the reader's.
  const applied = useRef<number | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Set from a restore (or a text-size change) until the reader scrolls: sizes that change
  // meanwhile, however late (a face or a busy device's layout arriving after the first), bring
  // the place back again.
  const following = useRef(initial !== undefined);

  const settle = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const y = offsetOf(stackedBlocks(textTop.current, heights.current), place.current);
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
    if (!settling.current && !following.current) return;
    settling.current = true;
    settle();
  }, [settle]);

  const keep = useCallback(() => {
    following.current = true;
    settling.current = true;
    settle();
  }, [settle]);

  useEffect(() => () => clearTimeout(timer.current), []);

  return useMemo(
    () => ({
      current: () => place.current,
      /** What stands above the text (the chapter heading): the text starts where it ends. */
      onAboveTextLayout: (event: LayoutChangeEvent) => {
        const { y, height } = event.nativeEvent.layout;
        textTop.current = y + height;
        reflowed();
      },
      onBlockLayout: (index: number, event: LayoutChangeEvent) => {
        heights.current[index] = event.nativeEvent.layout.height;
        reflowed();
      },
      /** Whether the page scrolled to `offset` by the reader's hand; updates the place if so. */
      onScrolled: (offset: number): boolean => {
        if (applied.current !== undefined && Math.abs(offset - applied.current) < 1) return false;
        applied.current = undefined;
        if (settling.current) return false;
        following.current = false;
        place.current =
          placeAt(stackedBlocks(textTop.current, heights.current), offset) ?? place.current;
        return true;
      },
      /** Before the text size changes: come back to the same place once the text has reflowed. */
      keep,
      /** A new chapter's text, read from its top. */
      restart: () => {
        clearTimeout(timer.current);
        heights.current = [];
        place.current = TOP_OF_CHAPTER;
        settling.current = false;
        applied.current = undefined;
        following.current = false;
      },
    }),
    [reflowed, keep],
  );
}
