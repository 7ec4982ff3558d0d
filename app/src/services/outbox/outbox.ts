import { logger } from '@/lib/logger';
import { retryAfterOf } from '@/lib/retryAfter';
import { RequestError, statusOf } from '@/services/api/requestError';
import type { PendingWrite, PendingWriteInput, ZaviroDatabase } from '@/services/database';

import { defaultSchedule, type Schedule } from './schedule';
import { failureVerdict, retryDelayMs } from './sendOutcome';

export interface OutboxState {
  /** Writes of the signed-in reader (and of the device) not yet through. */
  pending: number;
  /** The last try found no backend; another try is scheduled. */
  offline: boolean;
  /** The backend refused the reader's session: their writes wait for a new sign-in. */
  sessionRefused: boolean;
}

export type OutboxListener = (state: OutboxState) => void;

/**
 * What became of a write: the backend took it (`sent`), refused it for good (`refused`), refused
 * it for now because the reader reached a quota (`limited`: only for writes the reader waits for
 * on screen, handed back rather than kept), or it is still queued after a try and waits for the
 * backend or a new sign-in (`waiting`).
 */
export type WriteOutcome = 'sent' | 'refused' | 'limited' | 'waiting';

/** Told of every queued write that left the queue, with how. */
export type SettledListener = (
  write: PendingWrite,
  outcome: Exclude<WriteOutcome, 'waiting'>,
) => void;

export interface OutboxOptions {
  database: () => Promise<ZaviroDatabase>;
  /**
   * Whether the device keeps the database (see databaseMayHoldRecords). Where it keeps none
   * nothing is queued, so a pass has nothing to read, and the device's own writes (analytics,
   * attribution) are sent at once, queued (and the database opened) only when that send fails.
   * A new visitor's first screen thus loads no database. Defaults to a kept one.
   */
  databaseKept?: () => Promise<boolean>;
  /** Sends one write; resolves once the backend accepted it. */
  send: (path: string, body: unknown) => Promise<unknown>;
  /** Runs `work` after `ms`; returns a cancel. Defaults to setTimeout. */
  schedule?: Schedule;
  retryDelay?: (failures: number) => number;
  /** Whether the reader is using the app now: tries then come at most `FRONT_RETRY_MS` apart. */
  inFront?: () => boolean;
  /**
   * Runs a pass over the queue while no other copy of the app runs one (the other tabs of a
   * browser share the queue): each pass reads the queue afresh, so no write goes out twice.
   */
  exclusive?: (work: () => Promise<void>) => Promise<void>;
  /**
   * Paths of writes a reader makes and waits for on screen (a comment, an opinion): past a quota
   * they leave the queue as `limited`, so the text goes back to its field, instead of waiting
   * hours in front of the reader's other writes.
   */
  handedBackOnQuota?: ReadonlySet<string>;
  now?: () => number;
}

export interface Outbox {
  /** Queues a write in a transaction of its own and starts sending. */
  enqueue(write: PendingWriteInput): Promise<void>;
  /**
   * Queues a write like `enqueue` and answers what became of it at its first try: sent, refused,
   * or waiting in the queue (the backend unreachable, the session refused, earlier writes held).
   */
  deliver(write: PendingWriteInput): Promise<WriteOutcome>;
  /** Calls `listener` whenever a queued write is sent or refused; returns the unsubscribe. */
  onSettled(listener: SettledListener): () => void;
  /**
   * Sends what is queued now (also after a write was queued inside a caller's transaction with
   * `tx.queueWrite`), held keys included. Resolves when the queue is through or has to wait.
   */
  flush(): Promise<void>;
  /** Calls `listener` with the state now and after every change; returns the unsubscribe. */
  subscribe(listener: OutboxListener): () => void;
  state(): OutboxState;
  /** After a new sign-in: the held writes of that reader go out again. */
  resumeAfterSignIn(): Promise<void>;
  /** Seconds until the backend takes writes of `path` again, after it answered one `limited`. */
  quotaWait(path: string): number | undefined;
  /**
   * Writes queued under `key` stay queued while other writes go out, until `release(key)` or an
   * explicit `flush()` (which releases every key). A release lets the key's newest write go in the
   * next pass, even when the key is held again before that write is sent; the new hold applies
   * from then on, so writes made during that pass wait for the next release.
   */
  hold(key: string): void;
  release(key: string): void;
  /**
   * Stops trying again: once a pass on its way is through, its wait for the next try is
   * cancelled. The queue stays as it is and goes out at the next enqueue or flush.
   */
  stop(): Promise<void>;
}

/** The longest wait between tries for a backend that cannot be reached while the app is in front. */
export const FRONT_RETRY_MS = 3000;

function requestStatus(error: unknown): string {
  return error instanceof RequestError
    ? String(error.status ?? error.code ?? 'no answer')
    : 'error';
}

/**
 * Writes go out in order within a lane: the reader's own writes, and the device's (analytics,
 * attribution, the push token). A lane the backend asks to slow down waits without holding the
 * other back, so a full analytics quota never delays a reader's progress or likes.
 */
