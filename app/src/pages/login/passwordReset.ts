import { activeTableCode, translate } from '@/localisation';
import { auth } from '@/platform/auth';

import { messageForAuthCode, signInWaitText } from './loginActions';

/** What asking for a reset link led to: the one answer for any address, or a refusal to show. */
export type ResetRequestOutcome = { sent: true } | { sent: false; message: string };

/**
 * Asks the service to mail a reset link to `email`, in the interface's language. The service
 * answers alike for every address, and so does this: only a malformed address, a wait or a
 * failure to reach the service reads otherwise.
 */
export async function requestResetLink(email: string): Promise<ResetRequestOutcome> {
  const trimmed = email.trim();
  if (!trimmed) return { sent: false, message: translate('fillEmail') };
  try {
    await auth.sendPasswordResetEmail(trimmed, activeTableCode());
    return { sent: true };
  } catch (error) {
    return { sent: false, message: failureText(error, 'forgotFailed') };
  }
}

export type NewPasswordOutcome =
  { done: true } | { done: false; message: string; linkRefused: boolean };

const REFUSED_LINK_CODES = ['auth/invalid-action-code', 'auth/expired-action-code'];

/** Sets the new password with the link's token; the reader is signed in when it succeeds. */
export async function setNewPassword(token: string, password: string): Promise<NewPasswordOutcome> {
  if (!password) return { done: false, message: translate('fillSenha'), linkRefused: false };
  try {
    await auth.resetPassword(token, password);
    return { done: true };
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (typeof code === 'string' && REFUSED_LINK_CODES.includes(code)) {
      return { done: false, message: translate('resetLinkRefused'), linkRefused: true };
    }
    return { done: false, message: failureText(error, 'resetFailed'), linkRefused: false };
  }
}

function failureText(error: unknown, fallback: 'forgotFailed' | 'resetFailed'): string {
  const { code, retryAfterSeconds } = error as { code?: unknown; retryAfterSeconds?: number };
  if (code === 'auth/too-many-requests') return signInWaitText(retryAfterSeconds);
  // The sign-up's messages: a malformed address, a password too short.
  const key = messageForAuthCode(code, true);
  return translate(key ?? fallback);
}
