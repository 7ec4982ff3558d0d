/**
 * The social network's app-events kit. No vendor kit runs on this system, so the kit keeps its
 * settings and reports them; a vendor implementation replaces this object behind the same shape.
 */
export interface AppEventsKit {
  initialize(appId: string): void;
  setAdvertiserTracking(enabled: boolean): void;
  state(): { appId: string | null; tracking: boolean };
}

let appId: string | null = null;
let trackingEnabled = false;

export const appEvents: AppEventsKit = {
  initialize(id) {
    appId = id || null;
  },
  setAdvertiserTracking(enabled) {
    trackingEnabled = enabled;
  },
  state: () => ({ appId, tracking: trackingEnabled }),
};
