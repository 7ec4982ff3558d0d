import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '@/components/icons/Ionicons';
import { translateWith } from '@/localisation';
import { colors, fontFamily, fontSizes, radius, space } from '@/theme';

import type { ChapterComment } from './commentPages';
import { timeSince } from './timeSince';

interface Props {
  item: Pick<ChapterComment, 'username' | 'comment'> & { datetime?: string };
  locale: string;
  /** Said under the card instead of the time (a comment still on its way). */
  note?: string;
  /** Opens what a reader can do about the comment (report it, hide its writer). */
  onActions?: () => void;
}

/** One comment: author and text on a card, how long ago it was written under it. */
export function CommentItem({ item, locale, note, onActions }: Props) {
  return (
    <View style={note ? styles.pending : undefined}>
      <View style={styles.card}>
        <View style={styles.head}>
          <Text style={styles.username}>{item.username}</Text>
          {onActions ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={translateWith('commentActions', { name: item.username })}
              hitSlop={10}
              onPress={onActions}
            >
              <Ionicons name="ellipsis-vertical" size={16} color={colors.paleText} />
            </Pressable>
          ) : null}
        </View>
        <Text style={styles.comment}>{item.comment}</Text>
      </View>
      <Text style={styles.time}>{note ?? timeSince(item.datetime ?? '', locale)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pending: { opacity: 0.75 },
  card: {
    backgroundColor: colors.grey,
    borderRadius: radius.lg,
    paddingHorizontal: 15,
    paddingVertical: space.md,
    marginHorizontal: 15,
    marginVertical: 5,
  },
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    marginBottom: space.md,
  },
  username: { flex: 1, color: colors.white, fontFamily: fontFamily.bold },
  comment: { color: colors.white, fontFamily: fontFamily.regular },
  time: {
    textAlign: 'right',
    marginHorizontal: 15,
    marginBottom: 15,
    color: colors.paleText,
    fontFamily: fontFamily.medium,
    fontSize: fontSizes.caption,
  },
});
