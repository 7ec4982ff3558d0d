import type { StoryCategory } from '@zaviro/contracts';
import { endpoints, writeTo } from '@zaviro/contracts/endpoints';

import { logger } from '@/lib/logger';
import { translate } from '@/localisation';
import { pushMessaging } from '@/platform/push';
import { fetchHomeFeed as fetchHome, fetchStoriesByIds } from '@/services/api/catalogue';
import { attribution } from '@/services/attribution';
import { currentReader } from '@/services/currentReader';
import { openDatabase } from '@/services/database';
import { requestLanguage, setLanguageToI18n } from '@/services/language';
import { outbox } from '@/services/outbox';
import { parseReadingRecord } from '@/services/readingRecord';

export type { HomeFeed } from '@zaviro/contracts';

/**
 * The catalogue of the home page; a list missing from the answer comes back empty. Asked in the
 * hinted language when there is one, so it does not wait for the database to open.
 */
export async function fetchHomeFeed() {
  return fetchHome(await requestLanguage());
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
    const db = await openDatabase();
    const token = await pushMessaging.getToken();
    const { id_user } = user;
    attribution.setCustomerUserId(String(id_user));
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
