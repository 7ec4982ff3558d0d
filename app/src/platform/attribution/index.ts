import { logger } from '@/lib/logger';
import { getUniqueId } from '@/platform/device';

import type { AttributionOptions, AttributionRecord, AttributionService } from './types';

/**
 * Install attribution without a vendor kit: each start, the uninstall token and the reader the
 * device belongs to are handed to `send` under the device's identifier (for the backend to
 * record), which is as far as this system can attribute.
 */
export function createLocalAttribution(
  send: (record: AttributionRecord) => Promise<void>,
): AttributionService {
  const record = async (kind: AttributionRecord['kind'], value = ''): Promise<void> => {
    try {
      const device = await getUniqueId();
      await send({ kind, device, value, time: new Date().toISOString() });
    } catch (error) {
      logger.warn('Could not record the install attribution', error);
    }
  };
  const conversionListeners = new Set<(data: unknown) => void>();
  const deepLinkListeners = new Set<(link: unknown) => void>();
  let started: AttributionOptions | null = null;
  let customerUserId: string | null = null;
  return {
    onInstallConversionData(listener) {
      conversionListeners.add(listener);
      return () => conversionListeners.delete(listener);
    },
    onDeepLink(listener) {
      deepLinkListeners.add(listener);
      return () => deepLinkListeners.delete(listener);
    },
    async start(options) {
      if (!/^[A-Za-z0-9]{22}$/.test(options.devKey)) {
        throw new Error('The attribution developer key must be 22 letters and digits');
      }
      started = options;
      void record('app_open');
    },
    async updateServerUninstallToken(token) {
      if (!started) throw new Error('The attribution service has not started');
      void record('uninstall_token', token);
    },
    setCustomerUserId(id) {
      if (id === customerUserId) return;
      customerUserId = id;
      void record('customer_user_id', id);
    },
  };
}

export type { AttributionOptions, AttributionRecord, AttributionService } from './types';
