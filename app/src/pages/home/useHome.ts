import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import type { Banner, StoryCategory, StorySummary } from '@zaviro/contracts';
import { useCallback, useEffect } from 'react';
import { Platform } from 'react-native';

import { logger } from '@/lib/logger';
import { pushMessaging } from '@/platform/push';
import type { AppNavigation } from '@/routing/routes';
import { callEvent } from '@/services/analytics';
import { loggedRead, readKeys } from '@/services/queries';

import { fetchStartedRow, readHomeFeed, refreshDeviceToken, type HomeFeed } from './homeData';

const EMPTY_FEED: HomeFeed = { banner: [], topTen: [], storiesByCategory: [] };

/**
 * The home page's feed (banners, top ten, the category rows) with a retry when it fails, and the
 * ways into a story from each part; every visit also refreshes the device's push token (and iOS
 * asks once for leave to send notifications).
 */
export function useHome() {
  const navigation = useNavigation<AppNavigation>();
  // Read once as the page opens: a feed already read for it (the page's early request) serves.
  const home = useQuery({ queryKey: readKeys.home, queryFn: readHomeFeed, refetchOnMount: false });

  useEffect(() => {
    if (Platform.OS === 'ios') {
      pushMessaging
        .requestPermission()
        .catch((error) => logger.warn('Could not ask leave to send notifications', error));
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

  return {
    feed: home.data ?? EMPTY_FEED,
    failed: home.isError && !home.isFetching,
    retry: () => void home.refetch(),
    openStory,
    openTopTen,
    openBanner,
  };
}

/** The reader's started stories, reloaded each time the home tab gains focus; null until read. */
export function useStartedRow(): StoryCategory | null {
  // Read while the home page is in front, and again each time it comes back: the reader starts
  // stories on other screens. A failed read keeps the row shown.
  const focused = useIsFocused();
  const row = useQuery({
    queryKey: readKeys.startedRow,
    queryFn: loggedRead('Could not load the started stories', fetchStartedRow),
    enabled: focused,
  });
  return row.data ?? null;
}
