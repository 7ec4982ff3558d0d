import { logger } from '@/lib/logger';
import { PushUnavailableError } from '@/platform/push';

import { createNotificationManager, storyTopic } from './notificationManager';

function pushThatFails(failures: number) {
  const topics: string[] = [];
  return {
    topics,
    async subscribeToTopic(topic: string) {
      topics.push(topic);
      if (topics.length <= failures) throw new Error(`push down (${topics.length})`);
    },
  };
}

describe('NotificationManager.subscribeToTopic', () => {
  let log: jest.SpyInstance;
  beforeEach(() => (log = jest.spyOn(logger, 'warn').mockImplementation(() => {})));
  afterEach(() => log.mockRestore());

  it.each([
    // failures before a success, requests made, waits between them
    [0, 2, []],
    [2, 4, [1000, 2000]],
    [4, 5, [1000, 2000, 3000, 4000]],
    [99, 5, [1000, 2000, 3000, 4000]],
  ])('with %p failures makes %p requests and waits %p', async (failures, requests, waits) => {
    const push = pushThatFails(failures);
    const slept: number[] = [];
    const manager = createNotificationManager(push, async (ms) => void slept.push(ms));
    await expect(manager.subscribeToTopic('story_12_pt_BR')).resolves.toBeUndefined();
    expect(push.topics).toEqual(Array(requests).fill('story_12_pt_BR'));
    expect(slept).toEqual(waits);
    expect(log).toHaveBeenCalledTimes(Math.min(failures, 5));
    if (failures)
      expect(log).toHaveBeenCalledWith('Could not join the notification topic', expect.any(Error));
  });

  it('on a device that takes no push messages, says so once and asks nothing more', async () => {
    const error = jest.spyOn(logger, 'error').mockImplementation(() => {});
    const push = {
      topics: [] as string[],
      async subscribeToTopic(topic: string) {
        push.topics.push(topic);
        throw new PushUnavailableError('This build has no EAS project id');
      },
    };
    const slept: number[] = [];
    const manager = createNotificationManager(push, async (ms) => void slept.push(ms));
    await manager.subscribeToTopic('story_12_pt_BR');
    await manager.subscribeToTopic('story_13_pt_BR');
    expect(push.topics).toEqual(['story_12_pt_BR']);
    expect(slept).toEqual([]);
    expect(error).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('This build has no EAS project id');
    expect(log).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('names a story topic by story id and table code', () => {
    expect(storyTopic(12, 'pt_BR')).toBe('story_12_pt_BR');
  });
});
