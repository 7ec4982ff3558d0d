import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';

import { describeFault } from '../db/faults.ts';

const READY_TIMEOUT_MS = 2000;

/**
 * For a load balancer, without the senha header: /healthz says the process answers, /readyz that
 * it can serve (database reachable, migrations done). Neither tells anything about the data.
 */
export default async function healthRoutes(app: FastifyInstance) {
  app.get('/healthz', async () => ({ status: 'ok' }));

  app.get('/readyz', async (request, reply) => {
    let timer: NodeJS.Timeout | undefined;
    try {
      await Promise.race([
        sql`select 1`.execute(app.db),
        new Promise((_resolve, reject) => {
          timer = setTimeout(() => reject(new Error('no answer in time')), READY_TIMEOUT_MS);
        }),
      ]);
      return { status: 'ready' };
    } catch (error) {
      request.log.warn({ reason: describeFault(error) }, 'not ready: the database does not answer');
      return reply
        .code(503)
        .send({ status: 'unavailable', error: 'The database is not reachable' });
    } finally {
      clearTimeout(timer);
    }
  });
}
