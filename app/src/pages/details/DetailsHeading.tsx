import type { StorySummary } from '@zaviro/contracts';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ChatBadge, EbookBadge } from '@/components/detailsBadges/StoryBadges';
import Ionicons from '@/components/icons/Ionicons';
import { translateWith } from '@/localisation';
import { colors, fontFamily, fontSizes, space } from '@/theme';

import { isBookFormat } from './detailsData';

/** The title, the author, the story's format and the chapter picked, which opens the picker. */
export function DetailsHeading({
  story,
  selected,
  onPickChapter,
}: {
  story: StorySummary | null;
  selected: number;
  onPickChapter: () => void;
}) {
  return (
    <>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={2}>
        {story?.title_story ?? ''}
      </Text>
      <Text style={styles.author} numberOfLines={1}>
        {story?.autor ?? ''}
      </Text>
      {isBookFormat(story) ? <EbookBadge /> : <ChatBadge />}
      <Pressable accessibilityRole="button" style={styles.chapterButton} onPress={onPickChapter}>
        <Text style={styles.chapterLabel}>
          {translateWith('chapterNumber', { n: selected + 1 })}
        </Text>
        <Ionicons name="chevron-down" size={14} color={colors.black} />
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  title: {
    color: colors.white,
    fontFamily: fontFamily.bold,
    fontSize: 22,
    textAlign: 'center',
    paddingHorizontal: space.xxxl,
  },
  author: {
    color: colors.textSoft,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.body,
    marginTop: space.xs,
    marginBottom: space.md,
  },
  chapterButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingHorizontal: space.xl,
    paddingVertical: 7,
    marginTop: space.lg,
  },
  chapterLabel: { fontFamily: fontFamily.bold, fontSize: fontSizes.body, color: colors.black },
});
