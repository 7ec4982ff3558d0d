import type { FastifyReply, FastifyRequest } from 'fastify';

import { REPEATED_BODIES } from './knownBodies.ts';
import type { CachedAnswer } from './responseCache.ts';

type Encoding = 'br' | 'gzip';

/**
 * Options of a route answered only by `sendAnswer`: its bytes come compressed already, so the
 * compressor's per-answer hook is left out of the route; its bodies are cache keys, which repeat.
 */
export const CACHED_ROUTE = { compress: false, ...REPEATED_BODIES } as const;

/** The best of brotli and gzip that an Accept-Encoding header takes, or null for neither. */
export function preferredEncoding(header: string | undefined): Encoding | null {
  if (!header) return null;
  let gzip = false;
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const refused = params.some((param) => /^\s*q\s*=\s*0(\.0*)?\s*$/.test(param));
    if (refused) continue;
    if (name === 'br') return 'br';
    if (name === 'gzip' || name === '*') gzip = true;
  }
  return gzip ? 'gzip' : null;
}

/** Whether an If-None-Match header names `etag` (compared weakly, as GET and HEAD allow). */
function holdsAlready(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === opaque(etag));
}

/**
 * Writes a cached answer as it is kept: 304 when the client holds it already, else its bytes
 * in the best encoding the client takes.
 */
export function sendAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: CachedAnswer,
): FastifyReply {
  reply
    .type('application/json; charset=utf-8')
    .header('etag', answer.etag)
    .header('vary', 'accept-encoding');
  if (request.method === 'GET') reply.header('cache-control', 'no-cache');
  if (holdsAlready(request.headers['if-none-match'], answer.etag)) {
    return reply.code(304).send();
  }
  const encoding = answer.br ? preferredEncoding(request.headers['accept-encoding']) : null;
  if (encoding) {
    return reply
      .header('content-encoding', encoding)
      .send(encoding === 'br' ? answer.br : answer.gzip);
  }
  return reply.send(answer.body);
}
