import { config } from '@/config';
import { createHttpClient } from '@/platform/http/httpClient';

import { toRequestError } from './requestError';

/** The shared header map: only `senha`, the app's shared secret. */
export const headers: { senha: string } = { senha: config.backendSecret };

export const REQUEST_TIMEOUT_MS = 50000;

type AuthorizationProvider = () => string | null | Promise<string | null>;
let authorizationProvider: AuthorizationProvider = () => null;

/** The sign-in adapter hands over the current session's Authorization header value here. */
export function setAuthorizationProvider(provider: AuthorizationProvider): void {
  authorizationProvider = provider;
}

export function createApi(baseURL: string) {
  return createHttpClient({
    baseURL,
    timeout: REQUEST_TIMEOUT_MS,
    headers,
    authorization: () => authorizationProvider(),
    toError: toRequestError,
  });
}

export const api = createApi(config.backendUrl);
