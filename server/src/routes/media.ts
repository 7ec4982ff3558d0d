import { relative } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { resolveInside } from '../lib/resolveInside.ts';

/**
 * The media host: pictures, audio and video by file name, open to image and video views, with
 * byte ranges for the players and ETags for conditional requests.
 */
export default async function mediaRoutes(
  app: FastifyInstance,
  { mediaDir }: { mediaDir: string },
) {
  await app.register(fastifyStatic, { root: mediaDir, serve: false, maxAge: '1d' });

  // Uploaded files never change: each upload gets a fresh name.
  app.get<{ Params: { name: string } }>('/media/uploads/:name', async (request, reply) => {
    const stored = await app.mediaStore.get(request.params.name);
    if (!stored)
      return reply.code(404).send({ error: `No media file uploads/${request.params.name}` });
    return reply
      .type(stored.contentType)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(stored.bytes);
  });

  app.get<{ Params: { '*': string } }>('/media/*', async (request, reply) => {
    const file = await resolveInside(mediaDir, request.params['*']);
    if (!file) return reply.code(404).send({ error: `No media file ${request.params['*']}` });
    return reply.sendFile(relative(mediaDir, file));
  });
}
