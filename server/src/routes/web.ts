import { existsSync } from 'node:fs';
import { extname, join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { isProtectedPath } from '../lib/paths.ts';
import { resolveInside, sendFile } from '../lib/staticFiles.ts';

/**
 * The exported web app on the same origin as the API. Paths that name no file get index.html,
 * so the app's own routes survive a reload.
 */
export default async function webRoutes(app: FastifyInstance, { webDir }: { webDir: string }) {
  const index = join(webDir, 'index.html');

  app.get<{ Params: { '*': string } }>('/*', async (request, reply) => {
    if (isProtectedPath(request.url) || request.url.startsWith('/media/')) {
      return reply.callNotFound();
    }
    if (!existsSync(index)) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send(
          'The web app is not built yet: run "npm start" at the repository root, which builds it.',
        );
    }
    const file = await resolveInside(webDir, request.params['*']);
    if (file) {
      // Exported bundles carry a content hash in their names; the page itself must stay fresh.
      const cache = file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600';
      return sendFile(request, reply, file, cache);
    }
    // A missing bundle or picture is a real 404; only the app's own routes fall back to the page.
    if (extname(request.params['*'])) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    return sendFile(request, reply, index, 'no-cache');
  });
}
