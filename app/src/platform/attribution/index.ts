import { getUniqueId } from '@/platform/device';
import { outbox } from '@/services/outbox';

import type { AttributionOptions, AttributionService } from './types';

export const ATTRIBUTION_PATH = 'attribution/records';

type RecordKind = 'app_open' | 'uninstall_token' | 'customer_user_id';

/**
 * Hands one record to the backend's attribution collector through the outbox, so a start made
 * offline is still counted. These records are the service's own: they never join the analytics
 * events, which hold the reading events alone.
 */
async function record(kind: RecordKind, value = ''): Promise<void> {
  try {
    const device = await getUniqueId();
    await outbox.enqueue({
      id_user: null,
      path: ATTRIBUTION_PATH,
      body: { kind, device, value, time: new Date().toISOString() },
    });
  } catch (error) {
    console.log('Erro ao registrar atribuição', error);
  }
}

/**
 * Install attribution without a vendor kit: each start, the uninstall token and the reader the
 * device belongs to are recorded by the backend under the device's identifier, which is as far
 * as this system can attribute.
 */
export function createLocalAttribution(): AttributionService {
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

export const attribution: AttributionService = createLocalAttribution();
export type { AttributionOptions, AttributionService } from './types';
