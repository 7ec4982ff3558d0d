import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { resolveInside } from '../lib/resolveInside.ts';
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
    escapeAttribute(app.config.senha),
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
  app.get<{ Params: { '*': string } }>('/admin/*', async (request, reply) => {
    const file = await resolveInside(ADMIN_DIR, request.params['*']);
    if (!file || file.endsWith('.html')) return reply.code(404).send({ error: 'Not found' });
    return reply.header('cache-control', 'no-cache').sendFile(relative(ADMIN_DIR, file));
  });
}
