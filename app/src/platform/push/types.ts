export interface PushMessaging {
  /** Asks the system for permission to show notifications (needed on iOS). */
  requestPermission(): Promise<boolean>;
  /** The device's push token. */
  getToken(): Promise<string>;
}
