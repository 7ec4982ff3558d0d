import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** The device's identifier for this app: the Android ID, or the iOS identifier for the vendor. */
export async function getUniqueId(): Promise<string> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  return (await Application.getIosIdForVendorAsync()) ?? '';
}
