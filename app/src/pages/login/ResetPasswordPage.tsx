import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { translate } from '@/localisation';
import { colors, space } from '@/theme';

import { formStyles } from './formStyles';
import { useResetPassword } from './useResetPassword';

/** The page a password-reset e-mail links to: a new password, and the reader is signed in. */
export function ResetPasswordPage() {
  const { password, setPassword, saving, answer, save, askAgain } = useResetPassword();

  return (
    <View style={styles.page} testID="ResetPasswordPage">
      <View style={styles.form}>
        <Text style={formStyles.title} accessibilityRole="header">
          {translate('resetTitle')}
        </Text>
        {answer?.linkRefused ? null : (
          <>
            <TextInput
              style={formStyles.field}
              value={password}
              onChangeText={setPassword}
              placeholder={translate('resetPasswordField')}
              placeholderTextColor={colors.placeholder}
              accessibilityLabel={translate('resetPasswordField')}
              secureTextEntry
              autoCapitalize="none"
              autoComplete="new-password"
              textContentType="newPassword"
              returnKeyType="go"
              onSubmitEditing={save}
              autoFocus
            />
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ busy: saving }}
              style={formStyles.main}
              onPress={save}
            >
              {saving ? (
                <ActivityIndicator
                  color={colors.ink}
                  accessibilityLabel={translate('carregando')}
                />
              ) : (
                <Text style={formStyles.mainLabel}>{translate('resetSave')}</Text>
              )}
            </Pressable>
          </>
        )}
        {answer ? (
          <Text style={[formStyles.answer, formStyles.refusal]} accessibilityRole="alert">
            {answer.text}
          </Text>
        ) : null}
        {answer?.linkRefused ? (
          <Pressable accessibilityRole="button" style={formStyles.main} onPress={askAgain}>
            <Text style={formStyles.mainLabel}>{translate('resetAskAgain')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black, justifyContent: 'center' },
  // A desktop window keeps the form to a phone's width, centred, as on the sign-in screen.
  form: {
    paddingHorizontal: 28,
    gap: space.lg,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
});
