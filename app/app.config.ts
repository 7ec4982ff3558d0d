import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * app.json plus what depends on the deployment: the public address that shared story links use
 * (PUBLIC_URL), with its Android app link and iOS associated domain when it is an https address,
 * and the Google sign-in plugin with its iOS URL scheme (GOOGLE_IOS_URL_SCHEME, the reversed iOS
 * client id) when one is set; the plugin refuses to build without it.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const publicUrl = process.env.PUBLIC_URL?.replace(/\/+$/, '') || undefined;
  const secureHost = publicUrl?.startsWith('https://') ? new URL(publicUrl).host : undefined;
  const googleScheme = process.env.GOOGLE_IOS_URL_SCHEME || undefined;
  const base = config as ExpoConfig;

  return {
    ...base,
    extra: { ...base.extra, publicUrl },
    ios: {
      ...base.ios,
      ...(secureHost ? { associatedDomains: [`applinks:${secureHost}`] } : {}),
    },
    android: {
      ...base.android,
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
