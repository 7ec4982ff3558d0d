import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { logger } from '@/lib/logger';
import { auth } from '@/platform/auth';
import type { AppNavigation, ScreenRoute } from '@/routing/routes';

import { routeAfterSignIn } from './loginActions';
import { setNewPassword } from './passwordReset';
import { saveSignedInReader } from './signedInReader';

type Answer = { text: string; linkRefused: boolean } | null;

/**
 * The reset link's page: the new password, saved with the link's token. Once saved the reader
 * is signed in, their record is fetched as after any sign-in, and they go on reading.
 */
export function useResetPassword() {
  const navigation = useNavigation<AppNavigation>();
  const { token } = useRoute<ScreenRoute<'ResetPasswordPage'>>().params;
  const [password, setPassword] = useState('');
  const [saving, setSaving] = useState(false);
  const [answer, setAnswer] = useState<Answer>(null);

  const save = async () => {
    if (saving) return;
    setSaving(true);
    const outcome = await setNewPassword(token, password);
    if (!outcome.done) {
      setAnswer({ text: outcome.message, linkRefused: outcome.linkRefused });
      setSaving(false);
      return;
    }
    try {
      const user = auth.currentUser();
      await saveSignedInReader({
        name: user?.displayName,
        email: user?.email,
        platform: 'password',
        age: 0,
        gender: 0,
      });
    } catch (error) {
      // Signed in all the same: the record follows at the next start.
      logger.warn('Could not register the reader', error);
    }
    const next = await routeAfterSignIn().catch(() => ({ name: 'HomePage' as const }));
    navigation.reset({
      index: 0,
      routes: [{ name: next.name, ...('params' in next ? { params: next.params } : {}) }],
    });
  };

  return {
    password,
    setPassword: (text: string) => {
      setPassword(text);
      if (answer && !answer.linkRefused) setAnswer(null);
    },
    saving,
    answer,
    save: () => void save(),
    askAgain: () =>
      navigation.reset({ index: 0, routes: [{ name: 'LoginPage', params: { forgot: true } }] }),
  };
}
