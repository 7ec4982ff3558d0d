import type { FastifyInstance } from 'fastify';

import { eventTime } from '../lib/eventTime.ts';
import { HttpError } from '../lib/httpErrors.ts';
import { pushToken } from '../lib/schemas.ts';
import type { AttributionKind } from '../repositories/attribution.ts';

const postRecord = {
  body: {
    type: 'object',
    required: ['kind', 'device', 'time'],
    properties: {
      kind: { type: 'string', enum: ['app_open', 'uninstall_token', 'customer_user_id'] },
      device: { type: 'string', minLength: 1, maxLength: 200 },
      // An uninstall token or a customer id; nothing for an app open.
      value: { ...pushToken, default: '' },
      time: { type: ['string', 'number'] },
    },
  },
} as const;

interface PostRecordBody {
  kind: AttributionKind;
  device: string;
  value: string;
  time: string | number;
}

/**
 * The install-attribution service's collector: the app reports each start, its uninstall token
 * and the reader it belongs to, one record at a time, into a store of their own.
 */
export default async function attributionRoutes(app: FastifyInstance) {
  app.post<{ Body: PostRecordBody }>(
    '/attribution/records',
    { schema: postRecord },
    async (request, reply) => {
      const { kind, device, value } = request.body;
      const time = eventTime(request.body.time);
      if (!time)
        throw new HttpError(400, 'body/time must be an ISO 8601 text or epoch milliseconds');
      await app.takeQuota('attributionPerMinute', request.ip);
      await app.repos.attribution.add({ kind, device, value, time });
      return reply.code(201).send({ ok: true });
    },
  );
}
