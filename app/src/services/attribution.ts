import { endpoints, writeTo } from '@zaviro/contracts/endpoints';

import { createLocalAttribution, type AttributionService } from '@/platform/attribution';
import { outbox } from '@/services/outbox';

/**
 * Install attribution whose records reach the backend's collector through the outbox, so a start
 * made offline is still counted. These records are the service's own: they never join the
 * analytics events, which hold the reading events alone.
 */
export function attributionThroughOutbox(): AttributionService {
  return createLocalAttribution((body) =>
    outbox.enqueue({ id_user: null, ...writeTo(endpoints.attributionRecord, body) }),
  );
}

export const attribution: AttributionService = attributionThroughOutbox();
