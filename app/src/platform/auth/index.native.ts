import { config } from '@/config';

import { createAuthClient, createAuthService } from './authService';
import { secureSessionStorage } from './sessionStorage.native';

export const auth = createAuthService(
  createAuthClient(config.authUrl, config.backendSecret),
  secureSessionStorage(),
);

export { socialSignIn } from './socialSignIn.native';
export { AuthError } from './authError';
export type { AuthService, AuthUser, AppleCredential } from './types';
