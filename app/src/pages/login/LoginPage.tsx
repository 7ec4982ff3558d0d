import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Platform,
  Dimensions,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import AntDesign from '@/components/icons/AntDesign';
import Ionicons from '@/components/icons/Ionicons';
import { translate } from '@/localisation';
import { goBackOrHome, previousScreen } from '@/navigation/goBack';
import { pendingLink } from '@/navigation/pendingLink';
import type { AppNavigation, ScreenRoute } from '@/navigation/routes';
import { TOAST_DURATION_MS } from '@/navigation/showToast';
import { auth, socialSignIn } from '@/platform/auth';
import { colors, fontFamily } from '@/theme';

import { handleSendToDataBase } from './handleSendToDataBase';
import {
  handleButtonPress,
  onAppleButtonPress,
  onGoogleButtonPress,
  routeAfterSignIn,
} from './loginActions';

const PICTURE = require('@/assets/images/login.png');
const PICTURE_HEIGHT = Dimensions.get('window').height / 2;

/** The screen's own top banner: black, white text. While the screen is open it takes the toasts. */
const bannerConfig: ToastConfig = {
  info: ({ text1, text2 }) => (
    <View style={styles.banner} accessibilityRole="alert">
      <Text style={styles.bannerTitle}>{text1}</Text>
      <Text style={styles.bannerText}>{text2}</Text>
    </View>
  ),
};

function showMessage(text: string) {
  Toast.show({
    type: 'info',
    text1: translate('messageErr'),
    text2: text,
    position: 'top',
    visibilityTime: TOAST_DURATION_MS,
  });
}

