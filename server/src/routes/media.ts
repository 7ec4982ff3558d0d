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

  // Media are public files, addressed under PUBLIC_URL: a page of the app opened under another
  // name of this server (127.0.0.1 beside localhost) still reads them, to keep them offline.
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/media/')) reply.header('access-control-allow-origin', '*');
  });

  // Uploaded files never change: each upload gets a fresh name.
  app.get<{ Params: { name: string } }>('/media/uploads/:name', async (request, reply) => {
    const stored = await app.mediaStore.get(request.params.name);
    if (!stored)
      return reply.code(404).send({ error: `No media file uploads/${request.params.name}` });
    reply
      .type(stored.contentType)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('accept-ranges', 'bytes');
    // Story audio and video come from here too: their players ask for byte ranges.
    const range = byteRange(request.headers.range, stored.bytes.length);
    if (range === 'unsatisfiable') {
      return reply.code(416).header('content-range', `bytes */${stored.bytes.length}`).send();
    }
    if (!range) return reply.send(stored.bytes);
    return reply
      .code(206)
      .header('content-range', `bytes ${range.start}-${range.end}/${stored.bytes.length}`)
      .send(stored.bytes.subarray(range.start, range.end + 1));
  });

  app.get<{ Params: { '*': string } }>('/media/*', async (request, reply) => {
    const file = await resolveInside(mediaDir, request.params['*']);
    if (!file) return reply.code(404).send({ error: `No media file ${request.params['*']}` });
    return reply.sendFile(relative(mediaDir, file));
  });
}

/** One "bytes=start-end" range of a file of `size` bytes (suffix and open ranges included). */
function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return null;
  const start = match[1] === '' ? Math.max(0, size - Number(match[2])) : Number(match[1]);
  const end = match[1] === '' || match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  return start > end || start >= size ? 'unsatisfiable' : { start, end };
}
