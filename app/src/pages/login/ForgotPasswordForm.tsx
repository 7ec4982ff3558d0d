import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';

import { translate } from '@/localisation';
import { colors, space } from '@/theme';

import { formStyles as styles } from './formStyles';
import { requestResetLink } from './passwordReset';

interface Props {
  email: string;
  setEmail: (email: string) => void;
  onBack: () => void;
}

/** "Forgot your password?": the e-mail, the link asked for, and the one answer for any address. */
export function ForgotPasswordForm({ email, setEmail, onBack }: Props) {
  const [sending, setSending] = useState(false);
  const [answer, setAnswer] = useState<{ text: string; sent: boolean } | null>(null);

  const send = async () => {
    if (sending) return;
    setSending(true);
    const outcome = await requestResetLink(email);
    setAnswer(
      outcome.sent
        ? { text: translate('forgotSent'), sent: true }
        : { text: outcome.message, sent: false },
    );
    setSending(false);
  };

  return (
    <View style={{ gap: space.lg }} testID="ForgotPasswordForm">
      <Text style={styles.title} accessibilityRole="header">
        {translate('forgotTitle')}
      </Text>
      <Text style={styles.hint}>{translate('forgotHint')}</Text>
      <TextInput
        style={styles.field}
        value={email}
        onChangeText={(text) => {
          setEmail(text);
          setAnswer(null);
        }}
        placeholder={translate('email')}
        placeholderTextColor={colors.placeholder}
        accessibilityLabel={translate('email')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="send"
        onSubmitEditing={send}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ busy: sending }}
        style={styles.main}
        onPress={send}
      >
        {sending ? (
          <ActivityIndicator color={colors.ink} accessibilityLabel={translate('carregando')} />
        ) : (
          <Text style={styles.mainLabel}>{translate('forgotSend')}</Text>
        )}
      </Pressable>
      {answer ? (
        <Text
          style={[styles.answer, !answer.sent && styles.refusal]}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          {answer.text}
        </Text>
      ) : null}
      <Pressable accessibilityRole="button" onPress={onBack} hitSlop={8}>
        <Text style={styles.link}>{translate('forgotBack')}</Text>
      </Pressable>
    </View>
  );
}