export function LoginPage() {
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute<ScreenRoute<'LoginPage'>>();
  const reLogin = route.params?.reLogin === true;
  const insets = useSafeAreaInsets();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [registerMode, setRegisterMode] = useState(false);
  const [loading, setLoading] = useState(false);
  // Set once the registration after a sign-in has finished; cleared by the navigation it leads to.
  const signedIn = useRef(false);
  const registering = useRef(false);

  const goOnAfterSignIn = useCallback(() => {
    if (!signedIn.current || !navigation.isFocused()) return;
    signedIn.current = false;
    // A new reader who came by a story's address goes on to it rather than to the starter story.
    const linked = pendingLink.take();
    (linked ? Promise.resolve(linked) : routeAfterSignIn())
      // The sign-in and the intro before it are done with: back from the next screen goes home.
      .then((next) =>
        navigation.reset({
          index: 0,
          routes: [{ name: next.name, ...('params' in next ? { params: next.params } : {}) }],
        }),
      )
      .catch((error) => console.log('Erro ao buscar história inicial', error));
  }, [navigation]);

  const switchMode = () => {
    setRegisterMode((on) => !on);
    setEmail('');
    setPassword('');
    Keyboard.dismiss();
  };

  useFocusEffect(
    useCallback(() => {
      goOnAfterSignIn();
      const stop = auth.onAuthStateChanged(async (user) => {
        if (!user || reLogin || registering.current) return;
        registering.current = true;
        try {
          const [provider] = user.providerData;
          await handleSendToDataBase({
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
          console.log('Erro ao registrar usuário', error);
        } finally {
          registering.current = false;
        }
      });
      return stop;
    }, [reLogin, goOnAfterSignIn]),
  );

  useEffect(() => {
    // Browsers have no hardware back button (react-native-web only warns about it).
    if (Platform.OS === 'web') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      goBackOrHome(navigation);
      return true;
    });
    return () => subscription.remove();
  }, [navigation]);

  // Opened from another screen (a like while signed out, the profile's re-authentication), the
  // screen offers the way back there; on the first run it follows the intro and has none.
  const previous = previousScreen(navigation.getState());
  const showBack = previous !== undefined && previous.name !== 'IntroSliderPage';

  return (
    <View style={styles.page} testID="LoginPage">
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.page}>
          <Image source={PICTURE} style={styles.picture} contentFit="cover" accessibilityLabel="" />
          {showBack ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={translate('voltar')}
              onPress={() => goBackOrHome(navigation)}
              hitSlop={12}
              style={[styles.back, { top: insets.top + 12 }]}
            >
              <Ionicons name="chevron-back" size={28} color="white" />
            </Pressable>
          ) : null}
          <LinearGradient colors={['transparent', colors.black]} style={styles.overlay}>
            <View style={styles.form}>
              <TextInput
                style={styles.field}
                value={email}
                onChangeText={setEmail}
                placeholder={translate('email')}
                placeholderTextColor="rgba(255, 255, 255, 0.55)"
                accessibilityLabel={translate('email')}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="email"
                textContentType="emailAddress"
              />
              <TextInput
                style={styles.field}
                value={password}
                onChangeText={setPassword}
                placeholder={translate('senha')}
                placeholderTextColor="rgba(255, 255, 255, 0.55)"
                accessibilityLabel={translate('senha')}
                secureTextEntry
                autoCapitalize="none"
                autoComplete={registerMode ? 'new-password' : 'current-password'}
                textContentType={registerMode ? 'newPassword' : 'password'}
              />
              <Pressable
                accessibilityRole="button"
                style={[styles.main, registerMode && styles.mainRegister]}
                onPress={() =>
                  void handleButtonPress(email, password, registerMode, setLoading, showMessage)
                }
              >
                <Text style={[styles.mainLabel, registerMode && styles.mainLabelRegister]}>
                  {registerMode ? translate('register') : translate('enter')}
                </Text>
                <Ionicons name="arrow-forward" size={20} color={registerMode ? 'white' : 'black'} />
              </Pressable>
              {socialSignIn.googleAvailable || socialSignIn.appleAvailable ? (
                <Text style={styles.or}>{translate('or')}</Text>
              ) : null}
              <View style={styles.socialRow}>
                {socialSignIn.appleAvailable ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Apple"
                    style={[styles.social, styles.apple]}
                    onPress={() => void onAppleButtonPress(setLoading, showMessage)}
                  >
                    <AntDesign name="apple" size={24} color="white" />
                  </Pressable>
                ) : null}
                {socialSignIn.googleAvailable ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Google"
                    style={[styles.social, styles.google]}
                    onPress={() => void onGoogleButtonPress(setLoading, showMessage)}
                  >
                    <AntDesign name="google" size={24} color="black" />
                  </Pressable>
                ) : null}
              </View>
              <Pressable accessibilityRole="button" onPress={switchMode}>
                <Text style={styles.switchLine}>
                  {registerMode ? translate('hasAccount') : translate('notAccount')}
                  <Text style={styles.switchAction}>
                    {registerMode ? translate('enter') : translate('subscribe')}
                  </Text>
                </Text>
              </Pressable>
              <Text style={styles.forgot}>{translate('forgot')}</Text>
            </View>
          </LinearGradient>
        </View>
      </TouchableWithoutFeedback>
      {loading ? (
        <View style={styles.loading} testID="login-loading">
          <ActivityIndicator
            accessibilityLabel={translate('carregando')}
            size="large"
            color="white"
          />
        </View>
      ) : null}
      <Toast config={bannerConfig} topOffset={50} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  back: {
    position: 'absolute',
    left: 16,
    zIndex: 1,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, height: PICTURE_HEIGHT },
  overlay: { flex: 1, justifyContent: 'flex-end' },
  form: { paddingHorizontal: 28, paddingBottom: 31, gap: 12 },
  field: {
    height: 50,
    borderRadius: 10,
    paddingHorizontal: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.25)',
    color: 'white',
    fontFamily: fontFamily.regular,
    fontSize: 16,
  },
  main: {
    height: 50,
    borderRadius: 10,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 4,
  },
  mainRegister: { backgroundColor: colors.pink },
  mainLabel: { fontFamily: fontFamily.bold, fontSize: 17, color: 'black' },
  mainLabelRegister: { color: colors.onPink },
  or: { textAlign: 'center', color: 'white', fontFamily: fontFamily.regular, fontSize: 14 },
  socialRow: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  social: {
    width: 79,
    height: 49,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  apple: { backgroundColor: 'black' },
  google: { backgroundColor: 'white' },
  switchLine: {
    textAlign: 'center',
    color: 'white',
    fontFamily: fontFamily.regular,
    fontSize: 14,
    marginTop: 6,
  },
  switchAction: { color: colors.pink, fontFamily: fontFamily.bold },
  forgot: {
    textAlign: 'center',
    color: 'rgba(255, 255, 255, 0.7)',
    fontFamily: fontFamily.regular,
    fontSize: 13,
  },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  banner: {
    width: '92%',
    backgroundColor: 'black',
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  bannerTitle: { color: 'white', fontFamily: fontFamily.bold, fontSize: 15 },
  bannerText: { color: 'white', fontFamily: fontFamily.regular, fontSize: 14, marginTop: 2 },
});
