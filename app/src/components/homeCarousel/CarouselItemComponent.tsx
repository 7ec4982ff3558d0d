/*
 * Draws a single banner: a picture filling the page, with the author, title and start pill laid
 * over its lower part. It keeps no state; the caller passes the banner and says whether it is the
 * one on show, and a press on the pill hands the whole banner back through `onStart`. Both the
 * still first banner and the pages of the moving carousel are drawn with it.
 */
import type { Banner } from '@zaviro/contracts';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/localisation';
import { colors, fontFamily, fontSizes, radius, space } from '@/theme';

interface Props {
  item: Banner;
  onStart: (item: Banner) => void;
  /** Only the banner on show takes the keyboard's focus; the others are hidden from assistive technology. */
  current: boolean;
}

/** One banner page: the picture (not pressable), the author over the title, and the start pill. */
export function CarouselItemComponent({ item, onStart, current }: Props) {
  // Just the pill reacts to a press. Its spoken name adds the story's title to the visible word,
  // since the same word stands on each banner. A `tabIndex` of -1 takes the pill of a page out of
  // view out of the tab order.
  return (
    <View style={styles.page}>
      <Image
        source={{ uri: item.image }}
        // The banner prints its title over the picture.
        accessibilityLabel=""
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="memory-disk"
      />
      <View style={styles.foot}>
        <View style={styles.titles}>
          <Text style={styles.author} numberOfLines={1}>
            {item.autor}
          </Text>
          <Text style={styles.title} numberOfLines={2}>
            {item.title_story}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${translate('comecar')} ${item.title_story}`}
          onPress={() => onStart(item)}
          tabIndex={current ? 0 : -1}
          style={styles.start}
        >
          <Text style={styles.startLabel} numberOfLines={1} ellipsizeMode="clip">
            {translate('comecar')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The foot ends 45 above the page's lower edge, at 255 on a page 300 high, clear of the page dots
 * that start at 280.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  foot: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 45,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  titles: { flex: 1, marginRight: space.md },
  author: { color: colors.textSoft, fontFamily: fontFamily.light, fontSize: fontSizes.small },
  title: { color: colors.white, fontFamily: fontFamily.bold, fontSize: 30 },
  start: {
    backgroundColor: colors.pink,
    borderRadius: radius.xxl,
    paddingHorizontal: 18,
    paddingVertical: space.sm,
    maxWidth: 140,
    overflow: 'hidden',
  },
  startLabel: { color: colors.onPink, fontFamily: fontFamily.bold, fontSize: fontSizes.medium },
});
