import { useNavigation, useRoute } from '@react-navigation/native';
import type { ChapterEntry } from '@zaviro/contracts';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { CommentModal } from '@/components/commentModal/CommentModal';
import {
  chapterHeadingStyle,
  EBOOK_PALETTES,
  fontStepOf,
  themeOf,
} from '@/components/ebookComponents/ebookAppearance';
import { EbookFooter } from '@/components/ebookComponents/EbookFooter';
import { EbookHeader } from '@/components/ebookComponents/EbookHeader';
import { EbookMarkdown } from '@/components/ebookComponents/EbookMarkdown';
import { EbookModalCapitulos } from '@/components/ebookComponents/modalCapitulos/EbookModalCapitulos';
import { ViewPercentage } from '@/components/ebookComponents/ViewPercentage';
import { ScreenMessage } from '@/components/screenMessage/ScreenMessage';
import { setLanguageToI18n, translate } from '@/localisation';
import type { AppNavigation, ScreenRoute } from '@/navigation/routes';
import { useScreenData } from '@/navigation/useScreenData';
import { fetchEbookMarkdown } from '@/services/api/chapters';
import { samePlace, TOP_OF_CHAPTER, type BookPlace } from '@/services/bookPlace';
import {
  loadEbookChapter,
  takeEbookChapter,
  type EbookChapter as LoadedEbookChapter,
} from '@/services/chapterLoader';
import { openDatabase } from '@/services/database';
import { userOperation } from '@/services/userOperation';

import {
  ebookProgress,
  FINISHED_AT_PERCENTAGE,
  GetScrollPercentage,
  isChapterFinished,
  nextChapterIndex,
  type ScrollMetrics,
} from './ebookReading';
import { useBookPlace } from './useBookPlace';

const SCROLL_SAMPLE_MS = 16;
// A browser reports no end of momentum: there a page that stops moving for this long has come to rest.
const WEB_REST_MS = 200;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

const metricsOf = ({ nativeEvent }: ScrollEvent): ScrollMetrics => ({
  contentOffset: { y: nativeEvent.contentOffset.y },
  contentSize: { height: nativeEvent.contentSize.height },
  layoutMeasurement: { height: nativeEvent.layoutMeasurement.height },
});

/** "EbookPage": opens the chapter that the address names, then reads on from there. */
export function EbookView() {
  const navigation = useNavigation<AppNavigation>();
  const { params } = useRoute<ScreenRoute<'EbookPage'>>();
  const { id_story_properties, currentChapter } = params;
  // The reader moves between chapters itself and writes each one into the address; only an
  // address that names another chapter than the one shown opens it afresh.
  const shown = useRef<number | undefined>(undefined);
  const [opening, setOpening] = useState(currentChapter);
  useEffect(() => {
    if (currentChapter !== shown.current) setOpening(currentChapter);
  }, [currentChapter]);
  const load = useCallback(
    async () =>
      takeEbookChapter(id_story_properties, opening) ??
      (await loadEbookChapter(id_story_properties, opening)),
    [id_story_properties, opening],
  );
  const data = useScreenData(load, 'Erro ao abrir capítulo');
  const onChapterShown = useCallback(
    (index: number) => {
      shown.current = index;
      navigation.setParams({ currentChapter: index });
    },
    [navigation],
  );
  if (data.status !== 'ready') return <ScreenMessage data={data} />;
  return (
    <EbookReader
      key={`${id_story_properties}:${opening}`}
      chapter={data.value}
      onChapterShown={onChapterShown}
    />
  );
}

