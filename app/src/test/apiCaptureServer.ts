import { cleanupAsync } from '@testing-library/react-native/pure';

import { api } from '@/services/api';
import { backgroundSettled } from '@/services/backgroundWork';

import { startCaptureServer, type CaptureServer } from './captureServer';

type Reply = Parameters<typeof startCaptureServer>[0];

/** An HTTP client whose base address a test can point at its own server. */
interface Client {
  defaults: { baseURL?: string };
}

export interface CaptureOptions {
  /** A fresh server for every test instead of one for the whole file. */
  perTest?: boolean;
  /** Clients besides the shared backend client to point at the server (the auth client). */
  clients?: Client[];
}

/**
 * Points the shared backend client (and `clients`) at a capture server of the test file's own,
 * started before the first test (or each test) and closed after it. The handle's `requests` and
 * `setReachable` are those of the server in use.
 */
export function captureApiRequests(
  reply?: Reply,
  { perTest = false, clients = [] }: CaptureOptions = {},
): Omit<CaptureServer, 'close'> {
  const pointed = [api, ...clients];
  let server: CaptureServer | undefined;
  let originals: (string | undefined)[] = [];
  const start = async () => {
    server = await startCaptureServer(reply);
    originals = pointed.map((client) => client.defaults.baseURL);
    for (const client of pointed) client.defaults.baseURL = server.url;
  };
  const stop = async () => {
    // The test's screens go first (hooks of the test's own blocks run before the testing
    // library's clean-up), so that none asks for more; then the work they left running in the
    // background (a topic join, a chapter fetched ahead), which still talks to this server.
    await cleanupAsync();
    await backgroundSettled();
    pointed.forEach((client, at) => (client.defaults.baseURL = originals[at]));
    await server?.close();
  };
  if (perTest) {
    beforeEach(start);
    afterEach(stop);
  } else {
    beforeAll(start);
    afterAll(stop);
  }
  const started = () => {
    if (!server) throw new Error('The capture server starts with the first test');
    return server;
  };
  return {
    get url() {
      return started().url;
    },
    get requests() {
      return started().requests;
    },
    setReachable: (reachable) => started().setReachable(reachable),
  };
}
