import { logger } from '@/lib/logger';
import { pushMessaging } from '@/platform/push';
import { joinPushTopic } from '@/services/api/reader';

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
