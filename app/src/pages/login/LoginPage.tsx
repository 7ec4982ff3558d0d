import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import {
  ActivityIndicator,
  Dimensions,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import AntDesign from '@/components/icons/AntDesign';
import Ionicons from '@/components/icons/Ionicons';
import { translate } from '@/localisation';
import { socialSignIn } from '@/platform/auth';
import { blackAt, colors, fontFamily, fontSizes, radius, sideRoom, space } from '@/theme';

import { ForgotPasswordForm } from './ForgotPasswordForm';
import { EmailField, FormButton, PasswordField } from './formParts';
import { useLogin } from './useLogin';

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

export function LoginPage() {
  const insets = useSafeAreaInsets();
  const {
    email,
    setEmail,
    password,
    setPassword,
    registerMode,
    switchMode,
    loading,
    showBack,
    back,
    submit,
    signInWithApple,
    signInWithGoogle,
    resetOffered,
    forgotMode,
    openForgot,
    closeForgot,
  } = useLogin();
  const { width } = useWindowDimensions();

  return (
    <View style={styles.page} testID="LoginPage">
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.page}>
          <Image
            source={PICTURE}
            // On a wide window the picture keeps the reading measure instead of being cut to a strip.
            style={[styles.picture, { left: sideRoom(width), right: sideRoom(width) }]}
            contentFit="cover"
            accessibilityLabel=""
          />
          {showBack ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={translate('voltar')}
              onPress={back}
              hitSlop={12}
              style={[styles.back, { top: insets.top + 12 }]}
            >
              <Ionicons name="chevron-back" size={28} color={colors.white} />
            </Pressable>
          ) : null}
          <LinearGradient colors={['transparent', colors.black]} style={styles.overlay}>
            <View style={styles.form}>
              {forgotMode ? (
                <ForgotPasswordForm email={email} setEmail={setEmail} onBack={closeForgot} />
              ) : (
                <>
                  <EmailField
                    value={email}
                    onChangeText={setEmail}
                    returnKeyType="next"
                    onSubmitEditing={submit}
                  />
                  <PasswordField
                    value={password}
                    onChangeText={setPassword}
                    label={translate('senha')}
                    isNew={registerMode}
                    onSubmitEditing={submit}
                  />
                  <FormButton
                    label={registerMode ? translate('register') : translate('enter')}
                    onPress={submit}
                    accent={registerMode}
                    arrow
                  />
                  {socialSignIn.googleAvailable || socialSignIn.appleAvailable ? (
                    <Text style={styles.or}>{translate('or')}</Text>
                  ) : null}
                  <View style={styles.socialRow}>
                    {socialSignIn.appleAvailable ? (
                      <Pressable
                        accessibilityRole="button"
                        accessibilityLabel="Apple"
                        style={[styles.social, styles.apple]}
                        onPress={signInWithApple}
                      >
                        <AntDesign name="apple" size={24} color={colors.white} />
                      </Pressable>
                    ) : null}
                    {socialSignIn.googleAvailable ? (
                      <Pressable
                        accessibilityRole="button"
                        accessibilityLabel="Google"
                        style={[styles.social, styles.google]}
                        onPress={signInWithGoogle}
                      >
                        <AntDesign name="google" size={24} color={colors.ink} />
                      </Pressable>
                    ) : null}
                  </View>
                  <Pressable accessibilityRole="button" onPress={switchMode}>
                    <Text style={styles.switchLine}>
                      {`${(registerMode ? translate('hasAccount') : translate('notAccount')).trim()} `}
                      <Text style={styles.switchAction}>
                        {(registerMode ? translate('enter') : translate('subscribe')).trim()}
                      </Text>
                    </Text>
                  </Pressable>
                  {resetOffered && !registerMode ? (
                    <Pressable accessibilityRole="button" onPress={openForgot} hitSlop={8}>
                      <Text style={styles.forgot}>{translate('forgot')}</Text>
                    </Pressable>
                  ) : null}
                </>
              )}
            </View>
          </LinearGradient>
        </View>
      </TouchableWithoutFeedback>
      {loading ? (
        <View style={styles.loading} testID="login-loading">
          <ActivityIndicator
            accessibilityLabel={translate('carregando')}
            size="large"
            color={colors.white}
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
    borderRadius: radius.xxl,
    backgroundColor: blackAt(0.35),
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, height: PICTURE_HEIGHT },
  overlay: { flex: 1, justifyContent: 'flex-end' },
  // A desktop window keeps the form to a phone's width, centred.
  form: {
    paddingHorizontal: 28,
    paddingBottom: 31,
    gap: space.lg,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  or: {
    textAlign: 'center',
    color: colors.white,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.body,
  },
  socialRow: { flexDirection: 'row', justifyContent: 'center', gap: space.xl },
  social: {
    width: 79,
    height: 49,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  apple: { backgroundColor: colors.ink },
  google: { backgroundColor: colors.white },
  switchLine: {
    textAlign: 'center',
    color: colors.white,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.body,
    marginTop: 6,
  },
  switchAction: { color: colors.pink, fontFamily: fontFamily.bold },
  forgot: {
    textAlign: 'center',
    color: colors.textMuted,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.small,
  },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  banner: {
    width: '92%',
    backgroundColor: colors.ink,
    borderRadius: radius.lg,
    paddingHorizontal: space.xl,
    paddingVertical: space.lg,
  },
  bannerTitle: { color: colors.white, fontFamily: fontFamily.bold, fontSize: fontSizes.medium },
  bannerText: {
    color: colors.white,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.body,
    marginTop: space.xxs,
  },
});
