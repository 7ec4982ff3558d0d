import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Keyboard, Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { logger } from '@/lib/logger';
import { translate } from '@/localisation';
import { auth } from '@/platform/auth';
import { TOAST_DURATION_MS } from '@/platform/toast';
import { goBackOrHome, previousScreen } from '@/routing/goBack';
import { pendingLink } from '@/routing/pendingLink';
import type { AppNavigation, ScreenRoute } from '@/routing/routes';
import { signInIntent } from '@/routing/signInIntent';

import {
  handleButtonPress,
  onAppleButtonPress,
  onGoogleButtonPress,
  routeAfterSignIn,
} from './loginActions';
import { saveSignedInReader } from './signedInReader';

/** A failure shown in the screen's own top banner. */
function showMessage(text: string) {
  Toast.show({
    type: 'info',
    text1: translate('messageErr'),
    text2: text,
    position: 'top',
    visibilityTime: TOAST_DURATION_MS,
  });
}

/**
 * The sign-in screen's form and actions: e-mail and password, the switch between signing in and
 * registering, the three ways to sign in, and the way back. A sign-in, however it was made, is
 * registered in the local record and leads on to the linked story or the reader's next one; on
 * re-authentication (`reLogin`) the screen only signs in again and leads nowhere.
 */
export function useLogin() {
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute<ScreenRoute<'LoginPage'>>();
  const reLogin = route.params?.reLogin === true;

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [registerMode, setRegisterMode] = useState(false);
  const [loading, setLoading] = useState(false);
  // "Forgot your password?" is shown only where the service can mail a link.
  const [resetOffered, setResetOffered] = useState(false);
  const [forgotMode, setForgotMode] = useState(route.params?.forgot === true);
  // Set once the registration after a sign-in has finished; cleared by the navigation it leads to.
  const signedIn = useRef(false);
  const registering = useRef(false);

  const goOnAfterSignIn = useCallback(() => {
    if (!signedIn.current || !navigation.isFocused()) return;
    signedIn.current = false;
    // A new reader who came by a story's address goes on to it rather than to the starter story.
    const linked = pendingLink.take();
    // Asked to sign in by another screen (a like, the next chapter, the options' header), the
    // reader goes back to it, to the same place; only the first run goes on to the starter story.
    const came = previousScreen(navigation.getState());
    if (!linked && came && came.name !== 'IntroSliderPage' && came.name !== 'LoginPage') {
      signInIntent.signedIn();
      navigation.goBack();
      return;
    }
    signInIntent.forget();
    (linked ? Promise.resolve(linked) : routeAfterSignIn())
      // The sign-in and the intro before it are done with: back from the next screen goes home.
      .then((next) =>
        navigation.reset({
          index: 0,
          routes: [{ name: next.name, ...('params' in next ? { params: next.params } : {}) }],
        }),
      )
      .catch((error) => logger.warn('Could not fetch the starter story', error));
  }, [navigation]);

  useFocusEffect(
    useCallback(() => {
      goOnAfterSignIn();
      const stop = auth.onAuthStateChanged(async (user) => {
        if (!user || reLogin || registering.current) return;
        registering.current = true;
        try {
          const [provider] = user.providerData;
          await saveSignedInReader({
            name: provider?.displayName,
            email: provider?.email,
            image_user: provider?.photoURL,
            platform: provider?.providerId ?? user.providerId,
            age: 0,
            gender: 0,
          });
          signedIn.current = true;
          goOnAfterSignIn();
        } catch (error) {
          logger.warn('Could not register the reader', error);
        } finally {
          registering.current = false;
        }
      });
      return stop;
    }, [reLogin, goOnAfterSignIn]),
  );

  useEffect(() => {
    let active = true;
    void auth.passwordResetOffered().then((offered) => {
      if (active) setResetOffered(offered);
    });
    return () => {
      active = false;
    };
  }, []);

  useEffect(() => {
    // Browsers have no hardware back button (react-native-web only warns about it).
    if (Platform.OS === 'web') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      goBackOrHome(navigation);
      return true;
    });
    return () => subscription.remove();
  }, [navigation]);

  const switchMode = () => {
    setRegisterMode((on) => !on);
    setEmail('');
    setPassword('');
    Keyboard.dismiss();
  };

  // Opened from another screen (a like while signed out, the profile's re-authentication), the
  // screen offers the way back there; on the first run it follows the intro and has none.
  const previous = previousScreen(navigation.getState());
  const showBack = previous !== undefined && previous.name !== 'IntroSliderPage';

  return {
    email,
    setEmail,
    password,
    setPassword,
    registerMode,
    switchMode,
    loading,
    showBack,
    back: () => {
      signInIntent.forget();
      goBackOrHome(navigation);
    },
    resetOffered,
    forgotMode,
    openForgot: () => {
      setPassword('');
      setForgotMode(true);
    },
    closeForgot: () => setForgotMode(false),
    submit: () => void handleButtonPress(email, password, registerMode, setLoading, showMessage),
    signInWithApple: () => void onAppleButtonPress(setLoading, showMessage),
    signInWithGoogle: () => void onGoogleButtonPress(setLoading, showMessage),
  };
}
