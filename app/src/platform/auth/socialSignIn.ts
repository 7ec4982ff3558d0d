import type { SocialSignIn } from './types';

/**
 * The web build carries neither provider kit: the Google button is shown, and pressing it fails
 * with this error, which the sign-in screen only logs.
 */
export const socialSignIn: SocialSignIn = {
  appleAvailable: false,
  async googleIdToken() {
    throw new Error('Google sign-in is not configured in the web build');
  },
  async appleSignIn() {
    throw new Error('Apple sign-in is only offered on iOS');
  },
};
