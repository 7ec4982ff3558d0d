import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { splash } from '@/platform/splash';
import { useReloadCounter } from '@/store';

import { colors } from './colors';
import { useAppFonts } from './fonts';
import { LogoScreen } from './LogoScreen';
import { configureKits, decideFirstRun, startTrackingAndAttribution } from './startup';
import { TabNavigation } from './TabNavigation';

configureKits();
void splash.keepVisible();

const NAVIGATION_THEME = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: colors.black, card: colors.black },
};

export function App() {
  const reload = useReloadCounter();
  const fontsReady = useAppFonts();
  // The decision belongs to one reload signal; a newer signal makes it unknown again until its
  // own run finishes, which replaces the navigator and discards every screen.
  const [decision, setDecision] = useState<{ reload: number; introSlider: boolean }>();
  const introSlider = decision?.reload === reload ? decision.introSlider : undefined;
  const splashHidden = useRef(false);

  useEffect(() => {
    decideFirstRun()
      .then((value) => setDecision({ reload, introSlider: value }))
      .catch((error: unknown) => console.log('Erro nas funções iniciais', error));
  }, [reload]);

  useEffect(() => {
    void startTrackingAndAttribution();
  }, []);

  useEffect(() => {
    if (introSlider !== undefined && !splashHidden.current) {
      splashHidden.current = true;
      void splash.hide();
    }
  }, [introSlider]);

  return (
    <GestureHandlerRootView style={{ flex: 1, backgroundColor: colors.black }}>
      <SafeAreaProvider>
        <StatusBar style="light" />
        {introSlider === undefined || !fontsReady ? (
          <LogoScreen />
        ) : (
          <NavigationContainer
            theme={NAVIGATION_THEME}
            documentTitle={{ formatter: () => 'Zaviro' }}
          >
            <TabNavigation introSlider={introSlider} />
          </NavigationContainer>
        )}
        <Toast position="top" visibilityTime={8000} />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
