import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommentModal } from '@/components/commentModal/CommentModal';
import type { FontStep } from '@/components/ebookComponents/ebookAppearance';
import { FontStepSlider } from '@/components/ebookComponents/FontStepSlider';
import Ionicons from '@/components/icons/Ionicons';
import { translate } from '@/localisation';
import { colors, fontFamily, fontSizes, space, whiteAt } from '@/theme';

import { AutoPlayButtons, type AutoPlayControl } from './AutoPlayButtons';

const GLYPH_COLOUR = whiteAt(0.5);

export interface BottomOptionsProps {
  title: string;
  idChapter?: number;
  /** The chapter as the reader counts it, for the comment panel's heading. */
  chapterLabel?: string;
  setShowChapters: (visible: boolean) => void;
  /** The chat's text size step and what stores and applies a new one. */
  textSize: FontStep;
  setTextSize: (step: FontStep) => void;
  /** Auto-play's switch and speed; without it the bar has no auto-play. */
  autoPlay?: AutoPlayControl;
}

/**
 * The bar under a chapter: the chapter list, the story's title, auto-play and its speed, the text
 * size of the chat (a panel over the bar) and the chapter's comments.
 */
export function BottomOptionsComponent({
  title,
  idChapter,
  chapterLabel,
  setShowChapters,
  textSize,
  setTextSize,
  autoPlay,
}: BottomOptionsProps) {
  const [showComments, setShowComments] = useState(false);
  const [sizing, setSizing] = useState(false);
  return (
    <View>
      {sizing ? (
        <View style={styles.sizePanel} testID="chat-text-size-panel">
          <FontStepSlider
            testID="chat-text-size-slider"
            step={textSize}
            onChange={setTextSize}
            style={styles.slider}
          />
        </View>
      ) : null}
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('capitulos')}
          hitSlop={8}
          onPress={() => setShowChapters(true)}
        >
          <Ionicons name="menu" size={30} color={GLYPH_COLOUR} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {autoPlay ? (
          <AutoPlayButtons control={autoPlay} colour={GLYPH_COLOUR} activeColour={colors.pink} />
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('tamanhoTexto')}
          accessibilityState={{ expanded: sizing }}
          hitSlop={8}
          style={styles.sizeButton}
          onPress={() => setSizing((open) => !open)}
        >
          <Ionicons name="text" size={26} color={sizing ? colors.pink : GLYPH_COLOUR} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('comentarios')}
          hitSlop={8}
          onPress={() => setShowComments((shown) => !shown)}
        >
          <Ionicons name="chatbubble-outline" size={30} color={GLYPH_COLOUR} />
        </Pressable>
        <CommentModal
          visible={showComments}
          setVisible={setShowComments}
          id_chapter={idChapter}
          chapterLabel={chapterLabel}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: colors.bar,
    paddingVertical: 11,
    paddingHorizontal: 30,
  },
  sizePanel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    backgroundColor: colors.bar,
    paddingHorizontal: space.xxl,
    paddingTop: space.md,
  },
  slider: { flex: 1 },
  sizeButton: { marginRight: 18 },
  title: {
    flex: 1,
    marginHorizontal: space.xxl,
    textAlign: 'center',
    color: colors.white,
    fontFamily: fontFamily.bold,
    fontSize: fontSizes.large,
  },
});
