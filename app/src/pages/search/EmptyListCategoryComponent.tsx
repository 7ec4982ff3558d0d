import type { Category } from '@zaviro/contracts';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { LoadErrorComponent } from '@/components/loadError/LoadErrorComponent';
import { mediaAddress } from '@/config';
import { logger } from '@/lib/logger';
import { fetchActiveCategories } from '@/services/api/catalogue';
import { setLanguageToI18n } from '@/services/language';
import { blackAt, colors, fontFamily, fontSizes, radius, space } from '@/theme';

/**
 * The grid shown while the search field is empty: the active categories, two to a line; a tile
 * searches for its name. The categories are fetched each time the grid appears.
 */
export function EmptyListCategoryComponent({ onSelect }: { onSelect: (title: string) => void }) {
  const { width } = useWindowDimensions();
  const [categories, setCategories] = useState<Category[]>([]);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let mounted = true;
    setLanguageToI18n()
      .then(fetchActiveCategories)
      .then((answer) => {
        if (mounted) setCategories(answer);
      })
      .catch((error: unknown) => {
        logger.warn('Could not load the categories', error);
        if (mounted) setFailed(true);
      });
    return () => {
      mounted = false;
    };
  }, [attempt]);

  const tileWidth = (width - 55) / 2;
  if (failed) {
    return (
      <LoadErrorComponent
        onRetry={() => {
          setFailed(false);
          setAttempt((count) => count + 1);
        }}
      />
    );
  }
  return (
    <FlatList
      testID="category-grid"
      data={categories}
      numColumns={2}
      keyExtractor={(_, position) => String(position)}
      columnWrapperStyle={styles.line}
      contentContainerStyle={styles.grid}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={item.title_category}
          onPress={() => onSelect(item.title_category)}
          style={[styles.tile, { width: tileWidth }]}
        >
          {item.image_category ? (
            <Image
              source={{ uri: mediaAddress(item.image_category) }}
              accessibilityLabel=""
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              cachePolicy="memory-disk"
            />
          ) : null}
          <View style={styles.shade} />
          <Text style={styles.title}>{item.title_category}</Text>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  grid: { paddingBottom: space.xxxl },
  line: { justifyContent: 'space-between' },
  tile: {
    height: 115,
    borderRadius: radius.lg,
    marginBottom: space.lg,
    overflow: 'hidden',
    backgroundColor: colors.coverFrame,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: blackAt(0.2) },
  title: {
    color: colors.white,
    fontFamily: fontFamily.medium,
    fontSize: fontSizes.large,
    textAlign: 'center',
    paddingHorizontal: space.sm,
  },
});
