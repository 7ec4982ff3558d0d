import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { postEvents } from '@zaviro/contracts';
import type { FastifyInstance } from 'fastify';

import { eventTime, TIME_RULE } from '../lib/eventTime.ts';
import type { AnalyticsEvent } from '../repositories/analytics.ts';

const MAX_PARAMS = 25;
const RETENTION_SWEEP_MS = 3_600_000;

type Checked = { event: AnalyticsEvent } | { error: string };

function checkEvent(raw: unknown): Checked {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    return { error: 'an event must be an object {name, params, time}' };
  }
  const { name, params = {}, time } = raw as Record<string, unknown>;
  if (typeof name !== 'string' || !/^[A-Za-z][A-Za-z0-9_]{0,99}$/.test(name)) {
    return { error: 'name must be a text of letters, digits and "_" (at most 100)' };
  }
  if (typeof params !== 'object' || params === null || Array.isArray(params)) {
    return { error: 'params must be an object of texts and numbers' };
  }
  const entries = Object.entries(params);
  if (entries.length > MAX_PARAMS) return { error: `params may hold at most ${MAX_PARAMS} values` };
  for (const [key, value] of entries) {
    const fits =
      (typeof value === 'string' && value.length <= 500) ||
      (typeof value === 'number' && Number.isFinite(value));
    if (!fits || key.length > 100) {
      return { error: `params.${key} must be a text (at most 500) or a finite number` };
    }
  }
  const when = eventTime(time);
  if (!when) return { error: `time ${TIME_RULE}` };
  return { event: { name, params: params as AnalyticsEvent['params'], time: when } };
}

export default async function analyticsRoutes(server: FastifyInstance) {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  app.post('/analytics/events', { schema: postEvents }, async (request) => {
    const events = request.body.events.length;
    await app.takeQuota('analyticsPerMinute', request.ip, events);
    await app.takeQuota('analyticsPerDay', request.ip, events);
    const accepted: AnalyticsEvent[] = [];
    const rejected: { index: number; error: string }[] = [];
    request.body.events.forEach((raw, index) => {
      const checked = checkEvent(raw);
      if ('event' in checked) accepted.push(checked.event);
      else rejected.push({ index, error: checked.error });
    });
    await app.repos.analytics.addAll(accepted);
    return { accepted: accepted.length, rejected };
  });

  // Events past the retention go: at start, then every hour (each instance may; it is idempotent).
  const retentionMs = app.config.analyticsRetentionDays * 86_400_000;
  const prune = () =>
    app.repos.analytics
      .deleteReceivedBefore(new Date(Date.now() - retentionMs))
      .catch((error: unknown) => app.log.warn({ err: error }, 'analytics retention failed'));
  let timer: NodeJS.Timeout | undefined;
  app.addHook('onReady', async () => {
    await prune();
    timer = setInterval(prune, RETENTION_SWEEP_MS).unref();
  });
  app.addHook('onClose', async () => clearInterval(timer));
}
