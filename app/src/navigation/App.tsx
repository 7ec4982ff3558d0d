import {
  createNavigationContainerRef,
  DarkTheme,
  NavigationContainer,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { LoadErrorComponent } from '@/components/loadError/LoadErrorComponent';
import { logger } from '@/lib/logger';
import { activeTableCode, translate, type TableCode } from '@/localisation';
import { readHomeFromPage } from '@/pages/home/homeData';
import { drawnFirstScreen, handOverFirstScreen } from '@/platform/firstScreen';
import { onBackground, onReturn } from '@/platform/lifecycle';
import { splash } from '@/platform/splash';
import { linkingOptions, startingPoint, type StartingPoint } from '@/routing/linking';
import { pendingLink } from '@/routing/pendingLink';
import type { RootTabParamList } from '@/routing/routes';
import { useRebuildCount } from '@/services/interfaceRebuild';
import { outbox } from '@/services/outbox';
import { colors } from '@/theme';
import { useAppFonts } from '@/theme/fonts';

import { GestureRoot } from './GestureRoot';
import { LogoScreen } from './LogoScreen';
import { useSessionRecovery } from './OutboxStatus';
import { preloadScreensSoon } from './screens';
import {
  configureKits,
  decideFirstRun,
  hintedFirstRun,
  startTrackingAndAttribution,
  watchStartHint,
} from './startup';
import { TabNavigation } from './TabNavigation';
import { toastConfig } from './toastConfig';

configureKits();
readHomeFromPage();
watchStartHint();
void splash.keepVisible();

const LINKING = linkingOptions();

// The screen of the app that stands where the server's drawn first screen stood; that screen
// hands over itself once its picture is drawn. Any other screen takes over at once.
const SCREEN_OF_DRAWN = { intro: 'IntroSliderPage', story: 'HistoryDetailsPage' } as const;

function handOverUnlessDrawnScreen(route: string | undefined): void {
  const drawn = drawnFirstScreen();
  if (drawn && route !== SCREEN_OF_DRAWN[drawn]) handOverFirstScreen();
}

const navigationRef = createNavigationContainerRef<RootTabParamList>();

/** The address the app was opened with (the page's own on the web), or null. */
function initialAddress(): Promise<string | null> {
  return Linking.getInitialURL().catch(() => null);
}

const NAVIGATION_THEME = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: colors.black, card: colors.black },
};

type Decision = { rebuilds: number; introSlider: boolean; start: StartingPoint; lingua: TableCode };

export function App() {
  const rebuilds = useRebuildCount();
  const fontsReady = useAppFonts();
  // The decision belongs to one rebuild count; a newer rebuild makes it unknown again until its
  // own run finishes, which replaces the navigator and discards every screen. A returning
  // reader's hint decides before the database opens; the database's answer replaces it only
  // where the two differ.
  const [decision, setDecision] = useState<Decision | undefined>(() => {
    if (!hintedFirstRun()) return undefined;
    const start = startingPoint({ introSlider: true, reloaded: rebuilds > 0, address: null });
    return { rebuilds, introSlider: true, start, lingua: activeTableCode() };
  });
  const current = decision?.rebuilds === rebuilds ? decision : undefined;
  const introSlider = current?.introSlider;
  const splashHidden = useRef(false);
  // The local database could not be opened: the reader is told and may try again. Its file is
  // left as it is, so whatever it holds is there once it opens.
  const [startFailed, setStartFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    Promise.all([decideFirstRun(), initialAddress()])
      .then(([value, address]) => {
        const start = startingPoint({ introSlider: value, reloaded: rebuilds > 0, address });
        if (value) pendingLink.forget();
        else pendingLink.hold(start.pendingLink);
        const lingua = activeTableCode();
        // The first screen is drawn in slices, leaving the page free to answer between them.
        startTransition(() =>
          setDecision((previous) =>
            previous?.rebuilds === rebuilds &&
            previous.introSlider === value &&
            previous.lingua === lingua
              ? previous
              : { rebuilds, introSlider: value, start, lingua },
          ),
        );
      })
      .catch((error: unknown) => {
        logger.error('The start-up could not finish', error);
        setStartFailed(true);
      });
  }, [rebuilds, attempt]);

  useEffect(() => {
    void startTrackingAndAttribution();
  }, []);

  // A returning reader's home shows the carousel of the later modules; a new reader's intro
  // needs them only once the reader moves on.
  const returningAtStart = useRef(decision !== undefined);
  useEffect(() => preloadScreensSoon({ afterLoad: returningAtStart.current }), []);

  useSessionRecovery(navigationRef);

  // Writes left from an earlier run go out now, and again whenever the app or the network returns;
  // writes that wait to be sent together (reading progress) go out as the app leaves.
  useEffect(() => {
    void outbox.flush();
    const stopReturn = onReturn(() => void outbox.flush());
    const stopBackground = onBackground(() => void outbox.flush());
    return () => {
      stopReturn();
      stopBackground();
    };
  }, []);

  useEffect(() => {
    if ((introSlider !== undefined || startFailed) && !splashHidden.current) {
      splashHidden.current = true;
      void splash.hide();
    }
    if (startFailed) handOverFirstScreen();
  }, [introSlider, startFailed]);

  return (
    <GestureRoot style={{ flex: 1, backgroundColor: colors.black }}>
      <SafeAreaProvider>
        <StatusBar style="light" />
        {startFailed ? (
          <View style={styles.failed} testID="database-error">
            <LoadErrorComponent
              message={translate('databaseError')}
              onRetry={() => {
                setStartFailed(false);
                setAttempt((count) => count + 1);
              }}
            />
          </View>
        ) : introSlider === undefined || !fontsReady ? (
          <LogoScreen />
        ) : (
          <NavigationContainer
            // A database answer that differs from the hint draws the shell afresh.
            key={`${introSlider}:${current?.lingua}`}
            ref={navigationRef}
            theme={NAVIGATION_THEME}
            linking={LINKING}
            initialState={current?.start.initialState}
            documentTitle={{ formatter: () => 'Zaviro' }}
            onReady={() => handOverUnlessDrawnScreen(navigationRef.getCurrentRoute()?.name)}
            onStateChange={() => handOverUnlessDrawnScreen(navigationRef.getCurrentRoute()?.name)}
          >
            <TabNavigation introSlider={introSlider} />
          </NavigationContainer>
        )}
        <Toast position="top" visibilityTime={8000} config={toastConfig} />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, backgroundColor: colors.black, justifyContent: 'center' },
});
