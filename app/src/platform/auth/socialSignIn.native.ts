import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

import type { SocialSignIn } from './types';

/** A fresh random nonce per Apple request, so a replayed identity token is refused. */
function randomNonce(): string {
  const bytes = new Uint8Array(16);
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function fullNameOf(name: AppleAuthentication.AppleAuthenticationFullName | null): string | null {
  if (!name) return null;
  const joined = [name.givenName, name.familyName].filter(Boolean).join(' ');
  return joined || null;
}

export const socialSignIn: SocialSignIn = {
  appleAvailable: Platform.OS === 'ios',

  async googleIdToken() {
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await GoogleSignin.signIn();
    if (!isSuccessResponse(response)) throw new Error('Google sign-in was cancelled');
    const { idToken } = response.data;
    if (!idToken) throw new Error('Google sign-in returned no ID token');
    return idToken;
  },

  async appleSignIn() {
    const nonce = randomNonce();
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
      ],
      nonce,
    });
    return {
      identityToken: credential.identityToken,
      nonce,
      fullName: fullNameOf(credential.fullName),
    };
  },
};
