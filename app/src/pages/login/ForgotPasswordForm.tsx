import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { translate } from '@/localisation';
import { space } from '@/theme';

import { EmailField, FormButton } from './formParts';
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
      <EmailField
        value={email}
        onChangeText={(text) => {
          setEmail(text);
          setAnswer(null);
        }}
        returnKeyType="send"
        onSubmitEditing={send}
      />
      <FormButton label={translate('forgotSend')} onPress={send} busy={sending} />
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
