import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { joinTopic, pushDevice, webPushKey } from '@zaviro/contracts';
import type { FastifyInstance } from 'fastify';

import { HttpError } from '../lib/httpErrors.ts';
import { endpointAllowed } from '../push/webEndpoints.ts';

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

  app.get('/push/webKey', { schema: webPushKey }, async () => ({
    publicKey: app.config.push.webPush?.publicKey ?? null,
  }));

  app.post('/push/device', { schema: pushDevice }, async (request) => {
    await app.takeQuota('pushJoinsPerMinute', request.ip);
    const { token, notifications, subscription } = request.body;
    // The server posts to the endpoint: only the browsers' push services are taken.
    if (subscription && !endpointAllowed(subscription.endpoint, app.config.push.webEndpoints)) {
      throw new HttpError(400, 'body/subscription/endpoint is not a known push service');
    }
    await app.repos.pushDeliveries.saveDevice(token, notifications, subscription);
    return { ok: true };
  });
}
