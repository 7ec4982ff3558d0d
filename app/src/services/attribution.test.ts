import { waitFor } from '@testing-library/react-native';

import type { AnalyticsEvent } from '@/platform/analytics';
import { setAnalyticsSink } from '@/services/analytics';
import { useFreshTestDatabase } from '@/services/database/testing';
import { outbox } from '@/services/outbox';
import { captureApiRequests } from '@/test/apiCaptureServer';

import { attributionThroughOutbox } from './attribution';

jest.mock('@/platform/device', () => jest.requireActual('@/platform/device/index.ts'));

const api = captureApiRequests(() => ({ status: 201, body: { ok: true } }));

describe('install attribution without a vendor kit', () => {
  it('sends its own records to the attribution collector and none into the analytics events', async () => {
    useFreshTestDatabase();
    const events: AnalyticsEvent[] = [];
    setAnalyticsSink({ logEvent: async (event) => void events.push(event) });
    const attribution = attributionThroughOutbox();
    await expect(attribution.updateServerUninstallToken('early')).rejects.toThrow(/not started/);
    await attribution.start({
      devKey: 'abcdefghij0123456789AB',
      isDebug: false,
      onInstallConversionDataListener: true,
      onDeepLinkListener: false,
      timeToWaitForATTUserAuthorization: 60,
    });
    await attribution.updateServerUninstallToken('push-token-1');
    attribution.setCustomerUserId('42');
    // The same reader again is no new record.
    attribution.setCustomerUserId('42');

    await waitFor(async () => {
      await outbox.flush();
      expect(api.requests).toHaveLength(3);
    });
    expect(api.requests.map((r) => [r.url, r.body])).toEqual(
      [
        ['app_open', ''],
        ['uninstall_token', 'push-token-1'],
        ['customer_user_id', '42'],
      ].map(([kind, value]) => [
        '/api/attribution/records',
        { kind, device: expect.stringMatching(/^web-/), value, time: expect.any(String) },
      ]),
    );
    expect(events).toEqual([]);
  });
});
