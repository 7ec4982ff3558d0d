import compress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';

import type { ServerConfig } from './config.ts';
import { LOG_TIME } from './lib/logging.ts';
import { RequestLog } from './lib/requestLog.ts';
import { COMPRESS_MIN_BYTES } from './lib/responseCache.ts';
import database from './plugins/database.ts';
import errors from './plugins/errors.ts';
import mediaStore from './plugins/mediaStore.ts';
import metrics from './plugins/metrics.ts';
import pushDispatch from './plugins/pushDispatch.ts';
import quotas from './plugins/quotas.ts';
import securityHeaders from './plugins/securityHeaders.ts';
import sessions from './plugins/sessions.ts';
import sharedSecret from './plugins/sharedSecret.ts';
import validation from './plugins/validation.ts';
import adminRoutes from './routes/admin.ts';
import adminPageRoutes from './routes/adminPage.ts';
import analyticsRoutes from './routes/analytics.ts';
import appLinksRoutes from './routes/appLinks.ts';
import attributionRoutes from './routes/attribution.ts';
import authRoutes from './routes/auth.ts';
import categoryRoutes from './routes/categories.ts';
import chapterCommentRoutes from './routes/chapterComments.ts';
import chapterRoutes from './routes/chapters.ts';
import feedbackRoutes from './routes/comments.ts';
import ebookRoutes from './routes/ebooks.ts';
import healthRoutes from './routes/health.ts';
import homeRoutes from './routes/home.ts';
import mediaRoutes from './routes/media.ts';
import moderationRoutes from './routes/moderation.ts';
import photoRoutes from './routes/photos.ts';
import pushRoutes from './routes/push.ts';
import searchRoutes from './routes/search.ts';
import storyRoutes from './routes/stories.ts';
import storyPageRoutes from './routes/storyPage.ts';
import userRoutes from './routes/user.ts';
import webRoutes from './routes/web.ts';

export interface BuildOptions {
  /** Logging at `config.logLevel`; off by default so tests and benchmarks stay quiet. */
  logger?: boolean;
  /** Where log lines go instead of standard output. */
  logStream?: NodeJS.WritableStream;
  /** Load the demo catalogue into an empty database (as `npm start` does). */
  seed?: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    config: ServerConfig;
  }
}

/** The whole server: app API, authentication service, media host and web build on one origin. */
export async function buildServer(
  config: ServerConfig,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const hops = config.trustProxy;
  const app = Fastify({
    logger: options.logger
      ? {
          level: config.logLevel,
          timestamp: LOG_TIME,
          // Error lines may carry a request; its secrets never reach the log.
          redact: ['req.headers.senha', 'req.headers.authorization', 'req.headers.cookie'],
          ...(options.logStream ? { stream: options.logStream } : {}),
        }
      : false,
    logController: new RequestLog(),
    bodyLimit: 2 * 1024 * 1024,
    // A hop count trusts that many proxies nearest to the server.
    trustProxy: typeof hops === 'number' ? (_address: string, hop: number) => hop < hops : hops,
    // The app's base address may produce "/api//chapterComments/..." for paths with a leading "/".
    routerOptions: { ignoreDuplicateSlashes: true, ignoreTrailingSlash: true },
  });
  app.decorate('config', config);

  await app.register(errors);
  await app.register(validation);
  await app.register(securityHeaders, {
    publicUrl: config.publicUrl,
    googleSignIn: config.google.audiences.length > 0,
    appleSignIn: config.apple.audiences.length > 0,
  });
  // Answers built per request; cached answers and the web build arrive compressed already.
  await app.register(compress, { encodings: ['br', 'gzip'], threshold: COMPRESS_MIN_BYTES });
  await app.register(database, { config, seed: options.seed ?? false });
  await app.register(metrics, { metrics: config.metrics });
  await app.register(sharedSecret, { secret: config.sharedSecret });
  await app.register(sessions);
  await app.register(quotas, { config });
  await app.register(mediaStore, { config });
  await app.register(pushDispatch, { push: config.push });
  await app.register(healthRoutes);

  await app.register(
    async (api) => {
      for (const routes of [
        homeRoutes,
        storyRoutes,
        searchRoutes,
        categoryRoutes,
        chapterRoutes,
        ebookRoutes,
        feedbackRoutes,
        chapterCommentRoutes,
        userRoutes,
        analyticsRoutes,
        attributionRoutes,
        pushRoutes,
        photoRoutes,
      ]) {
        await api.register(routes);
      }
      await api.register(adminRoutes, { prefix: '/admin' });
      await api.register(moderationRoutes, { prefix: '/admin/moderation' });
    },
    { prefix: '/api' },
  );
  await app.register(authRoutes, { prefix: '/auth', config });
  await app.register(adminPageRoutes);
  await app.register(mediaRoutes, { mediaDir: config.mediaDir });
  await app.register(appLinksRoutes, { appLinks: config.appLinks });
  await app.register(storyPageRoutes, { webDir: config.webDir });
  await app.register(webRoutes, { webDir: config.webDir });
  return app;
}
