import { createLocalAttribution, type AttributionService } from '@/platform/attribution';
import { outbox } from '@/services/outbox';

export const ATTRIBUTION_PATH = 'attribution/records';

/**
 * Install attribution whose records reach the backend's collector through the outbox, so a start
 * made offline is still counted. These records are the service's own: they never join the
 * analytics events, which hold the reading events alone.
 */
export function attributionThroughOutbox(): AttributionService {
  return createLocalAttribution((body) =>
    outbox.enqueue({ id_user: null, path: ATTRIBUTION_PATH, body }),
  );
}

export const attribution: AttributionService = attributionThroughOutbox();
