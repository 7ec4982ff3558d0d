import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CommentModal } from '@/components/commentModal/CommentModal';
import { EbookChapterIndex } from '@/components/ebookComponents/chapterIndex/EbookChapterIndex';
import {
  chapterHeadingStyle,
  EBOOK_PALETTES,
  fontStepOf,
  themeOf,
} from '@/components/ebookComponents/ebookAppearance';
import { EbookFooter } from '@/components/ebookComponents/EbookFooter';
import { EbookHeader } from '@/components/ebookComponents/EbookHeader';
import { EbookMarkdown } from '@/components/ebookComponents/EbookMarkdown';
import { ViewPercentage } from '@/components/ebookComponents/ViewPercentage';
import { LoadErrorComponent } from '@/components/loadError/LoadErrorComponent';
import { ChapterScreenMessage } from '@/components/screenMessage/ScreenMessage';
import { translate, translateWith } from '@/localisation';
import type { AppNavigation, ScreenRoute } from '@/routing/routes';
import { useScreenData } from '@/routing/useScreenData';
import {
  loadEbookChapter,
  type EbookChapter as LoadedEbookChapter,
} from '@/services/chapterLoader';
import { readKeys } from '@/services/queries';
import { colors, fontFamily, fontSizes, radius, space } from '@/theme';

import { SCROLL_SAMPLE_MS, useEbookReading } from './useEbookReading';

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
  const data = useScreenData(
    readKeys.ebookChapter(id_story_properties, opening),
    () => loadEbookChapter(id_story_properties, opening),
    'Could not open the chapter',
  );
  const onChapterShown = useCallback(
    (index: number) => {
      shown.current = index;
      navigation.setParams({ currentChapter: index });
    },
    [navigation],
  );
  if (data.status !== 'ready') {
    return <ChapterScreenMessage data={data} storyId={id_story_properties} />;
  }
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
  const { storyProperty } = chapter;
  const id_story_properties = storyProperty.id_story_properties;
  const {
    chapters,
    selected,
    text,
    opened,
    busy,
    percentage,
    place,
    nextChapter,
    scrollRef,
    scrollHandlers,
    openChapter,
    openNextChapter,
    failedChapter,
    dismissFailure,
  } = useEbookReading(chapter, onChapterShown);
  const [fontSize, setFontSize] = useState(() => fontStepOf(chapter.defaultFontSize));
  const [theme, setTheme] = useState(() => themeOf(chapter.defaultTheme));
  const [chaptersVisible, setChaptersVisible] = useState(false);
  const [commentsVisible, setCommentsVisible] = useState(false);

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
        {...scrollHandlers}
      >
        <View onLayout={place.onAboveTextLayout}>
          <Text style={chapterHeadingStyle(fontSize, theme)} accessibilityRole="header">
            {translateWith('chapterTitle', { n: selected + 1 })}
          </Text>
        </View>
        <EbookMarkdown
          key={opened}
          text={text}
          step={fontSize}
          theme={theme}
          onBlockLayout={place.onBlockLayout}
        />
        {nextChapter !== undefined && (
          <>
            <View style={[styles.endRule, { backgroundColor: palette.endRule }]} />
            <Pressable
              style={styles.nextButton}
              accessibilityRole="button"
              accessibilityLabel={translate('nextChapter')}
              accessibilityState={{ disabled: busy, busy }}
              disabled={busy}
              onPress={openNextChapter}
            >
              {busy ? (
                <ActivityIndicator
                  accessibilityLabel={translate('carregando')}
                  size="large"
                  color={colors.white}
                />
              ) : (
                <Text style={styles.nextText}>{translate('nextChapter')}</Text>
              )}
            </Pressable>
          </>
        )}
        <View style={styles.end} />
      </ScrollView>
      {failedChapter !== undefined ? (
        <LoadErrorComponent
          style={styles.failure}
          message={translate('openChapterError')}
          onRetry={() => void openChapter(failedChapter)}
          action={{ label: translate('later'), onPress: dismissFailure }}
        />
      ) : null}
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
      <EbookChapterIndex
        visible={chaptersVisible}
        setVisible={setChaptersVisible}
        selected={selected}
        setSelected={(index) => {
          setChaptersVisible(false);
          void openChapter(index);
        }}
        chapters={chapters}
      />
      <CommentModal
        visible={commentsVisible}
        setVisible={setCommentsVisible}
        id_chapter={chapters[selected]?.id_chapter}
        chapterLabel={translateWith('chapterTitle', { n: selected + 1 })}
      />
    </View>
  );
}

/** The widest the book's text column is drawn, its side spaces included. */
const BOOK_MEASURE = 640 + 2 * space.xxl;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  // Lines of about 70 characters at most: on a wide window the text keeps a book's measure.
  page: {
    paddingHorizontal: space.xxl,
    paddingTop: 50,
    width: '100%',
    maxWidth: BOOK_MEASURE,
    alignSelf: 'center',
  },
  endRule: { height: 1, marginVertical: 70 },
  nextButton: {
    backgroundColor: colors.pink,
    borderRadius: radius.md,
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xxl,
  },
  nextText: { color: colors.onPink, fontFamily: fontFamily.bold, fontSize: fontSizes.large },
  end: { height: 75 },
  failure: { backgroundColor: colors.surface, paddingVertical: space.xl },
});
