/*
 * Draws a story's tags as chips in the order given. No tags means nothing is drawn, so the row's
 * top margin goes too.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily, fontSizes, space } from '@/theme';

/** One small pink chip per tag, wrapping onto further lines. */
export function TagChips({ tags }: { tags: readonly string[] }) {
  if (tags.length === 0) return null;
  // Keyed by position, so a tag that occurs twice doesn't give two chips the same key.
  return (
    <View style={styles.chips}>
      {tags.map((tag, position) => (
        <View key={position} style={styles.chip}>
          <Text style={styles.text}>{tag}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 5, marginTop: space.sm },
  chip: { backgroundColor: colors.pink, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 3 },
  text: { color: colors.onPink, fontFamily: fontFamily.medium, fontSize: fontSizes.tiny },
});
