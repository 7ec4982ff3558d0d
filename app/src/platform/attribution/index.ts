import { callEvent } from '@/services/analytics';

import type { AttributionOptions, AttributionService } from './types';

/**
 * Install attribution without a vendor kit: a start is reported to the analytics collector as
 * "app_open", with the uninstall token it is given, which is as far as this system can attribute.
 */
function createLocalAttribution(): AttributionService {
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
      void callEvent('app_open', { attribution_debug: options.isDebug ? 1 : 0 });
    },
    async updateServerUninstallToken(token) {
      if (!started) throw new Error('The attribution service has not started');
      void callEvent('attribution_uninstall_token', { has_token: token ? 1 : 0 });
    },
    setCustomerUserId(id) {
      if (id === customerUserId) return;
      customerUserId = id;
      void callEvent('attribution_customer', { customer_user_id: id });
    },
  };
}

export const attribution: AttributionService = createLocalAttribution();
export type { AttributionOptions, AttributionService } from './types';
