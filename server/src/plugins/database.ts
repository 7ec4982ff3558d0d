import type { AddressInfo } from 'node:net';

import fp from 'fastify-plugin';

import { seedIfEmpty } from '../../seed/loader.ts';
import type { ServerConfig } from '../config.ts';
import { openDatabase, prepareDatabase, type Db } from '../db/database.ts';
import { CacheSync } from '../lib/cacheSync.ts';
import { COUNTS, countsChanged } from '../lib/catalogueTags.ts';
import { ResponseCache } from '../lib/responseCache.ts';
import { PushDeliveryRepository } from '../push/deliveries.ts';
import { QueuingPushSender, type PushSender } from '../push/pushSender.ts';
import { AccountRepository, sessionLimitsOf } from '../repositories/accounts.ts';
import { AnalyticsRepository } from '../repositories/analytics.ts';
import { AttributionRepository } from '../repositories/attribution.ts';
import { CatalogueRepository, type MediaUrl } from '../repositories/catalogue.ts';
import { ChangeVersionRepository } from '../repositories/changeVersions.ts';
import { ChapterRepository } from '../repositories/chapters.ts';
import { CommentRepository } from '../repositories/comments.ts';
import { EditorRepository } from '../repositories/editors.ts';
import { ModerationRepository } from '../repositories/moderation.ts';
import { PasswordResetRepository } from '../repositories/passwordResets.ts';
import { PublishingRepository } from '../repositories/publishing.ts';
import { PushTopicRepository } from '../repositories/pushTopics.ts';
import { UserRepository } from '../repositories/users.ts';

export interface Repositories {
  catalogue: CatalogueRepository;
  chapters: ChapterRepository;
  users: UserRepository;
  comments: CommentRepository;
  accounts: AccountRepository;
  analytics: AnalyticsRepository;
  attribution: AttributionRepository;
  pushTopics: PushTopicRepository;
  editors: EditorRepository;
  publishing: PublishingRepository;
  passwordResets: PasswordResetRepository;
  moderation: ModerationRepository;
  pushDeliveries: PushDeliveryRepository;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    repos: Repositories;
    /** Catalogue answers as bytes, tagged by the stories and counts they carry. */
    catalogueCache: ResponseCache;
    /**
     * Like or view counts changed, of one story or of any: this instance's answers follow at
     * once (as `countsChanged` says), the other instances' within CACHE_SYNC_MS.
     */
    countsChanged(storyId?: number): Promise<void>;
    /**
     * An editor changed what readers see (published, unpublished, rearranged): every cached
     * catalogue answer and chapter content goes, here at once and on the other instances
     * within CACHE_SYNC_MS.
     */
    catalogueReplaced(): Promise<void>;
    /** Chapter contents as bytes, which do not change while the server runs. */
    contentCache: ResponseCache;
    mediaUrl: MediaUrl;
    /** PUBLIC_URL, or http://localhost:<listening port> without it; links in e-mails start so. */
    publicOrigin(): string;
    push: PushSender;
  }
}

/**
 * Opens and migrates the database, loads the demo catalogue into an empty one when asked, and
 * hands out the repositories over it.
 */
export default fp<{ config: ServerConfig; seed: boolean }>(async (app, { config, seed }) => {
  const db = openDatabase(config.database);
  app.addHook('onClose', async () => db.destroy());
  try {
    const { created } = await prepareDatabase(
      db,
      seed
        ? async (locked) => {
            if (await seedIfEmpty(locked)) {
              app.log.info('Loaded the demo catalogue into an empty database');
            }
          }
        : undefined,
    );
    // Said on every first start, so a server pointed at the wrong database shows it at once.
    if (created) {
      const where =
        config.database.kind === 'sqlite'
          ? config.database.file
          : `DATABASE_URL ${config.database.safeUrl}`;
      app.log.info(`The database held no Zaviro tables: created them (${where})`);
    }
  } catch (error) {
    await db.destroy();
    throw error;
  }

  // The address is read lazily: with PORT=0 it is known only once the server listens.
  const publicOrigin = () => config.publicUrl ?? localOrigin(app.server.address());
  let mediaBase: string | null = null;
  const mediaUrl: MediaUrl = (file) => {
    mediaBase ??= `${publicOrigin()}/media/`;
    return /^https?:\/\//i.test(file) ? file : mediaBase + file.replace(/^\/+/, '');
  };

  app.decorate('db', db);
  app.decorate('mediaUrl', mediaUrl);
  app.decorate('publicOrigin', publicOrigin);
  const catalogueCache = new ResponseCache({
    maxBytes: 64 * 1024 * 1024,
    refreshIntervalMs: config.catalogueRefreshMs,
  });
  // A change another instance made: the lists with counts catch up as after a change here.
  const catalogueSync = new CacheSync(
    new ChangeVersionRepository(db),
    'catalogue',
    () => catalogueCache.refresh(COUNTS),
    config.cacheSyncMs,
  );
  await catalogueSync.start();
  app.addHook('onClose', async () => catalogueSync.stop());
  app.decorate('catalogueCache', catalogueCache);
  app.decorate('countsChanged', async (storyId?: number) => {
    if (storyId === undefined) catalogueCache.invalidate(COUNTS);
    else countsChanged(catalogueCache, storyId);
    await catalogueSync.changed();
  });
  const contentCache = new ResponseCache({ maxBytes: 64 * 1024 * 1024 });
  app.decorate('contentCache', contentCache);
  const dropAll = () => {
    catalogueCache.clear();
    contentCache.clear();
  };
  const publishingSync = new CacheSync(
    new ChangeVersionRepository(db),
    'publishing',
    dropAll,
    config.cacheSyncMs,
  );
  await publishingSync.start();
  app.addHook('onClose', async () => publishingSync.stop());
  app.decorate('catalogueReplaced', async () => {
    dropAll();
    await publishingSync.changed();
  });
  const pushDeliveries = new PushDeliveryRepository(db);
  app.decorate('repos', {
    catalogue: new CatalogueRepository(db, mediaUrl),
    chapters: new ChapterRepository(db),
    users: new UserRepository(db),
    comments: new CommentRepository(db),
    accounts: new AccountRepository(db, sessionLimitsOf(config)),
    analytics: new AnalyticsRepository(db),
    attribution: new AttributionRepository(db),
    pushTopics: new PushTopicRepository(db),
    editors: new EditorRepository(db),
    publishing: new PublishingRepository(db),
    passwordResets: new PasswordResetRepository(db),
    moderation: new ModerationRepository(db),
    pushDeliveries,
  });
  app.decorate('push', new QueuingPushSender(db, pushDeliveries));
});

function localOrigin(address: string | AddressInfo | null): string {
  const port = address && typeof address === 'object' ? address.port : 8080;
  return `http://localhost:${port}`;
}
