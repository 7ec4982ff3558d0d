import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { postAttributionRecord } from '@zaviro/contracts';
import type { FastifyInstance } from 'fastify';

import { eventTime, TIME_RULE } from '../lib/eventTime.ts';
import { HttpError } from '../lib/httpErrors.ts';

/**
 * The install-attribution service's collector: the app reports each start, its uninstall token
 * and the reader it belongs to, one record at a time, into a store of their own.
 */
export default async function attributionRoutes(server: FastifyInstance) {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  app.post('/attribution/records', { schema: postAttributionRecord }, async (request, reply) => {
    const { kind, device, value } = request.body;
    const time = eventTime(request.body.time);
    if (!time) throw new HttpError(400, `body/time ${TIME_RULE}`);
    await app.takeQuota('attributionPerMinute', request.ip);
    await app.repos.attribution.add({ kind, device, value, time });
    return reply.code(201).send({ ok: true });
  });
}
