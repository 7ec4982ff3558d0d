import util from 'node:util';

import { createAuthClient } from '@/platform/auth/authService';
import { startCaptureServer } from '@/test/captureServer';

import { api, createApi, headers, REQUEST_TIMEOUT_MS, setAuthorizationProvider } from './api';
import { RequestError, statusOf } from './requestError';

describe('backend client', () => {
  afterEach(() => setAuthorizationProvider(() => null));

  it('is configured with the 50000 ms time-out and the senha header', () => {
    expect(api.defaults.timeout).toBe(50000);
    expect(REQUEST_TIMEOUT_MS).toBe(50000);
    expect(Object.keys(headers)).toEqual(['senha']);
  });

  it('reaches the same endpoint with or without a leading slash, sending senha', async () => {
    const server = await startCaptureServer();
    try {
      const client = createApi(server.url);
      await client.get('/chapterComments/getComments', { params: { id_chapter: 3, limit: 10 } });
      await client.get('chapterComments/getComments', { params: { id_chapter: 3, limit: 10 } });
      await client.post('stories/getStoryJson', { id_story: 5, lingua: 'pt_BR' }, { headers });
      expect(server.requests.map((r) => r.url)).toEqual([
        '/api/chapterComments/getComments?id_chapter=3&limit=10',
        '/api/chapterComments/getComments?id_chapter=3&limit=10',
        '/api/stories/getStoryJson',
      ]);
      expect(server.requests.every((r) => r.headers.senha === headers.senha)).toBe(true);
      expect(server.requests[2].body).toEqual({ id_story: 5, lingua: 'pt_BR' });
    } finally {
      await server.close();
    }
  });

  it('sends a header map of the caller beside senha, and the session header when signed in', async () => {
    const server = await startCaptureServer();
    try {
      const client = createApi(server.url);
      await client.get('categories/getAllActiveCategories', {
        headers: { ...headers, lingua: 'es_ES' },
      });
      setAuthorizationProvider(() => 'Bearer abc123');
      await client.post('user/updateSavesUser', { id_user: 1, saves: '[]' }, { headers });
      expect(server.requests[0].headers).toMatchObject({ senha: headers.senha, lingua: 'es_ES' });
      expect(server.requests[0].headers.authorization).toBeUndefined();
      expect(server.requests[1].headers.authorization).toBe('Bearer abc123');
    } finally {
      await server.close();
    }
  });

  it('ends in an error the caller can catch for a 500 and for a request left unanswered', async () => {
    const server = await startCaptureServer((request) =>
      request.url.includes('slow') ? null : { status: 500, body: { error: 'down' } },
    );
    try {
      const client = createApi(server.url);
      const failure = await client.get('home/getHome').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(RequestError);
      expect(statusOf(failure)).toBe(500);
      // The real time-out is 50000 ms; a short one shows the same path without waiting that long.
      await expect(client.get('slow', { timeout: 100 })).rejects.toMatchObject({
        status: undefined,
        code: 'ETIMEDOUT',
      });
      // Node's fetch opens a fresh connection when it gives one up; a last request waits for it,
      // so that it reaches this server rather than its closed port.
      await client.get('home/getHome').catch(() => undefined);
    } finally {
      await server.close();
    }
  });

  it('logs a failed request as its method, path and status only, never a header or a body', async () => {
    const server = await startCaptureServer(() => ({
      status: 401,
      body: { error: 'refused', echo: 'answer-body-text' },
    }));
    setAuthorizationProvider(() => 'Bearer session-token-123');
    const secrets = new RegExp(
      [headers.senha, 'session-token-123', 'body-text', 'senha'].join('|'),
      'i',
    );
    const logged = (error: unknown) =>
      [
        util.inspect(error, { showHidden: true, depth: 20 }),
        JSON.stringify(error),
        String(error),
      ].join('\n');
    try {
      const client = createApi(server.url);
      const refused = await client
        .post('user/updateSavesUser?x=1', { id_user: 1, saves: '[1] body-text' }, { headers })
        .catch((error: unknown) => error);
      expect(refused).toBeInstanceOf(RequestError);
      expect(refused).toMatchObject({
        method: 'POST',
        path: 'user/updateSavesUser',
        status: 401,
        message: 'POST user/updateSavesUser failed: 401',
      });
      expect(logged(refused)).not.toMatch(secrets);

      // No answer at all: the network's code in place of the status.
      server.setReachable(false);
      const unreachable = await client
        .post('user/updateSavesUser', { saves: 'body-text' }, { headers })
        .catch((error: unknown) => error);
      server.setReachable(true);
      expect(unreachable).toMatchObject({
        method: 'POST',
        status: undefined,
        // Node's fetch names a connection closed before an answer so.
        code: 'UND_ERR_SOCKET',
      });
      expect(logged(unreachable)).not.toMatch(secrets);

      // The sign-in service's client: its failures are AuthErrors, clean the same way.
      const signIn = await createAuthClient(server.url, headers.senha)
        .post('signIn', { email: 'a@b.c', password: 'body-text' })
        .catch((error: unknown) => error);
      expect(signIn).toMatchObject({ code: 'auth/internal-error', status: 401 });
      expect(logged(signIn)).not.toMatch(secrets);
    } finally {
      await server.close();
    }
  });
});
