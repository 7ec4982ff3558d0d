import * as TrackingTransparency from 'expo-tracking-transparency';

import type { Tracking, TrackingStatus } from './types';

/** The iOS app-tracking-transparency permission (Android answers "granted" without asking). */
export const tracking: Tracking = {
  async status() {
    const { status } = await TrackingTransparency.getTrackingPermissionsAsync();
    return status as TrackingStatus;
  },
  async request() {
    const { status } = await TrackingTransparency.requestTrackingPermissionsAsync();
    return status as TrackingStatus;
  },
};
export type { Tracking, TrackingStatus } from './types';
