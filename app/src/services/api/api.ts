import { AxiosHeaders, create as createAxios } from 'axios';

import { config } from '@/config';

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
  const client = createAxios({ baseURL, timeout: REQUEST_TIMEOUT_MS, headers: { ...headers } });
  client.interceptors.request.use(async (request) => {
    // A leading "/" would make axios resolve from the host's root; paths are relative to the base.
    if (request.url) request.url = request.url.replace(/^\/+/, '');
    const authorization = await authorizationProvider();
    if (authorization) {
      const merged = AxiosHeaders.from(request.headers);
      if (!merged.has('Authorization')) merged.set('Authorization', authorization);
      request.headers = merged;
    }
    return request;
  });
  client.interceptors.response.use(undefined, (error: unknown) =>
    Promise.reject(toRequestError(error)),
  );
  return client;
}

export const api = createApi(config.backendUrl);
