import * as Localization from 'expo-localization';

import { logger } from '@/lib/logger';
import { createCollectorSink, type AnalyticsEvent } from '@/platform/analytics';

import { callEvent } from './callEvent';
import { setAnalyticsSink } from './sink';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
const getLocales = Localization.getLocales as jest.Mock;

describe('callEvent', () => {
  it('stamps the device locale, replacing a lingua the caller gave', async () => {
    getLocales.mockReturnValue([{ languageCode: 'es', regionCode: 'MX' }]);
    const logged: AnalyticsEvent[] = [];
    setAnalyticsSink({ logEvent: async (event) => void logged.push(event) });
    const params: Record<string, string | number> = { id: 12, titulo: 'Noite', lingua: 'pt_BR' };
    await callEvent('zaviro_sinopse', params);
    expect(logged).toEqual([
      {
        name: 'zaviro_sinopse',
        params: { id: 12, titulo: 'Noite', lingua: 'es_MX' },
        time: expect.any(String),
      },
    ]);
    expect(params.lingua).toBe('es_MX');
  });

  it('logs "Erro CallEvent" and does not throw when the sink fails', async () => {
    getLocales.mockReturnValue([{ languageCode: 'en', regionCode: 'US' }]);
    setAnalyticsSink({ logEvent: () => Promise.reject(new Error('sink down')) });
    const log = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    await expect(callEvent('zaviro_salvos', { id: 1 })).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Could not send the analytics event', expect.any(Error));
    log.mockRestore();
  });
});

describe('collector sink', () => {
  it('queues the events of a burst as one batch for the collector', async () => {
    const queued: unknown[][] = [];
    const sink = createCollectorSink(
      async ({ path, body }) => void queued.push([path, body]),
      10_000,
    );
    await sink.logEvent({ name: 'a', params: { id: 1 }, time: 't1' });
    await sink.logEvent({ name: 'b', params: { id: 2 }, time: 't2' });
    await sink.flush();
    expect(queued).toEqual([
      [
        'analytics/events',
        {
          events: [
            { name: 'a', params: { id: 1 }, time: 't1' },
            { name: 'b', params: { id: 2 }, time: 't2' },
          ],
        },
      ],
    ]);
  });

  it('logs a batch that cannot be queued as "Erro CallEvent"', async () => {
    const log = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    try {
      const sink = createCollectorSink(() => Promise.reject(new Error('no database')), 10_000);
      await sink.logEvent({ name: 'a', params: {}, time: 't' });
      await sink.flush();
      expect(log).toHaveBeenCalledWith('Could not send the analytics event', expect.any(Error));
    } finally {
      log.mockRestore();
    }
  });
});
