import { logger } from '@/lib/logger';
import { translate, type TranslationKey } from '@/localisation';
import { auth, socialSignIn } from '@/platform/auth';
import type { RootTabParamList } from '@/routing/routes';
import { fetchStarterStoryId } from '@/services/api/catalogue';
import { currentSettings } from '@/services/readerSettings';

type Setter = (on: boolean) => void;

const MESSAGES_IN_BOTH_MODES: Record<string, TranslationKey> = {
  'auth/invalid-email': 'invalidEmail',
  'auth/user-not-found': 'userNotFound',
  'auth/wrong-password': 'passwordAndEmail',
};
const MESSAGES_WHEN_REGISTERING: Record<string, TranslationKey> = {
  'auth/weak-password': 'senhafraca',
  'auth/email-already-in-use': 'emailEmUso',
};

/** The message key for a failure of the sign-in service; codes not listed show nothing. */
export function messageForAuthCode(code: unknown, registerMode: boolean): TranslationKey | null {
  if (typeof code !== 'string') return null;
  return (
    MESSAGES_IN_BOTH_MODES[code] ??
    (registerMode ? MESSAGES_WHEN_REGISTERING[code] : undefined) ??
    null
  );
}

/**
 * What a reader is told after too many attempts: how long to wait, in seconds up to two minutes
 * and in whole minutes beyond, or only to wait when the service named no time.
 */
export function signInWaitText(seconds: number | undefined): string {
  if (seconds === undefined) return translate('tooManyAttemptsLater');
  if (seconds < 120) {
    return translate('tooManyAttemptsSeconds').replace('{seconds}', String(Math.max(1, seconds)));
  }
  return translate('tooManyAttempts').replace('{minutes}', String(Math.ceil(seconds / 60)));
}

/** The wait to show for a sign-in refused for too many attempts; null for any other failure. */
function waitTextFor(error: unknown): string | null {
  const { code, retryAfterSeconds } = error as { code?: unknown; retryAfterSeconds?: number };
  return code === 'auth/too-many-requests' ? signInWaitText(retryAfterSeconds) : null;
}

/** The main button: checks the fields, then signs in or creates the account. */
export async function handleButtonPress(
  email: string,
  password: string,
  registerMode: boolean,
  setLoading: Setter,
  showMessage: (text: string) => void,
): Promise<void> {
  setLoading(true);
  if (!email) {
    showMessage(translate('fillEmail'));
    setLoading(false);
    return;
  }
  if (!password) {
    showMessage(translate('fillSenha'));
    setLoading(false);
    return;
  }
  try {
    if (registerMode) await auth.createUserWithEmailAndPassword(email, password);
    else await auth.signInWithEmailAndPassword(email, password);
  } catch (error) {
    const key = messageForAuthCode((error as { code?: unknown }).code, registerMode);
    const text = key ? translate(key) : waitTextFor(error);
    if (text) showMessage(text);
    else logger.warn('Could not sign in', error);
  } finally {
    setLoading(false);
  }
}

/** A social sign-in's failures are only logged, but for a wait the reader must know of. */
function reportSocialFailure(error: unknown, what: string, showMessage: (text: string) => void) {
  const wait = waitTextFor(error);
  if (wait) showMessage(wait);
  else logger.warn(what, error);
}

export async function onGoogleButtonPress(
  setLoading: Setter,
  showMessage: (text: string) => void,
): Promise<void> {
  setLoading(true);
  try {
    const idToken = await socialSignIn.googleIdToken();
    await auth.signInWithGoogle({ idToken });
  } catch (error) {
    reportSocialFailure(error, 'Could not sign in with Google', showMessage);
  } finally {
    setLoading(false);
  }
}

export async function onAppleButtonPress(
  setLoading: Setter,
  showMessage: (text: string) => void,
): Promise<void> {
  setLoading(true);
  try {
    const { identityToken, nonce, fullName } = await socialSignIn.appleSignIn();
    if (!identityToken) throw new Error('Apple Sign-In failed - no identify token returned');
    await auth.signInWithApple({ identityToken, nonce, fullName });
  } catch (error) {
    reportSocialFailure(error, 'Could not sign in with Apple', showMessage);
  } finally {
    setLoading(false);
  }
}

export type AfterSignIn =
  | { name: 'HomePage' }
  | { name: 'HistoryDetailsPage'; params: RootTabParamList['HistoryDetailsPage'] };

/** Where a reader goes once signed in: the starter story after the intro slides, else home. */
export async function routeAfterSignIn(): Promise<AfterSignIn> {
  const settings = await currentSettings();
  if (!settings?.leituraIntro) return { name: 'HomePage' };
  const qualLer = await fetchStarterStoryId();
  return qualLer
    ? { name: 'HistoryDetailsPage', params: { id_story_properties: qualLer } }
    : { name: 'HomePage' };
}
