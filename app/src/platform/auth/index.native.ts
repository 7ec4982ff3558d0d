import { config } from '@/config';
import { headers, setAuthorizationProvider } from '@/services/api';

import { createAuthClient, createAuthService } from './authService';
import { secureSessionStorage } from './sessionStorage.native';

export const auth = createAuthService(
  createAuthClient(config.authUrl, headers.senha),
  secureSessionStorage(),
);
setAuthorizationProvider(() => auth.authorizationHeader());

export { socialSignIn } from './socialSignIn.native';
export { AuthError } from './authError';
export type { AuthService, AuthUser, AppleCredential } from './types';
