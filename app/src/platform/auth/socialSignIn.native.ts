import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

import { appleNonce } from './appleNonce';
import type { SocialSignIn } from './types';

function fullNameOf(name: AppleAuthentication.AppleAuthenticationFullName | null): string | null {
  if (!name) return null;
  const joined = [name.givenName, name.familyName].filter(Boolean).join(' ');
  return joined || null;
}

export const socialSignIn: SocialSignIn = {
  configureGoogle(webClientId) {
    GoogleSignin.configure({ webClientId });
  },

  googleAvailable: true,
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
    const nonce = appleNonce();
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
