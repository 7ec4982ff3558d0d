import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

import type { PushMessaging } from './types';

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
    const projectId = Constants.expoConfig?.extra?.eas?.projectId as string | undefined;
    const token = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : {});
    return token.data;
  },
  async webSubscription() {
    return null;
  },
};
export type { PushMessaging, WebSubscription } from './types';
