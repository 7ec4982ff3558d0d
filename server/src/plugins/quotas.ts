import fp from 'fastify-plugin';

import type { ServerConfig } from '../config.ts';
import { HttpError } from '../lib/httpErrors.ts';
import { databaseHitCounter } from '../repositories/rateLimits.ts';

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;

interface Rule {
  limit: number;
  windowMs: number;
  /** What is counted, for the refusal: "analytics events from this address per minute". */
  what: string;
  /** The limit as the refusal says it, where it counts something other than items. */
  shownLimit?: string;
}

/** Upload quotas count kilobytes, so a day's megabytes fit any counter column. */
export const KILOBYTE = 1024;

function rulesOf(quotas: ServerConfig['quotas']) {
  return {
    analyticsPerMinute: {
      limit: quotas.analyticsEventsPerMinute,
      windowMs: MINUTE,
      what: 'analytics events from this address per minute',
    },
    analyticsPerDay: {
      limit: quotas.analyticsEventsPerDay,
      windowMs: DAY,
      what: 'analytics events from this address per day',
    },
    attributionPerMinute: {
      limit: quotas.attributionRecordsPerMinute,
      windowMs: MINUTE,
      what: 'attribution records from this address per minute',
    },
    pushJoinsPerMinute: {
      limit: quotas.pushJoinsPerMinute,
      windowMs: MINUTE,
      what: 'topic joins from this address per minute',
    },
    viewsPerStoryPerDay: {
      limit: quotas.viewsPerStoryPerDay,
      windowMs: DAY,
      what: 'views of this story from this reader per day',
    },
    photosPerDay: {
      limit: quotas.photosPerReaderPerDay,
      windowMs: DAY,
      what: 'profile photos from this reader per day',
    },
    uploadKilobytesPerDay: {
      limit: quotas.uploadMegabytesPerReaderPerDay * KILOBYTE,
      windowMs: DAY,
      what: 'uploads from this reader per day',
      shownLimit: `${quotas.uploadMegabytesPerReaderPerDay} MB`,
    },
    opinionsPerDay: {
      limit: quotas.opinionsPerReaderPerDay,
      windowMs: DAY,
      what: 'opinions from this reader per day',
    },
    chapterCommentsPerMinute: {
      limit: quotas.chapterCommentsPerReaderPerMinute,
      windowMs: MINUTE,
      what: 'chapter comments from this reader per minute',
    },
    chapterCommentsPerDay: {
      limit: quotas.chapterCommentsPerReaderPerDay,
      windowMs: DAY,
      what: 'chapter comments from this reader per day',
    },
    readerChangesPerMinute: {
      limit: quotas.readerChangesPerMinute,
      windowMs: MINUTE,
      what: "changes of this reader's record per minute",
    },
    signUpsPerDay: {
      limit: quotas.signUpsPerAddressPerDay,
      windowMs: DAY,
      what: 'sign-ups from this address per day',
    },
    passwordResetsPerAccount: {
      limit: quotas.passwordResetsPerAccountPerHour,
      windowMs: HOUR,
      what: 'password-reset e-mails for this address per hour',
    },
    passwordResetsPerAddress: {
      limit: quotas.passwordResetsPerAddressPerHour,
      windowMs: HOUR,
      what: 'password-reset e-mails asked from this address per hour',
    },
  } satisfies Record<string, Rule>;
}

export type QuotaName = keyof ReturnType<typeof rulesOf>;

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * Counts `amount` against the quota `name` of `key` (an address or a reader); beyond it, throws
     * 429 with the seconds until the window ends.
     */
    takeQuota(name: QuotaName, key: string, amount?: number): Promise<void>;
  }
}

/**
 * The quotas of anonymous writes (per address) and of each reader's writes (per reader), counted
 * in the database so every instance shares them.
 */
export default fp<{ config: ServerConfig }>(async (app, { config }) => {
  const rules = rulesOf(config.quotas);
  const count = databaseHitCounter(app.db);
  app.decorate('takeQuota', async (name: QuotaName, key: string, amount = 1) => {
    const rule: Rule = rules[name];
    const { current, ttl } = await count(`quota:${name}:${key}`, amount, rule.windowMs);
    if (current <= rule.limit) return;
    const seconds = Math.max(1, Math.ceil(ttl / 1000));
    throw new HttpError(
      429,
      `Too many ${rule.what} (at most ${rule.shownLimit ?? rule.limit}); try again in ${seconds} s`,
      seconds,
    );
  });
});
