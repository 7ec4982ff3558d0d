import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Ionicons from '@/components/icons/Ionicons';
import { translate, translateWith } from '@/localisation';
import { colors, fontFamily, fontSizes, space } from '@/theme';

const STEP_MS = 300;
const useNativeDriver = Platform.OS !== 'web';

export interface EbookChapterIndexProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  selected: number;
  setSelected: (index: number) => void;
  chapters: readonly unknown[];
}

/**
 * The chapter index: a panel that slides in from the right and then darkens the page behind it;
 * closing clears the page first and then slides the panel out.
 */
export function EbookChapterIndex({
  visible,
  setVisible,
  selected,
  setSelected,
  chapters,
}: EbookChapterIndexProps) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [offset] = useState(() => new Animated.Value(width));
  const [opacity] = useState(() => new Animated.Value(0));
  // Read when a step ends: a second step runs only if the index is still meant to be so.
  const meantVisible = useRef(visible);
  // The backdrop and the panel slide together; only the backdrop darkens.
  const slide = useMemo(() => ({ transform: [{ translateX: offset }] }), [offset]);
  const darken = useMemo(
    () => ({ opacity, transform: [{ translateX: offset }] }),
    [opacity, offset],
  );

  useEffect(() => {
    meantVisible.current = visible;
    const move = (value: Animated.Value, toValue: number, then?: () => void) =>
      Animated.timing(value, { toValue, duration: STEP_MS, useNativeDriver }).start(then);
    if (visible) {
      move(offset, 0, () => meantVisible.current && move(opacity, 1));
    } else {
      move(opacity, 0, () => !meantVisible.current && move(offset, width));
    }
  }, [visible, width, offset, opacity]);

  return (
    <View
      style={[StyleSheet.absoluteFill, { pointerEvents: visible ? 'auto' : 'none' }]}
      aria-hidden={!visible}
    >
      <Animated.View
        testID="chapter-index-backdrop"
        style={[StyleSheet.absoluteFill, styles.backdrop, darken]}
      >
        <Pressable
          style={styles.fill}
          accessibilityRole="button"
          accessibilityLabel={translate('fechar')}
          tabIndex={-1}
          onPress={() => setVisible(false)}
        />
      </Animated.View>
      <Animated.View style={[styles.panel, slide]}>
        <View style={[styles.head, { paddingTop: insets.top + 15 }]}>
          <Text style={styles.headText} accessibilityRole="header">
            {translate('sumario')}
          </Text>
        </View>
        <ScrollView>
          {chapters.map((_, index) => (
            <Pressable
              key={index}
              style={styles.row}
              accessibilityRole="button"
              accessibilityState={{ selected: index === selected }}
              // Out of the keyboard's way while the index is hidden.
              tabIndex={visible ? 0 : -1}
              onPress={() => setSelected(index)}
            >
              {index === selected && (
                <Ionicons name="checkmark" size={18} color={colors.white} style={styles.check} />
              )}
              <Text style={styles.rowText} numberOfLines={1} adjustsFontSizeToFit>
                {translateWith('chapterNumber', { n: index + 1 })}
              </Text>
              <View style={styles.line} />
            </Pressable>
          ))}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.scrim },
  fill: { flex: 1 },
  panel: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    width: '45%',
    backgroundColor: colors.chapterList,
  },
  head: { backgroundColor: colors.chapterListHead, paddingBottom: 15, paddingHorizontal: space.md },
  headText: {
    color: colors.white,
    textAlign: 'center',
    fontFamily: fontFamily.bold,
    fontSize: fontSizes.large,
  },
  row: { paddingTop: 15, alignItems: 'center', justifyContent: 'center' },
  check: { position: 'absolute', left: 10, top: 16 },
  rowText: {
    color: colors.white,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.medium,
    paddingHorizontal: 30,
    marginBottom: 15,
  },
  line: { width: '90%', height: 1, backgroundColor: colors.chapterListRule },
});
