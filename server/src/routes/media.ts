import type { FastifyInstance } from 'fastify';

import { resolveInside, sendFile } from '../lib/staticFiles.ts';

/** The media host: pictures, audio and video by file name, open to image and video views. */
export default async function mediaRoutes(
  app: FastifyInstance,
  { mediaDir }: { mediaDir: string },
) {
  app.get<{ Params: { '*': string } }>('/media/*', async (request, reply) => {
    const file = await resolveInside(mediaDir, request.params['*']);
    if (!file) return reply.code(404).send({ error: `No media file ${request.params['*']}` });
    return sendFile(request, reply, file, 'public, max-age=86400');
  });
}
