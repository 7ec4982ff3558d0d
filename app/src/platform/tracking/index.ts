import * as TrackingTransparency from 'expo-tracking-transparency';

export type TrackingStatus = 'granted' | 'denied' | 'undetermined';

/** The iOS app-tracking-transparency permission (other systems answer "granted" without asking). */
export const tracking = {
  async status(): Promise<TrackingStatus> {
    const { status } = await TrackingTransparency.getTrackingPermissionsAsync();
    return status as TrackingStatus;
  },
  async request(): Promise<TrackingStatus> {
    const { status } = await TrackingTransparency.requestTrackingPermissionsAsync();
    return status as TrackingStatus;
  },
};
