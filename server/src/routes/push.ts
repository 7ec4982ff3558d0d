import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { joinTopic } from '@zaviro/contracts';
import type { FastifyInstance } from 'fastify';

import { HttpError } from '../lib/httpErrors.ts';

export default async function pushRoutes(server: FastifyInstance) {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  app.post('/push/topics', { schema: joinTopic }, async (request) => {
    await app.takeQuota('pushJoinsPerMinute', request.ip);
    const limit = app.config.quotas.pushTopicsPerDevice;
    if (!(await app.repos.pushTopics.join(request.body.token, request.body.topic, limit))) {
      throw new HttpError(429, `This device already joined the most topics it may (${limit})`);
    }
    return { ok: true };
  });
}
