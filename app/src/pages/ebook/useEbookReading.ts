import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import { logger } from '@/lib/logger';
import type { AppNavigation } from '@/routing/routes';
import { fetchEbookMarkdown } from '@/services/api/chapters';
import { samePlace, TOP_OF_CHAPTER, type BookPlace } from '@/services/bookPlace';
import type { EbookChapter } from '@/services/chapterLoader';
import { currentReader } from '@/services/currentReader';
import { setLanguageToI18n } from '@/services/language';
import { serializeReadingRecord } from '@/services/readingRecord';
import { userOperation } from '@/services/userOperation';
import { visitorReading } from '@/services/visitorReading';

import {
  ebookProgress,
  FINISHED_AT_PERCENTAGE,
  GetScrollPercentage,
  isChapterFinished,
  nextChapterIndex,
  type ScrollMetrics,
} from './ebookReading';
import { useBookPlace } from './useBookPlace';

export const SCROLL_SAMPLE_MS = 16;
// A browser reports no end of momentum: there a page that stops moving for this long has come to rest.
const WEB_REST_MS = 200;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

const metricsOf = ({ nativeEvent }: ScrollEvent): ScrollMetrics => ({
  contentOffset: { y: nativeEvent.contentOffset.y },
  contentSize: { height: nativeEvent.contentSize.height },
  layoutMeasurement: { height: nativeEvent.layoutMeasurement.height },
});

/**
 * The reading of a book-format story from the chapter it opened on: the chapter shown and its
 * text, moving to another chapter, how far down the page is, and the reading record kept as
 * the reader goes (each chapter opened, the place at every rest, a chapter read to 90 % as
 * finished). A preview records nothing.
 */
export function useEbookReading(chapter: EbookChapter, onChapterShown: (index: number) => void) {
  const { currentChapter, story, storyProperty, chapters } = chapter;
  const id_story_properties = storyProperty.id_story_properties;
  const preview = chapter.preview === true;

  const navigation = useNavigation<AppNavigation>();
  const [selected, setSelected] = useState(currentChapter);
  const [text, setText] = useState(story);
  const [busy, setBusy] = useState(false);
  // The chapter the reader asked for that could not be opened; the shown one stays readable.
  const [failedChapter, setFailedChapter] = useState<number | undefined>(undefined);
  const [percentage] = useState(() => new Animated.Value(0));
  const scrollRef = useRef<ScrollView>(null);
  const place = useBookPlace(scrollRef, chapter.place);
  // The place last written to the reading record; none is the top of the chapter.
  const savedPlace = useRef<BookPlace | undefined>(chapter.place);
  // Counts the chapters opened here, so that a new text is measured block by block afresh.
  const [opened, setOpened] = useState(0);
  const busyRef = useRef(false);
  const finishing = useRef(false);
  const lastSample = useRef(0);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Each write reads the reading record and replaces it whole, so the reader's own writes (the
  // place, a chapter finished at the same rest) run one after another and none undoes another.
  const recording = useRef<Promise<unknown>>(Promise.resolve());
  const inTurn = useCallback(<T>(write: () => Promise<T>): Promise<T> => {
    const next = recording.current.then(write);
    recording.current = next.catch(() => {});
    return next;
  }, []);

  const recordWatched = useCallback(
    async (index: number, posicao?: BookPlace, percentRead?: number) => {
      if (preview) return;
      try {
        await inTurn(() =>
          userOperation.handleWatched(
            ebookProgress(id_story_properties, index, posicao, percentRead),
          ),
        );
      } catch (error) {
        logger.warn('Could not record the reading progress', error);
      }
    },
    [id_story_properties, inTurn, preview],
  );

  useEffect(() => {
    // The stored place goes with the record, which would otherwise lose it on every opening.
    void recordWatched(currentChapter, chapter.place, chapter.percentRead);
    onChapterShown(currentChapter);
    return () => {
      clearTimeout(restTimer.current);
      // The place goes to the backend as the reader leaves the book, not after the usual wait.
      if (!preview) void inTurn(userOperation.sendReading);
    };
    // Recorded once per opening; the reader's own moves record themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openChapter = async (index: number) => {
    busyRef.current = true;
    setBusy(true);
    setFailedChapter(undefined);
    try {
      const entry = chapters[index];
      if (!entry) throw new RangeError(`No chapter at index ${index}`);
      const next = await fetchEbookMarkdown(entry.id_chapter_stories, await setLanguageToI18n());
      await recordWatched(index);
      place.restart();
      savedPlace.current = undefined;
      setOpened((count) => count + 1);
      setText(next);
      setSelected(index);
      onChapterShown(index);
      percentage.setValue(0);
      scrollRef.current?.scrollTo({ y: 0, animated: true });
    } catch (error) {
      logger.warn('Could not open the chapter', error);
      setFailedChapter(index);
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const nextChapter = nextChapterIndex(selected, chapters.length);

  const openNextChapter = async () => {
    if (nextChapter === undefined || busyRef.current) return;
    // A visitor reads the chapter they were sent; the next one asks them to sign in first.
    if (!preview && !(await currentReader())) {
      navigation.navigate('LoginPage');
      return;
    }
    void openChapter(nextChapter);
  };

  const recordFinished = async (index: number, percentRead: number) => {
    if (finishing.current || preview) return;
    finishing.current = true;
    try {
      await inTurn(async () => {
        const user = await currentReader();
        // A visitor's reading is kept aside until they sign in.
        const reading = user?.reading ?? serializeReadingRecord(visitorReading.read());
        if (isChapterFinished(reading, id_story_properties, index)) return;
        await userOperation.handleFinished(
          ebookProgress(id_story_properties, index, undefined, percentRead),
        );
      });
    } catch (error) {
      logger.warn('Could not mark the chapter finished', error);
    } finally {
      finishing.current = false;
    }
  };

  const savePlace = (percentRead: number) => {
    const now = place.current();
    if (samePlace(now, savedPlace.current ?? TOP_OF_CHAPTER)) return;
    savedPlace.current = now;
    void recordWatched(selected, now, percentRead);
  };

  const onRest = (metrics: ScrollMetrics) => {
    place.onScrolled(metrics.contentOffset.y);
    const reached = GetScrollPercentage(metrics);
    savePlace(reached);
    percentage.setValue(reached);
    if (reached >= FINISHED_AT_PERCENTAGE) void recordFinished(selected, reached);
  };

  const onScroll = (event: ScrollEvent) => {
    const metrics = metricsOf(event);
    const byReader = place.onScrolled(metrics.contentOffset.y);
    if (Platform.OS === 'web' && byReader) {
      clearTimeout(restTimer.current);
      restTimer.current = setTimeout(() => onRest(metrics), WEB_REST_MS);
    }
    const now = Date.now();
    if (now - lastSample.current < SCROLL_SAMPLE_MS) return;
    lastSample.current = now;
    percentage.setValue(GetScrollPercentage(metrics));
  };

  return {
    chapters,
    selected,
    text,
    opened,
    busy,
    percentage,
    scrollRef,
    place,
    nextChapter,
    openChapter,
    openNextChapter: () => void openNextChapter(),
    failedChapter,
    dismissFailure: () => setFailedChapter(undefined),
    /** The scroll view's handlers: every move, the end of a fling, the end of a drag. */
    scrollHandlers: {
      onScroll,
      onMomentumScrollEnd: (event: ScrollEvent) => onRest(metricsOf(event)),
      onScrollEndDrag: (event: ScrollEvent) => {
        const metrics = metricsOf(event);
        place.onScrolled(metrics.contentOffset.y);
        savePlace(GetScrollPercentage(metrics));
      },
    },
  };
}
