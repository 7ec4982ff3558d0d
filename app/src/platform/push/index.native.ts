import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

import { PushUnavailableError, type PushMessaging } from './types';

// Expo's push service names a phone by a token of the app's EAS project (app.config.ts puts
// EAS_PROJECT_ID here): a build without it gets no token, and no notifications.
const projectId = Constants.expoConfig?.extra?.eas?.projectId as string | undefined;

export const pushMessaging: PushMessaging = {
  async requestPermission() {
    const { granted } = await Notifications.requestPermissionsAsync();
    return granted;
  },
  permission() {
    // The system asks at start; a refusal there shows nothing whatever the backend sends.
    return 'granted';
  },
  async getToken() {
    // Expo's push service delivers to both systems: its token names the device there.
    if (!projectId) {
      throw new PushUnavailableError(
        'This build has no EAS project id (EAS_PROJECT_ID when it was built), so Expo gives it no push token and it receives no notifications',
      );
    }
    const token = await Notifications.getExpoPushTokenAsync({ projectId });
    return token.data;
  },
  async webSubscription() {
    return null;
  },
};
export { PushUnavailableError, type PushMessaging, type WebSubscription } from './types';
