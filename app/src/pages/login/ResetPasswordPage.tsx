import { StyleSheet, Text, View } from 'react-native';

import { translate } from '@/localisation';
import { colors, space } from '@/theme';

import { FormButton, PasswordField } from './formParts';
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
            <PasswordField
              value={password}
              onChangeText={setPassword}
              label={translate('resetPasswordField')}
              isNew
              onSubmitEditing={save}
              autoFocus
            />
            <FormButton label={translate('resetSave')} onPress={save} busy={saving} />
          </>
        )}
        {answer ? (
          <Text style={[formStyles.answer, formStyles.refusal]} accessibilityRole="alert">
            {answer.text}
          </Text>
        ) : null}
        {answer?.linkRefused ? (
          <FormButton label={translate('resetAskAgain')} onPress={askAgain} />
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
