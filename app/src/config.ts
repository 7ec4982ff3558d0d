import Constants from 'expo-constants';
import { Platform } from 'react-native';

/**
 * Every deployment setting of the app, read once from EXPO_PUBLIC_* variables (inlined at build
 * time, so each one is named in full below). Addresses default to the server that serves the web
 * build, or, for a phone on the Expo dev server, to port 8080 of the machine running it.
 */
function defaultOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  const devHost = Constants.expoConfig?.hostUri?.split(':')[0];
  return `http://${devHost ?? 'localhost'}:8080`;
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

const origin = defaultOrigin();
const extra = (Constants.expoConfig?.extra ?? {}) as { publicUrl?: string };
const scheme = Constants.expoConfig?.scheme;

export const config = {
  backendUrl: withSlash(process.env.EXPO_PUBLIC_BACKEND_URL || `${origin}/api/`),
  authUrl: withSlash(process.env.EXPO_PUBLIC_AUTH_URL || `${origin}/auth/`),
  mediaUrl: withSlash(process.env.EXPO_PUBLIC_MEDIA_URL || `${origin}/media/`),
  /**
   * Where stories are shared from: on the web the origin that serves the app, on a phone the
   * server's public address (PUBLIC_URL when the app was built).
   */
  publicUrl: (Platform.OS === 'web' ? origin : extra.publicUrl || origin).replace(/\/+$/, ''),
  appScheme: (Array.isArray(scheme) ? scheme[0] : scheme) || 'zaviro',
  backendSecret: process.env.EXPO_PUBLIC_BACKEND_SECRET ?? '',
  storeLink: process.env.EXPO_PUBLIC_STORE_LINK || 'https://zaviro.app/download',
  termsUrl: process.env.EXPO_PUBLIC_TERMS_URL || 'https://zaviro.app/terms',
  privacyUrl: process.env.EXPO_PUBLIC_PRIVACY_URL || 'https://zaviro.app/privacy',
  contactEmail: process.env.EXPO_PUBLIC_CONTACT_EMAIL || 'contact@zaviro.app',
  submissionEmail: process.env.EXPO_PUBLIC_SUBMISSION_EMAIL || 'stories@zaviro.app',
  googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '',
  /** Sign in with Apple on the web: the service id registered for this site. */
  appleServiceId: process.env.EXPO_PUBLIC_APPLE_SERVICE_ID ?? '',
  appEventsId: process.env.EXPO_PUBLIC_APP_EVENTS_ID ?? '',
  attributionKey: process.env.EXPO_PUBLIC_ATTRIBUTION_KEY ?? '',
  appStoreId: process.env.EXPO_PUBLIC_APP_STORE_ID ?? '',
  videoPlaceholder: process.env.EXPO_PUBLIC_VIDEO_PLACEHOLDER || 'video_placeholder.jpg',
  analyticsBatchMs: Number(process.env.EXPO_PUBLIC_ANALYTICS_BATCH_MS || 2000),
} as const;

/** Full address of a file on the media host; full addresses pass through unchanged. */
export function mediaAddress(file: string | null | undefined): string {
  if (!file) return '';
  if (/^[a-z]+:\/\//i.test(file)) return file;
  return config.mediaUrl + file.replace(/^\/+/, '');
}
