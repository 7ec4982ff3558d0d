export { api, createApi, headers, REQUEST_TIMEOUT_MS, setAuthorizationProvider } from './api';
export { RequestError } from './requestError';