type Lane = 'reader' | 'device';

const laneOf = (write: PendingWrite): Lane => (write.id_user === null ? 'device' : 'reader');

const isQuotaRefusal = (error: unknown) => statusOf(error) === 429;

/**
 * The queue of the reader's writes: kept in the local database, sent one at a time in the order
 * they were made (within each lane), and tried again with growing waits while the backend cannot be reached. Only the
 * signed-in reader's writes (and the device's own) are sent, each under its own reader's id.
 */
export function createOutbox({
  database,
  databaseKept = () => Promise.resolve(true),
  send,
  schedule = defaultSchedule,
  retryDelay = retryDelayMs,
  exclusive = (work) => work(),
  handedBackOnQuota = new Set(),
  now = Date.now,
  inFront = () => false,
}: OutboxOptions): Outbox {
  // When the backend takes writes of a path again, after it handed one back for a quota.
  const quotaEnds = new Map<string, number>();
  let current: OutboxState = { pending: 0, offline: false, sessionRefused: false };
  const listeners = new Set<OutboxListener>();
  const settledListeners = new Set<SettledListener>();
  // Callers of `deliver` waiting for the first outcome of their write, by the write's id.
  const watchers = new Map<number, (outcome: WriteOutcome) => void>();
  let failures = 0;
  // Coalesce keys whose writes wait for their own send policy (see createDeferredFlush).
  const heldKeys = new Set<string>();
  // Keys released for the current pass, and those of them held again meanwhile.
  const released = new Set<string>();
  const heldAfterSend = new Set<string>();
  // Tries in a row that the backend asked to slow down, per lane: their waits grow on their own.
  const slowDowns: Record<Lane, number> = { reader: 0, device: 0 };
  let cancelRetry: (() => void) | undefined;
  let running: Promise<void> | undefined;
  let again = false;

  function publish(change: Partial<OutboxState>): void {
    const next = { ...current, ...change };
    if (
      next.pending === current.pending &&
      next.offline === current.offline &&
      next.sessionRefused === current.sessionRefused
    ) {
      return;
    }
    current = next;
    listeners.forEach((listener) => listener(current));
  }

  function settle(write: PendingWrite, outcome: Exclude<WriteOutcome, 'waiting'>): void {
    watchers.get(write.id)?.(outcome);
    watchers.delete(write.id);
    // A listener's fault must not pass for a failed send of a write that is already through.
    settledListeners.forEach((listener) => {
      try {
        listener(write, outcome);
      } catch (error) {
        logger.warn('Outbox: a listener failed', error);
      }
    });
  }

  /** A released key's write left the queue (or the pass ended): a hold asked meanwhile applies. */
  function endRelease(key: string): void {
    if (!released.delete(key)) return;
    if (heldAfterSend.delete(key)) heldKeys.add(key);
  }

  /** The queued writes that may go out now: the device's and the signed-in reader's. */
  async function ownWrites(db: ZaviroDatabase): Promise<PendingWrite[]> {
    const [user] = await db.objects('User');
    const reader = user?.id_user ?? null;
    const own = (await db.pendingWrites()).filter(
      (write) => write.id_user === null || write.id_user === reader,
    );
    publish({ pending: own.length });
    return own;
  }

  async function nextWrite(
    db: ZaviroDatabase,
    held: ReadonlySet<Lane>,
  ): Promise<PendingWrite | undefined> {
    const own = await ownWrites(db);
    return own.find(
      (write) =>
        !held.has(laneOf(write)) &&
        (write.coalesce_key === null || !heldKeys.has(write.coalesce_key)) &&
        (write.id_user === null || !current.sessionRefused),
    );
  }

  /** Sends until the queue is empty or has to wait for the backend. */
  async function drain(): Promise<void> {
    const db = await database();
    // Lanes the backend asked to slow down (429) in this pass; the other lane goes on.
    const held = new Set<Lane>();
    for (let write = await nextWrite(db, held); write; write = await nextWrite(db, held)) {
      let body: unknown;
      try {
        body = JSON.parse(write.body);
      } catch {
        logger.warn('Outbox: dropped an unreadable queued write', write.path);
        await db.removePendingWrite(write.id);
        if (write.coalesce_key !== null) endRelease(write.coalesce_key);
        continue;
      }
      try {
        await send(write.path, body);
        failures = 0;
        slowDowns[laneOf(write)] = 0;
        await db.removePendingWrite(write.id);
        if (write.coalesce_key !== null) endRelease(write.coalesce_key);
        publish({ offline: false });
        settle(write, 'sent');
      } catch (error) {
        const verdict = failureVerdict(error, write.id_user !== null);
        if (verdict === 'drop') {
          logger.warn('Outbox: the backend refused a write', write.path, requestStatus(error));
          await db.removePendingWrite(write.id);
          if (write.coalesce_key !== null) endRelease(write.coalesce_key);
          settle(write, 'refused');
          continue;
        }
        if (verdict === 'session') {
          // A write still on its way when the reader signed out waits quietly for their return.
          const [user] = await db.objects('User');
          if (user?.id_user === write.id_user) publish({ sessionRefused: true, offline: false });
          return;
        }
        if (isQuotaRefusal(error) && handedBackOnQuota.has(write.path)) {
          const seconds = retryAfterOf(error);
          if (seconds !== undefined) quotaEnds.set(write.path, now() + seconds * 1000);
          await db.removePendingWrite(write.id);
          if (write.coalesce_key !== null) endRelease(write.coalesce_key);
          settle(write, 'limited');
          continue;
        }
        await db.countPendingWriteAttempt(write.id);
        if (isQuotaRefusal(error)) {
          slowDowns[laneOf(write)] += 1;
          held.add(laneOf(write));
          continue;
        }
        publish({ offline: true });
        retryLater();
        return;
      }
    }
    if (held.size > 0) {
      const tries = Math.max(...[...held].map((lane) => slowDowns[lane]));
      cancelRetry = schedule(() => void sendSoon(), retryDelay(tries));
    }
  }

  /**
   * Tries again after a wait that grows with each failure in a row. While the reader is in the
   * app, the backend's return is noticed within seconds; the long waits are for an app left in
   * the background.
   */
  function retryLater(): void {
    failures += 1;
    const wait = retryDelay(failures);
    cancelRetry = schedule(
      () => void sendSoon(),
      inFront() ? Math.min(wait, FRONT_RETRY_MS) : wait,
    );
  }

  /** Drains until nothing new arrived meanwhile; `running` is cleared in the same step as the last check. */
  async function pass(): Promise<void> {
    try {
      if (!(await databaseKept())) return;
      do {
        again = false;
        try {
          await exclusive(drain);
        } catch (error) {
          logger.warn('Outbox: could not read the queued writes', error);
          // A database that could not be opened or read just now (a tab closing a moment ago may
          // still hold its files) is tried again like a backend that did not answer: the writes
          // would otherwise wait for the next write, or for the app to come back to the front.
          if (!cancelRetry) retryLater();
        }
        // Writes queued while the last try was failing still count as waiting.
        await database()
          .then(ownWrites)
          .catch(() => undefined);
      } while (again && !cancelRetry);
    } finally {
      running = undefined;
      released.forEach(endRelease);
      // Whatever was not sent or refused in this pass is still queued.
      watchers.forEach((resolve) => resolve('waiting'));
      watchers.clear();
    }
  }

  /** Sends a device's write without queueing it; false when it has to be queued after all. */
  async function sentStraight(write: PendingWriteInput): Promise<boolean> {
    try {
      await send(write.path, write.body);
      return true;
    } catch (error) {
      if (failureVerdict(error, false) !== 'drop') return false;
      logger.warn('Outbox: the backend refused a write', write.path, requestStatus(error));
      return true;
    }
  }

  function release(key: string): void {
    heldKeys.delete(key);
    // A hold asked while the key's last write was on its way is undone too: it came first.
    heldAfterSend.delete(key);
    released.add(key);
  }

  function flush(): Promise<void> {
    // Held writes go too; a key held again meanwhile is left queued from then on.
    [...heldKeys, ...heldAfterSend].forEach(release);
    return sendSoon();
  }

  /** Starts a pass (or another turn of the running one) that leaves held keys queued. */
  function sendSoon(): Promise<void> {
    cancelRetry?.();
    cancelRetry = undefined;
    if (running) {
      // A write queued while a pass is on its way out gets another turn of that pass.
      again = true;
      return running;
    }
    running = pass();
    return running;
  }

  return {
    async stop() {
      while (running) await running;
      cancelRetry?.();
      cancelRetry = undefined;
    },
    async enqueue(write) {
      if (write.id_user === null && !(await databaseKept()) && (await sentStraight(write))) return;
      const db = await database();
      await db.write((tx) => tx.queueWrite(write));
      void sendSoon();
    },
    async deliver(write) {
      const db = await database();
      let id = 0;
      await db.write(async (tx) => {
        id = await tx.queueWrite(write);
      });
      const outcome = new Promise<WriteOutcome>((resolve) => watchers.set(id, resolve));
      void sendSoon();
      return outcome;
    },
    onSettled(listener) {
      settledListeners.add(listener);
      return () => {
        settledListeners.delete(listener);
      };
    },
    flush,
    subscribe(listener) {
      listeners.add(listener);
      listener(current);
      return () => {
        listeners.delete(listener);
      };
    },
    state: () => current,
    quotaWait(path) {
      const ends = quotaEnds.get(path);
      return ends === undefined ? undefined : Math.max(0, Math.ceil((ends - now()) / 1000));
    },
    resumeAfterSignIn() {
      publish({ sessionRefused: false });
      return flush();
    },
    hold(key) {
      if (released.has(key)) heldAfterSend.add(key);
      else heldKeys.add(key);
    },
    release,
  };
}