/** Reads a book-format story chapter by chapter, recording each chapter opened and finished. */
export function EbookReader({
  chapter,
  onChapterShown = () => {},
}: {
  chapter: LoadedEbookChapter;
  onChapterShown?: (index: number) => void;
}) {
  const { currentChapter, story, storyProperty } = chapter;
  const id_story_properties = storyProperty.id_story_properties;

  const [chapters] = useState<ChapterEntry[]>(chapter.chapters);
  const [selected, setSelected] = useState(currentChapter);
  const [text, setText] = useState(story);
  const [fontSize, setFontSize] = useState(() => fontStepOf(chapter.defaultFontSize));
  const [theme, setTheme] = useState(() => themeOf(chapter.defaultTheme));
  const [chaptersVisible, setChaptersVisible] = useState(false);
  const [commentsVisible, setCommentsVisible] = useState(false);
  const [busy, setBusy] = useState(false);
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
  const inTurn = useCallback(<T,>(write: () => Promise<T>): Promise<T> => {
    const next = recording.current.then(write);
    recording.current = next.catch(() => {});
    return next;
  }, []);

  const preview = chapter.preview === true;
  const HandleSetWatched = useCallback(
    async (index: number, posicao?: BookPlace) => {
      if (preview) return;
      try {
        await inTurn(() =>
          userOperation.handleWatched(ebookProgress(id_story_properties, index, posicao)),
        );
      } catch (error) {
        console.log('erro assistido', error);
      }
    },
    [id_story_properties, inTurn, preview],
  );

  useEffect(() => {
    // The stored place goes with the record, which would otherwise lose it on every opening.
    void HandleSetWatched(currentChapter, chapter.place);
    onChapterShown(currentChapter);
    return () => clearTimeout(restTimer.current);
    // Recorded once per opening; the reader's own moves record themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const HandleSetChapter = async (index: number) => {
    busyRef.current = true;
    setBusy(true);
    setChaptersVisible(false);
    try {
      const chapter = chapters[index];
      if (!chapter) throw new RangeError(`No chapter at index ${index}`);
      const next = await fetchEbookMarkdown(chapter.id_chapter_stories, await setLanguageToI18n());
      await HandleSetWatched(index);
      place.restart();
      savedPlace.current = undefined;
      setOpened((count) => count + 1);
      setText(next);
      setSelected(index);
      onChapterShown(index);
      percentage.setValue(0);
      scrollRef.current?.scrollTo({ y: 0, animated: true });
    } catch (error) {
      console.log('Erro ao abrir capítulo', error);
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const nextChapter = nextChapterIndex(selected, chapters.length);

  const HandleNextChapter = () => {
    if (nextChapter === undefined || busyRef.current) return;
    void HandleSetChapter(nextChapter);
  };

  const HandleSetFinished = async (index: number) => {
    if (finishing.current || preview) return;
    finishing.current = true;
    try {
      await inTurn(async () => {
        const db = await openDatabase();
        const [user] = await db.objects('User');
        if (!user || isChapterFinished(user.reading, id_story_properties, index)) return;
        await userOperation.handleFinished(ebookProgress(id_story_properties, index));
      });
    } catch (error) {
      console.log('Erro ao finalizar capítulo', error);
    } finally {
      finishing.current = false;
    }
  };

  const HandleSavePlace = () => {
    const now = place.current();
    if (samePlace(now, savedPlace.current ?? TOP_OF_CHAPTER)) return;
    savedPlace.current = now;
    void HandleSetWatched(selected, now);
  };

  const HandleReleaseScroll = (metrics: ScrollMetrics) => {
    place.onScrolled(metrics.contentOffset.y);
    HandleSavePlace();
    const reached = GetScrollPercentage(metrics);
    percentage.setValue(reached);
    if (reached >= FINISHED_AT_PERCENTAGE) void HandleSetFinished(selected);
  };

  const HandleScroll = (event: ScrollEvent) => {
    const metrics = metricsOf(event);
    const byReader = place.onScrolled(metrics.contentOffset.y);
    if (Platform.OS === 'web' && byReader) {
      clearTimeout(restTimer.current);
      restTimer.current = setTimeout(() => HandleReleaseScroll(metrics), WEB_REST_MS);
    }
    const now = Date.now();
    if (now - lastSample.current < SCROLL_SAMPLE_MS) return;
    lastSample.current = now;
    percentage.setValue(GetScrollPercentage(metrics));
  };

  const palette = EBOOK_PALETTES[theme];
  return (
    <View style={styles.screen}>
      <EbookHeader
        title={storyProperty.title_story}
        id_story_properties={id_story_properties}
        setChaptersVisible={setChaptersVisible}
      />
      <ScrollView
        ref={scrollRef}
        testID="ebook-page"
        style={{ backgroundColor: palette.page }}
        contentContainerStyle={styles.page}
        scrollEventThrottle={SCROLL_SAMPLE_MS}
        onScroll={HandleScroll}
        onMomentumScrollEnd={(event) => HandleReleaseScroll(metricsOf(event))}
        onScrollEndDrag={(event) => {
          place.onScrolled(event.nativeEvent.contentOffset.y);
          HandleSavePlace();
        }}
      >
        <Text style={chapterHeadingStyle(fontSize, theme)} accessibilityRole="header">
          {`${translate('capitulo')} ${selected + 1}`}
        </Text>
        <EbookMarkdown
          key={opened}
          text={text}
          step={fontSize}
          theme={theme}
          onLayout={place.onTextLayout}
          onBlockLayout={place.onBlockLayout}
        />
        {nextChapter !== undefined && (
          <>
            <View style={[styles.endRule, { backgroundColor: palette.endRule }]} />
            <Pressable
              style={styles.nextButton}
              accessibilityRole="button"
              accessibilityLabel={`${translate('proximo')} ${translate('capitulo')}`}
              accessibilityState={{ disabled: busy, busy }}
              disabled={busy}
              onPress={HandleNextChapter}
            >
              {busy ? (
                <ActivityIndicator size="large" color="white" />
              ) : (
                <Text style={styles.nextText}>
                  {`${translate('proximo')} ${translate('capitulo')}`}
                </Text>
              )}
            </Pressable>
          </>
        )}
        <View style={styles.end} />
      </ScrollView>
      <ViewPercentage percentage={percentage} />
      <EbookFooter
        fontSize={fontSize}
        setFontSize={(step) => {
          place.keep();
          setFontSize(step);
        }}
        theme={theme}
        setTheme={setTheme}
        id_story_properties={id_story_properties}
        title_story={storyProperty.title_story}
        synopsis={storyProperty.synopsis}
        showComments={commentsVisible}
        setShowComments={setCommentsVisible}
      />
      <EbookModalCapitulos
        visible={chaptersVisible}
        setVisible={setChaptersVisible}
        selected={selected}
        setSelected={(index) => void HandleSetChapter(index)}
        chapters={chapters}
      />
      <CommentModal
        visible={commentsVisible}
        setVisible={setCommentsVisible}
        id_chapter={chapters[selected]?.id_chapter}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#282A30' },
  page: { paddingHorizontal: 20, paddingTop: 50 },
  endRule: { height: 1, marginVertical: 70 },
  nextButton: {
    backgroundColor: '#FF7193',
    borderRadius: 8,
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  nextText: { color: 'white', fontFamily: 'Metropolis-Bold', fontSize: 16 },
  end: { height: 75 },
});
