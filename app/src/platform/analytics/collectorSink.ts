import type { AxiosInstance } from 'axios';

import type { AnalyticsEvent, AnalyticsSink } from './types';

export const COLLECTOR_PATH = 'analytics/events';
const MAX_BATCH = 50;

/**
 * Collects events for a short while and sends them to the backend's collector in one request,
 * so a burst of reading events costs one round trip. A batch that fails is dropped and logged.
 */
export function createCollectorSink(
  client: AxiosInstance,
  delayMs: number,
): AnalyticsSink & { flush(): Promise<void> } {
  let pending: AnalyticsEvent[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;

  async function flush(): Promise<void> {
    if (timer) clearTimeout(timer);
    timer = undefined;
    while (pending.length > 0) {
      const batch = pending.slice(0, MAX_BATCH);
      pending = pending.slice(MAX_BATCH);
      try {
        await client.post(COLLECTOR_PATH, { events: batch });
      } catch (error) {
        console.log('Erro CallEvent', error);
      }
    }
  }

  return {
    async logEvent(event) {
      pending.push(event);
      if (pending.length >= MAX_BATCH) {
        await flush();
      } else if (!timer) {
        timer = setTimeout(() => void flush(), delayMs);
      }
    },
    flush,
  };
}
