import { api } from '@/services/api';

import { startCaptureServer, type CapturedRequest } from './captureServer';

type Reply = Parameters<typeof startCaptureServer>[0];

/**
 * Points the shared backend client at a capture server for the whole test file (started before
 * the first test, closed after the last). The returned `requests` list is the server's own.
 */
export function captureApiRequests(reply?: Reply): { requests: CapturedRequest[] } {
  const handle = { requests: [] as CapturedRequest[] };
  let server: Awaited<ReturnType<typeof startCaptureServer>>;
  let originalBase: string | undefined;
  beforeAll(async () => {
    server = await startCaptureServer(reply);
    handle.requests = server.requests;
    originalBase = api.defaults.baseURL;
    api.defaults.baseURL = server.url;
  });
  afterAll(async () => {
    api.defaults.baseURL = originalBase;
    await server.close();
  });
  return handle;
}
