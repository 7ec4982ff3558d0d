import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { adminScript } from '../../admin/bundle.mjs';
import { SERVER_DIR } from '../serverDir.ts';

const ADMIN_DIR = join(SERVER_DIR, 'admin');

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The publishing page under /admin/. It talks to the same API as the app, so it carries the
 * shared header value that the web build inlines anyway; what it may do is decided by the
 * editor session, checked on every publishing request.
 */
export default async function adminPageRoutes(app: FastifyInstance) {
  const page = readFileSync(join(ADMIN_DIR, 'index.html'), 'utf8').replace(
    '__SENHA__',
    escapeAttribute(app.config.sharedSecret),
  );

  await app.register(fastifyStatic, { root: ADMIN_DIR, serve: false, cacheControl: false });

  // Also answers /admin: the router ignores trailing slashes.
  app.get('/admin/', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('x-frame-options', 'DENY')
      .send(page),
  );
  // Built once, at the first request for it: servers that never show the page never build it.
  let script: Promise<string> | undefined;
  app.get('/admin/admin.js', async (_request, reply) => {
    script ??= adminScript(ADMIN_DIR, { fromSources: import.meta.url.endsWith('.ts') });
    return reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(await script);
  });
  app.get('/admin/admin.css', async (_request, reply) =>
    reply.header('cache-control', 'no-cache').sendFile('admin.css'),
  );
}
