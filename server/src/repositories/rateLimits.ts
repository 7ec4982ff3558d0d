import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';

import type { Db } from '../db/database.ts';

type Callback = Parameters<FastifyRateLimitStore['incr']>[1];

/** Rows of windows that ended are deleted at most this often per instance. */
const SWEEP_EVERY_MS = 60_000;

/** Counts `amount` hits of a key in its current window; the answer is the window's total so far. */
export type HitCounter = (
  key: string,
  amount: number,
  windowMs: number,
) => Promise<{ current: number; ttl: number }>;

/**
 * Hits counted in the database, so every instance counts the same ones. One row per key holds the
 * hits of its current window; the upsert that counts also starts a new window once the old one
 * ended, in one statement, so concurrent hits are all counted.
 */
export function databaseHitCounter(db: Db): HitCounter {
  let lastSweep = 0;

  return async (key, amount, windowMs) => {
    const now = Date.now();
    const row = await db
      .insertInto('rate_limit_hits')
      .values({ key, hits: amount, window_ends_at: now + windowMs })
      .onConflict((oc) =>
        oc.column('key').doUpdateSet((eb) => {
          const ended = eb('rate_limit_hits.window_ends_at', '<=', now);
          return {
            hits: eb
              .case()
              .when(ended)
              .then(amount)
              .else(eb('rate_limit_hits.hits', '+', amount))
              .end(),
            window_ends_at: eb
              .case()
              .when(ended)
              .then(now + windowMs)
              .else(eb.ref('rate_limit_hits.window_ends_at'))
              .end(),
          };
        }),
      )
      .returning(['hits', 'window_ends_at'])
      .executeTakeFirstOrThrow();
    if (now - lastSweep >= SWEEP_EVERY_MS) {
      lastSweep = now;
      await db.deleteFrom('rate_limit_hits').where('window_ends_at', '<=', now).execute();
    }
    return { current: Number(row.hits), ttl: Math.max(0, Number(row.window_ends_at) - now) };
  };
}

/** A store for @fastify/rate-limit over the database's hit counter. */
export function databaseRateLimitStore(db: Db): FastifyRateLimitStoreCtor {
  const hit = databaseHitCounter(db);

  class DatabaseRateLimitStore implements FastifyRateLimitStore {
    constructor(
      _options: unknown,
      private readonly prefix = '',
    ) {}

    incr(key: string, callback: Callback, timeWindow: number): void {
      hit(this.prefix + key, 1, timeWindow).then(
        (result) => callback(null, result),
        (error: Error) => callback(error),
      );
    }

    /** Each route counts on its own, as the plugin's own stores do. */
    child(options: Parameters<FastifyRateLimitStore['child']>[0]): FastifyRateLimitStore {
      // The plugin hands the route's options in as `routeInfo` (its types leave that out).
      const route = (options as { routeInfo?: { method?: unknown; url?: string } }).routeInfo;
      return new DatabaseRateLimitStore(
        options,
        `${String(route?.method ?? '')}${route?.url ?? ''}-`,
      );
    }
  }
  return DatabaseRateLimitStore;
}
