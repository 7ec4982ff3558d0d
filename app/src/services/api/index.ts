export {
  api,
  createApi,
  headers,
  REQUEST_TIMEOUT_MS,
  setAuthorizationProvider,
  redactRequestError,
} from './api';
