import { existsSync } from 'node:fs';
import { extname, join, relative } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { isBackendPath } from '../lib/paths.ts';
import { resolveInside } from '../lib/resolveInside.ts';
import { webCacheControl } from '../lib/webCaching.ts';

/**
 * The exported web app on the same origin as the API, served like a production site: the
 * brotli or gzip twin made at build time when the browser takes it, ETag and Last-Modified for
 * conditional requests, and hash-named bundles cached for good. Paths that name no file get
 * index.html, so the app's own routes survive a reload.
 */
export default async function webRoutes(app: FastifyInstance, { webDir }: { webDir: string }) {
  const index = join(webDir, 'index.html');

  await app.register(fastifyStatic, {
    root: webDir,
    serve: false,
    preCompressed: true,
    // The folder may be built after the server starts; a missing build answers 503 below.
    suppressWarning: true,
    cacheControl: false,
    setHeaders: (reply, path) => reply.header('cache-control', webCacheControl(path)),
  });

  app.get<{ Params: { '*': string } }>('/*', async (request, reply) => {
    if (isBackendPath(request.url)) return reply.callNotFound();
    if (!existsSync(index)) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send(
          'The web app is not built yet: run "npm start" at the repository root, which builds it.',
        );
    }
    const file = await resolveInside(webDir, request.params['*']);
    if (file) return reply.sendFile(relative(webDir, file));
    // A missing bundle or picture is a real 404; only the app's own routes fall back to the page.
    if (extname(request.params['*'])) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    return reply.sendFile('index.html');
  });
}
