import type { StoryCategory, StorySummary } from '@zaviro/contracts';
import { startTransition, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerCarousel } from '@/components/homeCarousel/BannerCarousel';
import { ItemList } from '@/components/homeShelf/ItemList';
import { LoadErrorComponent } from '@/components/loadError/LoadErrorComponent';
import { TopTenComponent } from '@/components/topTen/TopTenComponent';
import { colors, space } from '@/theme';

import { useCategoryRow } from './useCategoryRow';
import { useHome, useStartedRow } from './useHome';

/** The reader's started stories, reloaded each time the home tab gains focus. */
function InitiateListComponent({ onPressStory }: { onPressStory: (story: StorySummary) => void }) {
  const row = useStartedRow();
  // A missing row and an empty one both draw nothing, so no heading stands over an empty list.
  if (!row || row.stories.length === 0) return null;
  return <ItemList category={row} onPressStory={onPressStory} />;
}

/** A category row, asking for more of its stories as the reader scrolls it. */
function CategoryRow({
  category,
  onPressStory,
}: {
  category: StoryCategory;
  onPressStory: (story: StorySummary) => void;
}) {
  const { row, more } = useCategoryRow(category);
  return (
    <ItemList
      testID={`category-row-${category.id_category}`}
      category={row}
      onPressStory={onPressStory}
      onEndReached={more}
    />
  );
}

/**
 * The category rows, below the banner and the top ten: they follow the feed's first frame one at
 * a time, each in a transition of its own, so that the feed's arrival on a slow phone is not one
 * long task of every row's covers.
 */
function HorizontalListComponent({
  categories,
  onPressStory,
}: {
  categories: StoryCategory[];
  onPressStory: (story: StorySummary) => void;
}) {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (shown < categories.length) startTransition(() => setShown(shown + 1));
  }, [shown, categories.length]);
  return (
    <View>
      {categories.slice(0, shown).map((category) => (
        <CategoryRow key={category.id_category} category={category} onPressStory={onPressStory} />
      ))}
    </View>
  );
}

export function HomePage() {
  const insets = useSafeAreaInsets();
  const { feed, failed, retry, openStory, openTopTen, openBanner } = useHome();

  return (
    <ScrollView
      testID="HomePage"
      style={styles.page}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
    >
      {failed ? (
        <LoadErrorComponent
          style={[styles.failure, { paddingTop: insets.top + 48 }]}
          onRetry={retry}
        />
      ) : (
        <BannerCarousel banners={feed.banner} onStart={openBanner} />
      )}
      <InitiateListComponent onPressStory={openStory} />
      {failed ? null : (
        <>
          <TopTenComponent stories={feed.topTen} onPressStory={openTopTen} />
          <HorizontalListComponent categories={feed.storiesByCategory} onPressStory={openStory} />
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  content: { paddingBottom: space.xxxl },
  failure: { paddingBottom: 32 },
});
