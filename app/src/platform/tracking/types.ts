export type TrackingStatus = 'granted' | 'denied' | 'undetermined';

export interface Tracking {
  status(): Promise<TrackingStatus>;
  request(): Promise<TrackingStatus>;
}
