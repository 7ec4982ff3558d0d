import type { BannerItem } from '@/components/homeCarousel/types';
import type { StoryCategory, StorySummary } from '@/components/storyCard/types';
import { setLanguageToI18n, translate } from '@/localisation';
import { attribution } from '@/platform/attribution';
import { pushMessaging } from '@/platform/push';
import { api } from '@/services/api';
import { openDatabase } from '@/services/database';
import { outbox } from '@/services/outbox';
import { parseReadingRecord } from '@/services/readingRecord';

export interface HomeFeed {
  banner: BannerItem[];
  topTen: StorySummary[];
  storiesByCategory: StoryCategory[];
}

const listOr = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The catalogue of the home page; a list missing from the answer comes back empty. */
export async function fetchHomeFeed(): Promise<HomeFeed | null> {
  const lingua = await setLanguageToI18n();
  const { data } = await api.get('home/getHome', { params: { lingua } });
  if (!data || typeof data !== 'object') return null;
  return {
    banner: listOr<BannerItem>(data.banner),
    topTen: listOr<StorySummary>(data.topTen),
    storiesByCategory: listOr<StoryCategory>(data.storiesByCategory),
  };
}

/**
 * The started row: the stories of the reader's watching entries, in the record's order. Null
 * when nobody is signed in (the row is emptied and nothing is asked of the backend).
 */
export async function fetchStartedRow(): Promise<StoryCategory | null> {
  const db = await openDatabase();
  const [user] = await db.objects('User');
  if (!user) return null;
  const ids = parseReadingRecord(user.reading)
    .watching.map((entry) => entry.id_story_properties)
    .filter(Boolean);
  const lingua = await setLanguageToI18n();
  const { data } = await api.post('stories/getStoryPropertyByIdList', {
    ids_story_properties: ids,
    lingua,
  });
  return {
    id_category: 1,
    order: 1,
    title_category: translate('iniciados'),
    stories: listOr<StorySummary>(data),
  };
}

/** Stores the device's current push token in the `User` record and queues it for the backend. */
export async function refreshDeviceToken(): Promise<void> {
  try {
    const db = await openDatabase();
    const [user] = await db.objects('User');
    if (!user) return;
    const token = await pushMessaging.getToken();
    const { id_user } = user;
    attribution.setCustomerUserId(String(id_user));
    await db.write(async (tx) => {
      await tx.update('User', id_user, { device_token: token });
      await tx.queueWrite({
        id_user,
        path: 'user/updateUserData',
        body: { device_token: token, id_user },
        coalesce_key: 'device_token',
      });
    });
    void outbox.flush();
  } catch (error) {
    console.log('Failed refreshing the device token', error);
  }
}
