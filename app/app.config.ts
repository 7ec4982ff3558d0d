import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The stores' whole-number build id of a version: 1.2.3 is 10203, so every release counts up
 * (minor and patch below 100). Android's versionCode and iOS's buildNumber are both this.
 */
export function buildNumberOf(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`The app's version must be major.minor.patch, not "${version}"`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(`The app's version must keep minor and patch below 100, not "${version}"`);
  }
  return major * 10_000 + minor * 100 + patch;
}

/**
 * The EAS project that Expo's push tokens belong to: the EAS_PROJECT_ID setting, else one that
 * `eas init` wrote into app.json; undefined when neither is a project id (a UUID).
 */
export function easProjectIdOf(
  setting: string | undefined,
  inAppJson: unknown,
): string | undefined {
  const id = setting?.trim() || (typeof inAppJson === 'string' ? inAppJson : '');
  if (!id) return undefined;
  if (!/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(id)) {
    throw new Error(`EAS_PROJECT_ID must be the EAS project's id (a UUID), not "${id}"`);
  }
  return id;
}

/**
 * Permissions that the libraries' plugins add and nothing in the app uses: no recording (voice
 * notes only play), no reading the photo library (the system picker hands one photo over, and a
 * photo taken goes to the album with write access alone), no advertising id, no biometrics, no
 * playback in the background. The build leaves them out of the Android manifest.
 */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'com.google.android.gms.permission.AD_ID',
];

/**
 * app.json plus what depends on the deployment: the public address that shared story links use
 * (PUBLIC_URL), with its Android app link and iOS associated domain when it is an https address,
 * and the Google sign-in plugin with its iOS URL scheme (GOOGLE_IOS_URL_SCHEME, the reversed iOS
 * client id) when one is set; the plugin refuses to build without it. The stores' build numbers
 * and the runtime version follow from the one `version`, and Android's manifest leaves out the
 * permissions that libraries add and the app never uses. The EAS project id (EAS_PROJECT_ID) is
 * what phones need for an Expo push token; without it they get no notifications, and say so.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const publicUrl = process.env.PUBLIC_URL?.replace(/\/+$/, '') || undefined;
  const secureHost = publicUrl?.startsWith('https://') ? new URL(publicUrl).host : undefined;
  const googleScheme = process.env.GOOGLE_IOS_URL_SCHEME || undefined;
  const base = config as ExpoConfig;
  const buildNumber = buildNumberOf(base.version ?? '');
  const easProjectId = easProjectIdOf(process.env.EAS_PROJECT_ID, base.extra?.eas?.projectId);
  // Expo reads this file many times a build, in its workers too: the warning is given once.
  if (!easProjectId && !process.env.EAS_PROJECT_ID_WARNED) {
    process.env.EAS_PROJECT_ID_WARNED = '1';
    console.warn(
      'EAS_PROJECT_ID is not set: phone builds get no Expo push token, so phones receive no new-chapter notifications (browsers are not affected).',
    );
  }

  return {
    ...base,
    extra: {
      ...base.extra,
      publicUrl,
      ...(easProjectId ? { eas: { ...base.extra?.eas, projectId: easProjectId } } : {}),
    },
    runtimeVersion: { policy: 'appVersion' },
    ios: {
      ...base.ios,
      buildNumber: String(buildNumber),
      ...(secureHost ? { associatedDomains: [`applinks:${secureHost}`] } : {}),
    },
    android: {
      ...base.android,
      versionCode: buildNumber,
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      ...(secureHost
        ? {
            intentFilters: [
              {
                action: 'VIEW',
                autoVerify: true,
                data: [{ scheme: 'https', host: secureHost, pathPrefix: '/story' }],
                category: ['BROWSABLE', 'DEFAULT'],
              },
            ],
          }
        : {}),
    },
    plugins: [
      ...(base.plugins ?? []),
      ...(googleScheme
        ? [['@react-native-google-signin/google-signin', { iosUrlScheme: googleScheme }] as const]
        : []),
    ] as ExpoConfig['plugins'],
  };
};
