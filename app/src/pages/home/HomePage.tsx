import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { Banner, StoryCategory, StorySummary } from '@zaviro/contracts';
import { useCallback, useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerCarousel } from '@/components/homeCarousel/BannerCarousel';
import { ItemList } from '@/components/homeShelf/ItemList';
import { LoadErrorComponent } from '@/components/loadError/LoadErrorComponent';
import { TopDezComponent } from '@/components/topTen/TopDezComponent';
import type { AppNavigation } from '@/navigation/routes';
import { pushMessaging } from '@/platform/push';
import { callEvent } from '@/services/analytics';
import { colors, space } from '@/theme';

import { fetchHomeFeed, fetchStartedRow, refreshDeviceToken, type HomeFeed } from './homeData';

/** The reader's started stories, reloaded each time the home tab gains focus. */
function InitiateListComponent({ onPressStory }: { onPressStory: (story: StorySummary) => void }) {
  const [row, setRow] = useState<StoryCategory | null>(null);
  useFocusEffect(
    useCallback(() => {
      let active = true;
      fetchStartedRow()
        .then((next) => active && setRow(next))
        .catch((error) => console.log('Erro ao carregar iniciados', error));
      return () => {
        active = false;
      };
    }, []),
  );
  if (!row || row.stories.length === 0) return null;
  return <ItemList category={row} onPressStory={onPressStory} />;
}

function HorizontalListComponent({
  categories,
  onPressStory,
}: {
  categories: StoryCategory[];
  onPressStory: (story: StorySummary) => void;
}) {
  return (
    <View>
      {categories.map((category) => (
        <ItemList key={category.id_category} category={category} onPressStory={onPressStory} />
      ))}
    </View>
  );
}

const EMPTY_FEED: HomeFeed = { banner: [], topTen: [], storiesByCategory: [] };

export function HomePage() {
  const navigation = useNavigation<AppNavigation>();
  const insets = useSafeAreaInsets();
  const [feed, setFeed] = useState<HomeFeed>(EMPTY_FEED);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let active = true;
    fetchHomeFeed()
      .then((next) => {
        if (!active) return;
        if (next) setFeed(next);
        else setFailed(true);
      })
      .catch((error) => {
        console.log('Erro ao carregar a home', error);
        if (active) setFailed(true);
      });
    return () => {
      active = false;
    };
  }, [attempt]);

  useEffect(() => {
    if (Platform.OS === 'ios') {
      pushMessaging.requestPermission().catch((error) => console.log('Erro permissao push', error));
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void refreshDeviceToken();
    }, []),
  );

  const openDetails = useCallback(
    (id_story_properties: number) =>
      navigation.navigate('HistoryDetailsPage', { id_story_properties }),
    [navigation],
  );
  const openStory = useCallback(
    (story: StorySummary) => openDetails(story.id_story_properties),
    [openDetails],
  );
  const openTopTen = useCallback(
    (story: StorySummary) => {
      void callEvent('zaviro_top_10', {
        id: story.id_story_properties,
        titulo: story.title_story ?? '',
      });
      openDetails(story.id_story_properties);
    },
    [openDetails],
  );
  const openBanner = useCallback(
    (item: Banner) => {
      void callEvent('zaviro_banner', { id: item.story_property_id, titulo: item.title_story });
      openDetails(item.story_property_id);
    },
    [openDetails],
  );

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
          onRetry={() => {
            setFailed(false);
            setAttempt((count) => count + 1);
          }}
        />
      ) : (
        <BannerCarousel banners={feed.banner} onStart={openBanner} />
      )}
      <InitiateListComponent onPressStory={openStory} />
      {failed ? null : (
        <>
          <TopDezComponent stories={feed.topTen} onPressStory={openTopTen} />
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
