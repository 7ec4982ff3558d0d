import * as Notifications from 'expo-notifications';

import type { PushMessaging } from './types';

export const pushMessaging: PushMessaging = {
  async requestPermission() {
    const { granted } = await Notifications.requestPermissionsAsync();
    return granted;
  },
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return String(token.data);
  },
};
export type { PushMessaging } from './types';
