import net from 'node:net';

import { createApi } from '@/services/api';

import { startCaptureServer } from './captureServer';
import { takeStrays } from './portGuard';

/** Connects to `port` on the loopback address; resolves with the error, or null once connected. */
const connectTo = (port: number) =>
  new Promise<Error | null>((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(null);
    });
    socket.once('error', resolve);
  });

describe('the port guard', () => {
  it('lets a test reach its own server and refuses, and reports, a port that no server of its file holds', async () => {
    const server = await startCaptureServer();
    const { port } = new URL(server.url);
    expect(await connectTo(Number(port))).toBeNull();
    await server.close();
    // The port it had is no longer the test's: whatever takes it next is not.
    const refused = await connectTo(Number(port));
    expect(refused).toMatchObject({ code: 'ECONNREFUSED' });
    expect(refused?.message).toMatch(/not a server this test file started/);
    expect(takeStrays()).toEqual([
      `127.0.0.1:${port} (in "the port guard lets a test reach its own server and refuses, and reports, a port that no server of its file holds")`,
    ]);
  });

  it('names the request an HTTP client was opening the connection for', async () => {
    const server = await startCaptureServer();
    await server.close();
    const client = createApi(server.url);
    const failure = await client.post('user/updateSavesUser', { saves: '[]' }).catch((e) => e);
    expect(failure).toMatchObject({ code: 'ECONNREFUSED', status: undefined });
    const { port } = new URL(server.url);
    expect(takeStrays()).toEqual([
      `POST /api/user/updateSavesUser at 127.0.0.1:${port} (in "the port guard names the request an HTTP client was opening the connection for")`,
    ]);
  });
});
