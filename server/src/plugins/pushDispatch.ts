import fp from 'fastify-plugin';

import type { PushConfig } from '../config.ts';
import { PushDispatcher } from '../push/dispatcher.ts';

declare module 'fastify' {
  interface FastifyInstance {
    pushDispatcher: PushDispatcher;
  }
}

/** Every instance sends the notifications queued in the database, from its start to its stop. */
export default fp<{ push: PushConfig }>(async (app, { push }) => {
  const dispatcher = new PushDispatcher(app.repos.pushDeliveries, push, app.log);
  if (!push.webPush) {
    app.log.info('Web Push is off (WEB_PUSH_PUBLIC_KEY is not set): browsers get no notifications');
  }
  app.decorate('pushDispatcher', dispatcher);
  app.addHook('onReady', async () => dispatcher.start());
  app.addHook('onClose', async () => dispatcher.stop());
});
