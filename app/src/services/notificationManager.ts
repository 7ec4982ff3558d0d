import { endpoints, writeTo } from '@zaviro/contracts/endpoints';

import { logger } from '@/lib/logger';
import { PushUnavailableError, pushMessaging, type WebSubscription } from '@/platform/push';
import { fetchWebPushKey, joinPushTopic } from '@/services/api/reader';
import { outbox } from '@/services/outbox';
import { currentSettings } from '@/services/readerSettings';

const ATTEMPTS = 4;

export const sleep = (milliseconds: number) =>
  new Promise<void>((resolve) => setTimeout(resolve, milliseconds));

/**
 * Joins push topics for the whole app. A join that fails is retried after 1, 2, 3 and 4 seconds;
 * after the retries one last request is made. Nothing is reported to the caller. A device that
 * takes no push messages at all is said so once, and joins nothing.
 */
export function createNotificationManager(
  push: { subscribeToTopic(topic: string): Promise<void> },
  wait: (milliseconds: number) => Promise<void> = sleep,
) {
  let unavailable = false;
  /** Whether to try again after `error`. */
  const failed = (error: unknown): boolean => {
    if (!(error instanceof PushUnavailableError)) {
      logger.warn('Could not join the notification topic', error);
      return true;
    }
    if (!unavailable) logger.error(error.message);
    unavailable = true;
    return false;
  };
  return {
    sleep: wait,
    async subscribeToTopic(topic: string): Promise<void> {
      if (unavailable) return;
      for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
        try {
          await push.subscribeToTopic(topic);
          break;
        } catch (error) {
          if (!failed(error)) return;
          await wait(1000 * attempt);
        }
      }
      try {
        await push.subscribeToTopic(topic);
      } catch (error) {
        failed(error);
      }
    },
  };
}

/**
 * The backend records topic joins under the device's push token, standing in for the push
 * service's own topic API.
 */
const backendTopics = {
  async subscribeToTopic(topic: string) {
    await joinPushTopic({ token: await pushMessaging.getToken(), topic });
  },
};

export const NotificationManager = createNotificationManager(backendTopics);

/** The topic of a story in a language: "story_12_pt_BR". */
export const storyTopic = (idStory: number, language: string) => `story_${idStory}_${language}`;

/** The device's notification choices replace each other in the outbox: the newest is sent. */
const DEVICE_CHOICE_KEY = 'push-device';

/** The browser's Web Push subscription, or none where it cannot be had now (offline, say). */
async function subscriptionOrNone(): Promise<WebSubscription | null> {
  try {
    return await pushMessaging.webSubscription(fetchWebPushKey);
  } catch (error) {
    logger.warn('Could not subscribe this browser to push messages', error);
    return null;
  }
}

/**
 * The options page's switch, and a browser's permission given: tells the backend whether this
 * device wants notifications and, from a browser that allows them, where Web Push reaches it.
 * The choice is a queued write of the device's, so one made offline reaches the backend when it
 * answers again, after a restart too, and a later choice takes the place of one still waiting.
 * A subscription that cannot be had leaves the backend's last one as it is.
 */
export async function tellNotificationsChoice(notifications: boolean): Promise<void> {
  const subscription = notifications ? await subscriptionOrNone() : null;
  await outbox.enqueue({
    id_user: null,
    coalesce_key: DEVICE_CHOICE_KEY,
    ...writeTo(endpoints.pushDevice, {
      token: await pushMessaging.getToken(),
      notifications,
      ...(subscription ? { subscription } : {}),
    }),
  });
}

/**
 * A chapter was just finished (its end card pressed): in a browser that has not been asked yet,
 * the moment to ask for permission, never before; once granted, the subscription is registered.
 * A reader who turned notifications off is not asked.
 */
export async function offerNotificationsAfterChapter(): Promise<void> {
  const permission = pushMessaging.permission();
  if (permission === 'unsupported' || permission === 'denied') return;
  const settings = await currentSettings();
  if (settings && !settings.notifications) return;
  if (permission === 'default' && !(await pushMessaging.requestPermission())) return;
  await tellNotificationsChoice(true);
}
