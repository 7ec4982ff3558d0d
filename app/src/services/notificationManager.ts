import { logger } from '@/lib/logger';
import { pushMessaging } from '@/platform/push';
import { fetchWebPushKey, joinPushTopic, sendPushDevice } from '@/services/api/reader';
import { currentSettings } from '@/services/readerSettings';

const ATTEMPTS = 4;

export const sleep = (milliseconds: number) =>
  new Promise<void>((resolve) => setTimeout(resolve, milliseconds));

/**
 * Joins push topics for the whole app. A join that fails is retried after 1, 2, 3 and 4 seconds;
 * after the retries one last request is made. Nothing is reported to the caller.
 */
export function createNotificationManager(
  push: { subscribeToTopic(topic: string): Promise<void> },
  wait: (milliseconds: number) => Promise<void> = sleep,
) {
  return {
    sleep: wait,
    async subscribeToTopic(topic: string): Promise<void> {
      for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
        try {
          await push.subscribeToTopic(topic);
          break;
        } catch (error) {
          logger.warn('Could not join the notification topic', error);
          await wait(1000 * attempt);
        }
      }
      try {
        await push.subscribeToTopic(topic);
      } catch (error) {
        logger.warn('Could not join the notification topic', error);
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
export const storyTopic = (idStory: number, lingua: string) => `story_${idStory}_${lingua}`;

/**
 * Tells the backend whether this device wants notifications and, from a browser that allows
 * them, where Web Push reaches it.
 */
async function registerDevice(notifications: boolean): Promise<void> {
  const subscription = notifications ? await pushMessaging.webSubscription(fetchWebPushKey) : null;
  await sendPushDevice({
    token: await pushMessaging.getToken(),
    notifications,
    ...(subscription ? { subscription } : {}),
  });
}

/**
 * The options page's switch: the choice reaches the backend, tried again after 1, 2 and 3
 * seconds without an answer. Answers whether it arrived.
 */
export async function tellNotificationsChoice(
  on: boolean,
  wait: (milliseconds: number) => Promise<void> = sleep,
): Promise<boolean> {
  for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
    try {
      await registerDevice(on);
      return true;
    } catch (error) {
      logger.warn('Could not send the notifications choice', error);
      if (attempt < ATTEMPTS) await wait(1000 * attempt);
    }
  }
  return false;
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
  await registerDevice(true);
}
