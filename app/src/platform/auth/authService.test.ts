import { logger } from '@/lib/logger';
import { startCaptureServer, type CapturedRequest } from '@/test/captureServer';

import { AuthError } from './authError';
import { createAuthClient, createAuthService } from './authService';
import type { AuthUser, SessionStorage } from './types';

function memoryStorage(initial: string | null = null): SessionStorage & { value: string | null } {
  const box = {
    value: initial,
    async read() {
      return box.value;
    },
    async write(value: string) {
      box.value = value;
    },
    async remove() {
      box.value = null;
    },
  };
  return box;
}

const serviceUser = {
  uid: 'u-1',
  displayName: null,
  email: 'ana@example.com',
  photoURL: null,
  providerId: 'password',
  lastSignInAt: '2026-01-01T00:00:00.000Z',
};

const accounts: Record<string, string> = { 'ana@example.com': 'segredo1' };

/** A small stand-in for the sign-in service speaking its answers and failure codes. */
function authReply(request: CapturedRequest) {
  const body = (request.body ?? {}) as Record<string, string>;
  const path = request.url.replace('/api/', '');
  if (path === 'signIn') {
    if (!accounts[body.email])
      return { status: 400, body: { code: 'auth/user-not-found', message: 'no' } };
    if (accounts[body.email] !== body.password) {
      return { status: 400, body: { code: 'auth/wrong-password', message: 'no' } };
    }
    return { status: 200, body: { token: 'tok-1', user: serviceUser } };
  }
  if (path === 'signUp') {
    if (body.password.length < 6)
      return { status: 400, body: { code: 'auth/weak-password', message: 'weak' } };
    return { status: 200, body: { token: 'tok-2', user: { ...serviceUser, email: body.email } } };
  }
  if (path === 'google' || path === 'apple') {
    return {
      status: 200,
      body: {
        token: 'tok-3',
        user: {
          ...serviceUser,
          providerId: path === 'google' ? 'google.com' : 'apple.com',
          displayName: 'Ana G',
        },
      },
    };
  }
  if (path === 'me') {
    return request.headers.authorization === 'Bearer tok-1'
      ? { status: 200, body: { user: { ...serviceUser, displayName: 'Ana Renamed' } } }
      : { status: 401, body: { code: 'auth/invalid-session', message: 'unknown' } };
  }
  if (path === 'deleteUser')
    return { status: 401, body: { code: 'auth/requires-recent-login', message: 'again' } };
  return { status: 200, body: { ok: true } };
}

describe('auth service', () => {
  let server: Awaited<ReturnType<typeof startCaptureServer>>;
  beforeEach(async () => (server = await startCaptureServer(authReply)));
  afterEach(() => server.close());

  const serviceWith = (storage: SessionStorage) =>
    createAuthService(createAuthClient(server.url, 'shared-secret'), storage);

  const nextReport = (service: ReturnType<typeof serviceWith>) =>
    new Promise<AuthUser | null>((resolve) => {
      const stop = service.onAuthStateChanged((user) => {
        stop();
        resolve(user);
      });
    });

  it('signs in, keeps the session, reports the user and gives the Authorization header', async () => {
    const storage = memoryStorage();
    const service = serviceWith(storage);
    expect(await nextReport(service)).toBeNull();
    const reports: (AuthUser | null)[] = [];
    service.onAuthStateChanged((user) => reports.push(user));
    const user = await service.signInWithEmailAndPassword('ana@example.com', 'segredo1');
    expect(user.providerData[0]).toEqual({
      displayName: null,
      email: 'ana@example.com',
      photoURL: null,
      providerId: 'password',
    });
    expect(await service.authorizationHeader()).toBe('Bearer tok-1');
    expect(JSON.parse(storage.value!).token).toBe('tok-1');
    expect(reports.at(-1)?.uid).toBe('u-1');
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      url: '/api/signIn',
      body: { email: 'ana@example.com', password: 'segredo1' },
      headers: { senha: 'shared-secret' },
    });
  });

  it.each([
    ['signIn', 'nobody@example.com', 'x', 'auth/user-not-found'],
    ['signIn', 'ana@example.com', 'wrong', 'auth/wrong-password'],
    ['signUp', 'new@example.com', '123', 'auth/weak-password'],
  ])(
    '%s of %s with password %p fails with %s, storing nothing',
    async (mode, email, password, code) => {
      const storage = memoryStorage();
      const service = serviceWith(storage);
      const attempt =
        mode === 'signIn'
          ? service.signInWithEmailAndPassword(email, password)
          : service.createUserWithEmailAndPassword(email, password);
      await expect(attempt).rejects.toMatchObject({ name: 'AuthError', code });
      expect(storage.value).toBeNull();
      expect(service.currentUser()).toBeNull();
    },
  );

  it('reports a network failure with its own code', async () => {
    server.setReachable(false);
    const service = createAuthService(createAuthClient(server.url, 's'), memoryStorage());
    await expect(service.signInWithEmailAndPassword('a@b.c', 'x')).rejects.toMatchObject({
      code: 'auth/network-request-failed',
    });
  });

  it('sends the Google ID token and the Apple token, nonce and name', async () => {
    const service = serviceWith(memoryStorage());
    expect((await service.signInWithGoogle({ idToken: 'g-token' })).providerId).toBe('google.com');
    await service.signInWithApple({
      identityToken: 'a-token',
      nonce: 'n-1',
      fullName: 'Ana Apple',
    });
    expect(server.requests.map((r) => [r.url, r.body])).toEqual([
      ['/api/google', { idToken: 'g-token' }],
      ['/api/apple', { identityToken: 'a-token', nonce: 'n-1', fullName: 'Ana Apple' }],
    ]);
  });

  it('restores a stored session at start, refreshed from "me", and fires the listener at once', async () => {
    const stored = JSON.stringify({ token: 'tok-1', user: { ...serviceUser, providerData: [] } });
    const service = serviceWith(memoryStorage(stored));
    const user = await nextReport(service);
    expect(user?.displayName).toBe('Ana Renamed');
    expect(server.requests[0]).toMatchObject({
      url: '/api/me',
      headers: { authorization: 'Bearer tok-1' },
    });
  });

  it.each([
    ['a session the service refuses', JSON.stringify({ token: 'revoked', user: serviceUser })],
    ['a damaged stored text', '{"token":'],
  ])('starts signed out from %s and clears it', async (_case, stored) => {
    const storage = memoryStorage(stored);
    const log = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    const service = serviceWith(storage);
    expect(await nextReport(service)).toBeNull();
    expect(await service.authorizationHeader()).toBeNull();
    expect(storage.value).toBeNull();
    log.mockRestore();
  });

  it('signs out locally and on the server; deletion keeps the session when it needs a recent login', async () => {
    const storage = memoryStorage();
    const service = serviceWith(storage);
    await service.signInWithEmailAndPassword('ana@example.com', 'segredo1');
    await expect(service.deleteUser()).rejects.toMatchObject({
      code: 'auth/requires-recent-login',
    });
    expect(service.currentUser()).not.toBeNull();
    await service.signOut();
    expect(service.currentUser()).toBeNull();
    expect(storage.value).toBeNull();
    expect(server.requests.at(-1)).toMatchObject({
      url: '/api/signOut',
      headers: { authorization: 'Bearer tok-1' },
    });
    await expect(service.deleteUser()).rejects.toBeInstanceOf(AuthError);
  });
});
