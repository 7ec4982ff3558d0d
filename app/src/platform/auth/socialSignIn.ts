import { config } from '@/config';

import { appleNonce } from './appleNonce';
import type { SocialSignIn } from './types';
import { loadScript } from './webScript';

const GOOGLE_SCRIPT = 'https://accounts.google.com/gsi/client';
const APPLE_SCRIPT =
  'https://appleid.cdn-apple.com/appleauth/static/jsapi/appleid/1/en_US/appleid.auth.js';

interface GoogleIdentity {
  accounts: {
    id: {
      initialize(options: {
        client_id: string;
        callback: (answer: { credential?: string }) => void;
        use_fedcm_for_prompt?: boolean;
      }): void;
      prompt(
        listener?: (moment: { isNotDisplayed?(): boolean; isSkippedMoment?(): boolean }) => void,
      ): void;
    };
  };
}

interface AppleIdentity {
  auth: {
    init(options: {
      clientId: string;
      scope: string;
      redirectURI: string;
      usePopup: boolean;
      nonce: string;
    }): void;
    signIn(): Promise<{
      authorization?: { id_token?: string };
      user?: { name?: { firstName?: string; lastName?: string } };
    }>;
  };
}

const globals = globalThis as { google?: GoogleIdentity; AppleID?: AppleIdentity };

/**
 * The providers' own web flows: Google Identity Services and Sign in with Apple JS, each offered
 * only when its client id is set (the buttons are not shown otherwise).
 */
export const socialSignIn: SocialSignIn = {
  // The browser's Google script takes the client id when a sign-in starts.
  configureGoogle() {},
  googleAvailable: Boolean(config.googleWebClientId),
  appleAvailable: Boolean(config.appleServiceId),

  async googleIdToken() {
    if (!config.googleWebClientId) throw new Error('Google sign-in has no web client id');
    await loadScript(GOOGLE_SCRIPT);
    const google = globals.google;
    if (!google) throw new Error('The Google sign-in script did not start');
    return new Promise<string>((resolve, reject) => {
      google.accounts.id.initialize({
        client_id: config.googleWebClientId,
        use_fedcm_for_prompt: true,
        callback: ({ credential }) =>
          credential ? resolve(credential) : reject(new Error('Google returned no ID token')),
      });
      google.accounts.id.prompt((moment) => {
        if (moment.isNotDisplayed?.() || moment.isSkippedMoment?.()) {
          reject(new Error('Google sign-in was not shown or was closed'));
        }
      });
    });
  },

  async appleSignIn() {
    if (!config.appleServiceId) throw new Error('Apple sign-in has no service id');
    await loadScript(APPLE_SCRIPT);
    const apple = globals.AppleID;
    if (!apple) throw new Error('The Apple sign-in script did not start');
    const nonce = appleNonce();
    apple.auth.init({
      clientId: config.appleServiceId,
      scope: 'name email',
      redirectURI: window.location.origin,
      usePopup: true,
      nonce,
    });
    const answer = await apple.auth.signIn();
    const name = [answer.user?.name?.firstName, answer.user?.name?.lastName].filter(Boolean);
    return {
      identityToken: answer.authorization?.id_token ?? null,
      nonce,
      fullName: name.length > 0 ? name.join(' ') : null,
    };
  },
};
