import type { Outbox } from './outbox';
import { defaultSchedule, type Schedule } from './schedule';

export interface DeferredFlush {
  /** The outbox is sent `delayMs` after the first call since the last send; later calls wait with it. */
  soon(): void;
  /** Sends now, dropping the wait. */
  now(): Promise<void>;
}

/**
 * A send policy for writes made many times a minute whose newest value alone counts (reading
 * progress): they are queued (and coalesced) in the outbox at once under `key`, which the outbox
 * holds back meanwhile, so the backend gets one request per wait however many writes were made
 * and however often other writes go out. Nothing is lost by waiting: what a closed page did not
 * send goes out from the local queue on the next start, when nothing is held.
 */
export function createDeferredFlush(
  outbox: Pick<Outbox, 'flush' | 'hold' | 'release'>,
  key: string,
  delayMs: number,
  schedule: Schedule = defaultSchedule,
): DeferredFlush {
  let cancel: (() => void) | undefined;
  const now = () => {
    cancel?.();
    cancel = undefined;
    outbox.release(key);
    return outbox.flush();
  };
  return {
    soon() {
      // Held again each time: an explicit flush of the outbox meanwhile releases every key.
      outbox.hold(key);
      cancel ??= schedule(() => void now(), delayMs);
    },
    now,
  };
}
