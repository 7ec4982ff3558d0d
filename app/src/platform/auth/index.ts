import { config } from '@/config';
import { headers, setAuthorizationProvider } from '@/services/api';

import { createAuthClient, createAuthService } from './authService';
import { browserSessionStorage } from './sessionStorage';

export const auth = createAuthService(
  createAuthClient(config.authUrl, headers.senha),
  browserSessionStorage(),
);
setAuthorizationProvider(() => auth.authorizationHeader());

export { socialSignIn } from './socialSignIn';
export { AuthError } from './authError';
export type { AuthService, AuthUser, AppleCredential } from './types';
