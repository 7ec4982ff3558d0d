import type { Tracking } from './types';

/** Browsers have no app-tracking permission to ask for; the shell asks only on iOS. */
export const tracking: Tracking = {
  status: async () => 'denied',
  request: async () => 'denied',
};
export type { Tracking, TrackingStatus } from './types';
