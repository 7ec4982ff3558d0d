import * as SplashScreen from 'expo-splash-screen';

export const splash = {
  keepVisible: () => SplashScreen.preventAutoHideAsync().catch(() => undefined),
  hide: () => SplashScreen.hideAsync().catch(() => undefined),
};
