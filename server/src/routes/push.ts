import type { FastifyInstance } from 'fastify';

import { HttpError } from '../lib/httpErrors.ts';
import { pushToken } from '../lib/schemas.ts';

const joinTopic = {
  body: {
    type: 'object',
    required: ['token', 'topic'],
    properties: {
      token: { ...pushToken, minLength: 1 },
      // The characters push services allow in a topic name, such as story_12_pt_BR.
      topic: { type: 'string', minLength: 1, maxLength: 900, pattern: '^[A-Za-z0-9_.~%-]+$' },
    },
  },
} as const;

export default async function pushRoutes(app: FastifyInstance) {
  app.post<{ Body: { token: string; topic: string } }>(
    '/push/topics',
    { schema: joinTopic },
    async (request) => {
      await app.takeQuota('pushJoinsPerMinute', request.ip);
      const limit = app.config.quotas.pushTopicsPerDevice;
      if (!(await app.repos.pushTopics.join(request.body.token, request.body.topic, limit))) {
        throw new HttpError(429, `This device already joined the most topics it may (${limit})`);
      }
      return { ok: true };
    },
  );
}
