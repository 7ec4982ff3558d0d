import { config } from '@/config';

import { createAuthClient, createAuthService } from './authService';
import { browserSessionStorage } from './sessionStorage';

export const auth = createAuthService(
  createAuthClient(config.authUrl, config.backendSecret),
  browserSessionStorage(),
);

export { socialSignIn } from './socialSignIn';
export { AuthError } from './authError';
export type { AuthService, AuthUser, AppleCredential } from './types';
