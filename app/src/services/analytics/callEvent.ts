import { logger } from '@/lib/logger';
import { getLanguageByDevice } from '@/localisation';
import type { EventParams } from '@/platform/analytics';

import { analyticsSink } from './sink';

/**
 * Logs a reading event stamped with the device's locale (not the app's language) as `lingua`;
 * the caller's map gains that field. Never throws: a failure is only logged.
 */
export async function callEvent(name: string, params: EventParams = {}): Promise<void> {
  try {
    params.lingua = getLanguageByDevice();
    await analyticsSink().logEvent({ name, params, time: new Date().toISOString() });
  } catch (error) {
    logger.warn('Could not send the analytics event', error);
  }
}
