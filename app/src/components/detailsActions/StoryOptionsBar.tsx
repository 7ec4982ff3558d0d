import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pressedState } from '@/components/accessibility/pressedState';
import Ionicons from '@/components/icons/Ionicons';
import { translate } from '@/localisation';
import { countLabel } from '@/services/compactNumber';
import { colors, fontFamily, fontSizes, space } from '@/theme';

interface Props {
  visualization?: number;
  /** Minutes; undefined until the story's properties have arrived. */
  readingTime?: number | string;
  liked: boolean;
  onDislike: () => void;
  onLike: () => void;
}

/** The details page's bar: views, reading time, dislike and like. */
export function StoryOptionsBar({ visualization, readingTime, liked, onDislike, onLike }: Props) {
  return (
    <View style={styles.bar}>
      <View style={styles.item}>
        <Ionicons name="eye-outline" size={20} color={colors.white} />
        <Text style={styles.label}>{countLabel(visualization)}</Text>
      </View>
      <View style={styles.item}>
        <Ionicons name="stopwatch-outline" size={20} color={colors.white} />
        <Text style={styles.label}>{readingTime === undefined ? '' : `${readingTime} min.`}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('ngostei')}
        style={styles.item}
        onPress={onDislike}
      >
        <Ionicons name="thumbs-down-outline" size={20} color={colors.dislike} />
        <Text style={styles.label}>{translate('ngostei')}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        {...pressedState(liked)}
        accessibilityLabel={translate('gostei')}
        style={styles.item}
        onPress={onLike}
      >
        <Ionicons name={liked ? 'thumbs-up' : 'thumbs-up-outline'} size={20} color={colors.like} />
        <Text style={styles.label}>{translate('gostei')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginTop: 18,
    paddingHorizontal: space.lg,
  },
  item: { alignItems: 'center', gap: space.xs, minWidth: 60 },
  label: { color: colors.white, fontFamily: fontFamily.medium, fontSize: fontSizes.caption },
});
