import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput } from 'react-native';

import Ionicons from '@/components/icons/Ionicons';
import { translate } from '@/localisation';
import { colors } from '@/theme';

import { formStyles } from './formStyles';

interface FieldProps {
  value: string;
  onChangeText: (text: string) => void;
  onSubmitEditing: () => void;
}

/** The sign-in screens' e-mail field. */
export function EmailField({
  returnKeyType,
  ...field
}: FieldProps & { returnKeyType: 'next' | 'send' }) {
  return (
    <TextInput
      style={formStyles.field}
      {...field}
      placeholder={translate('email')}
      placeholderTextColor={colors.placeholder}
      accessibilityLabel={translate('email')}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
      returnKeyType={returnKeyType}
    />
  );
}

/**
 * The sign-in screens' password field: the account's password, or a new one (sign-up, reset),
 * which password managers then offer to make and keep.
 */
export function PasswordField({
  label,
  isNew,
  autoFocus = false,
  ...field
}: FieldProps & { label: string; isNew: boolean; autoFocus?: boolean }) {
  return (
    <TextInput
      style={formStyles.field}
      {...field}
      placeholder={label}
      placeholderTextColor={colors.placeholder}
      accessibilityLabel={label}
      secureTextEntry
      autoCapitalize="none"
      autoComplete={isNew ? 'new-password' : 'current-password'}
      textContentType={isNew ? 'newPassword' : 'password'}
      returnKeyType="go"
      autoFocus={autoFocus}
    />
  );
}

interface ButtonProps {
  label: string;
  onPress: () => void;
  /** A spinner in place of the label while the request is on its way. */
  busy?: boolean;
  /** Pink, for making an account. */
  accent?: boolean;
  /** An arrow after the label, as on the sign-in form. */
  arrow?: boolean;
}

/** The sign-in screens' main button. */
export function FormButton({
  label,
  onPress,
  busy = false,
  accent = false,
  arrow = false,
}: ButtonProps) {
  const ink = accent ? colors.onPink : colors.ink;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy }}
      style={[formStyles.main, accent && styles.accent]}
      onPress={onPress}
    >
      {busy ? (
        <ActivityIndicator color={ink} accessibilityLabel={translate('carregando')} />
      ) : (
        <>
          <Text style={[formStyles.mainLabel, { color: ink }]}>{label}</Text>
          {arrow ? <Ionicons name="arrow-forward" size={20} color={ink} /> : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({ accent: { backgroundColor: colors.pink } });
