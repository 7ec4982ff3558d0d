import * as Localization from 'expo-localization';

import { createCollectorSink, setAnalyticsSink, type AnalyticsEvent } from '@/platform/analytics';
import { createApi } from '@/services/api';
import { startCaptureServer } from '@/test/captureServer';

import { callEvent } from './callEvent';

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
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(callEvent('zaviro_salvos', { id: 1 })).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Erro CallEvent', expect.any(Error));
    log.mockRestore();
  });
});

describe('collector sink', () => {
  it('sends the events of a burst in one batch to the collector', async () => {
    const server = await startCaptureServer();
    try {
      const sink = createCollectorSink(createApi(server.url), 10_000);
      await sink.logEvent({ name: 'a', params: { id: 1 }, time: 't1' });
      await sink.logEvent({ name: 'b', params: { id: 2 }, time: 't2' });
      await sink.flush();
      expect(server.requests).toHaveLength(1);
      expect(server.requests[0].url).toBe('/api/analytics/events');
      expect(server.requests[0].body).toEqual({
        events: [
          { name: 'a', params: { id: 1 }, time: 't1' },
          { name: 'b', params: { id: 2 }, time: 't2' },
        ],
      });
    } finally {
      await server.close();
    }
  });

  it('logs a failed batch as "Erro CallEvent"', async () => {
    const server = await startCaptureServer(() => ({ status: 500, body: {} }));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const sink = createCollectorSink(createApi(server.url), 10_000);
      await sink.logEvent({ name: 'a', params: {}, time: 't' });
      await sink.flush();
      expect(log).toHaveBeenCalledWith('Erro CallEvent', expect.anything());
    } finally {
      log.mockRestore();
      await server.close();
    }
  });
});
