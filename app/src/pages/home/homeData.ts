import type { HomeFeed, StoryCategory } from '@zaviro/contracts';
import { endpoints, writeTo } from '@zaviro/contracts/endpoints';

import { logger } from '@/lib/logger';
import { translate } from '@/localisation';
import { pushMessaging } from '@/platform/push';
import {
  fetchHomeFeed as fetchHome,
  fetchStoriesByIds,
  homeFeedOf,
} from '@/services/api/catalogue';
import { attribution } from '@/services/attribution';
import { currentReader } from '@/services/currentReader';
import { openDatabase } from '@/services/database';
import { requestLanguage, setLanguageToI18n } from '@/services/language';
import { outbox } from '@/services/outbox';
import { queryClient, readKeys } from '@/services/queries';
import { parseReadingRecord } from '@/services/readingRecord';

export type { HomeFeed } from '@zaviro/contracts';

/**
 * The catalogue of the home page, a list missing from the answer empty; a failure for an answer
 * that is no feed. Asked in the hinted language when there is one, so it does not wait for the
 * database to open.
 */
export async function readHomeFeed(): Promise<HomeFeed> {
  try {
    const feed = await fetchHome(await requestLanguage());
    if (!feed) throw new Error('The home answer is no feed');
    return feed;
  } catch (error) {
    logger.warn('Could not load the home feed', error);
    throw error;
  }
}

/** What the page's early start script (written by the web build) leaves on `window`. */
interface PageHomeRequest {
  lingua: string;
  /** The home answer, or null when that request failed. */
  answer: Promise<unknown>;
}

/**
 * On the web, the page's early start script asks for a returning reader's home feed before the
 * app runs. Its answer becomes the home feed's first read in the cache, which the home page then
 * shows without asking again; a failed request, or one in another language than the reader's,
 * is asked again here.
 */
export function readHomeFromPage(): void {
  const early = (globalThis as { __zaviroEarlyHome?: PageHomeRequest }).__zaviroEarlyHome;
  if (!early) return;
  void queryClient.prefetchQuery({
    queryKey: readKeys.home,
    queryFn: async () => {
      const same = early.lingua === (await requestLanguage());
      return (same ? homeFeedOf(await early.answer) : null) ?? readHomeFeed();
    },
  });
}

/**
 * The started row: the stories of the reader's watching entries, in the record's order. Null
 * when nobody is signed in (the row is emptied and nothing is asked of the backend).
 */
export async function fetchStartedRow(): Promise<StoryCategory | null> {
  const user = await currentReader();
  if (!user) return null;
  const ids = parseReadingRecord(user.reading)
    .watching.map((entry) => entry.id_story_properties)
    .filter(Boolean);
  return {
    id_category: 1,
    order: 1,
    title_category: translate('iniciados'),
    image_category: '',
    stories: await fetchStoriesByIds(ids, await setLanguageToI18n()),
  };
}

/** Stores the device's current push token in the `User` record and queues it for the backend. */
export async function refreshDeviceToken(): Promise<void> {
  try {
    const user = await currentReader();
    if (!user) return;
    const { id_user } = user;
    attribution.setCustomerUserId(String(id_user));
    const db = await openDatabase();
    // A phone built without its push project has no token: attribution is set all the same.
    const token = await pushMessaging.getToken();
    await db.write(async (tx) => {
      await tx.update('User', id_user, { device_token: token });
      await tx.queueWrite({
        id_user,
        ...writeTo(endpoints.updatePushToken, { device_token: token, id_user }),
        coalesce_key: 'device_token',
      });
    });
    void outbox.flush();
  } catch (error) {
    logger.warn('Could not refresh the device token', error);
  }
}
