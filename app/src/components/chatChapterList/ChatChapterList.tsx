import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { Sheet } from '@/components/sheet/Sheet';
import { translate } from '@/localisation';
import type { HistoryEntry } from '@/services/story/storyEngine';
import { colors, fontFamily, fontSizes } from '@/theme';

import { chapterCountLabel, chapterKey, isChapterBeingRead, partLines } from './chapterList';
import { ChapterRow } from './ChapterRow';

const SLIDE_MS = 300;
const PANEL_SHARE = 0.55;
/** Rows are about this tall; it sizes the first batch the list draws. */
const ESTIMATED_ROW_HEIGHT = 47;

export interface ChatChapterListProps {
  /** The story's id; the panel has no use for it. */
  idStoryProperty?: number;
  isVisible: boolean;
  setIsVisible: (visible: boolean) => void;
  title: string;
  /** The chapter being read, from 1. */
  currentChapter: number;
  chapters: readonly unknown[];
  /** The story screen's reading history; position i is the part at i. */
  chats: readonly HistoryEntry[];
  /** Position of the part on screen, from 0. */
  currentChat: number;
  selectChat: (position: number) => void;
  /** Opens the chapter at this 0-based index. */
  goChapter: (index: number) => void;
  /** Offers to read the chapter being read again; absent until it was finished. */
  onReplay?: () => void;
}

/**
 * The side panel over the story: every chapter of the story, and under the chapter being read the
 * parts reached so far. It slides in from the left and stays on screen until it has slid out again.
 */
export function ChatChapterList({
  isVisible,
  setIsVisible,
  title,
  currentChapter,
  chapters,
  chats,
  currentChat,
  selectChat,
  goChapter,
  onReplay,
}: ChatChapterListProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const panelWidth = width * PANEL_SHARE;
  const [mounted, setMounted] = useState(isVisible);
  if (isVisible && !mounted) setMounted(true);
  const progress = useSharedValue(isVisible ? 1 : 0);
  // A panel that was never opened has nothing to slide out.
  const everShown = useRef(isVisible);

  useEffect(() => {
    if (isVisible) {
      everShown.current = true;
      progress.value = withTiming(1, { duration: SLIDE_MS });
      return;
    }
    if (!everShown.current) return;
    // Interrupted by a new opening, the slide out does not finish and the panel stays.
    progress.value = withTiming(0, { duration: SLIDE_MS }, (finished) => {
      if (finished) scheduleOnRN(setMounted, false);
    });
  }, [isVisible, progress]);

  const panelSlide = useAnimatedStyle(() => ({
    transform: [{ translateX: (progress.value - 1) * panelWidth }],
  }));
  const backdropFade = useAnimatedStyle(() => ({ opacity: progress.value }));

  const close = useCallback(() => setIsVisible(false), [setIsVisible]);
  const lines = useMemo(() => partLines(chats, translate('chat')), [chats]);
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<unknown>) => (
      <ChapterRow
        index={index}
        item={item}
        selected={isChapterBeingRead(index, currentChapter)}
        chats={lines}
        selectedChat={currentChat}
        selectChat={selectChat}
        selectChapter={goChapter}
        onReplay={onReplay}
      />
    ),
    [currentChapter, lines, currentChat, selectChat, goChapter, onReplay],
  );

  return (
    <Sheet
      visible={mounted}
      onClose={close}
      label={title}
      placement="fill"
      motion="none"
      renderBackdrop={({ style, children }) => (
        <Animated.View style={[style, backdropFade]}>{children}</Animated.View>
      )}
      backdropLabel={translate('voltar')}
      backdropTestID="chapters-backdrop"
    >
      <Animated.View style={[styles.panel, { width: panelWidth }, panelSlide]}>
        <View style={[styles.head, { paddingTop: insets.top + 15 }]}>
          <Text
            style={styles.title}
            numberOfLines={3}
            adjustsFontSizeToFit
            accessibilityRole="header"
          >
            {title}
          </Text>
          <Text style={styles.count}>
            {chapterCountLabel(chapters.length, translate('capitulos'))}
          </Text>
        </View>
        <FlatList
          data={chapters}
          renderItem={renderItem}
          keyExtractor={chapterKey}
          ItemSeparatorComponent={Divider}
          initialNumToRender={Math.ceil(height / ESTIMATED_ROW_HEIGHT)}
          contentContainerStyle={{ paddingBottom: insets.bottom }}
        />
      </Animated.View>
    </Sheet>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.chapterList,
  },
  head: { backgroundColor: colors.chapterListHead, paddingHorizontal: 15, paddingBottom: 15 },
  title: { color: colors.white, fontFamily: fontFamily.bold, fontSize: fontSizes.title },
  count: {
    color: colors.white,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.body,
    marginTop: 6,
  },
  divider: { height: 1, backgroundColor: colors.chapterListRule },
});
