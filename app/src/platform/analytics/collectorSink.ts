import { endpoints, writeTo } from '@zaviro/contracts/endpoints';

import { logger } from '@/lib/logger';

import type { AnalyticsEvent, AnalyticsSink } from './types';

const MAX_BATCH = 50;

/** Hands a batch to whatever delivers it (the outbox, which keeps it until the collector has it). */
export type BatchQueue = (write: { path: string; body: unknown }) => Promise<void>;

/**
 * Collects events for a short while and queues them for the backend's collector as one request,
 * so a burst of reading events costs one round trip. A batch that cannot be queued is logged.
 */
export function createCollectorSink(
  queue: BatchQueue,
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
        await queue(writeTo(endpoints.analyticsEvents, { events: batch }));
      } catch (error) {
        logger.warn('Could not send the analytics event', error);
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
        (timer as { unref?: () => void }).unref?.();
      }
    },
    flush,
  };
}
