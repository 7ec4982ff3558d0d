import { StyleSheet, Text, View } from 'react-native';

import Ionicons from '@/components/icons/Ionicons';
import { translateWith } from '@/localisation';
import { countLabel } from '@/services/compactNumber';
import { colors, fontFamily, fontSizes, space } from '@/theme';

/** The line of reading time and likes: a stopwatch with "12 min.", a pink heart with the count. */
export function ReadingStats({
  readingTime,
  likes,
  spaceBeforeLikes = false,
}: {
  readingTime?: number | null;
  likes?: number | null;
  spaceBeforeLikes?: boolean;
}) {
  return (
    <View style={styles.line}>
      <Ionicons name="stopwatch-outline" size={14} color={colors.white} />
      <Text
        style={styles.text}
      >{` ${translateWith('readingMinutes', { n: readingTime ?? '' })}`}</Text>
      <Ionicons name="heart" size={14} color={colors.pink} style={styles.heart} />
      <Text style={styles.text}>{`${spaceBeforeLikes ? ' ' : ''}${countLabel(likes)}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', marginTop: space.sm },
  text: { color: colors.white, fontFamily: fontFamily.regular, fontSize: fontSizes.caption },
  heart: { marginLeft: space.lg },
});
