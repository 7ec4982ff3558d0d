import type { AuthUser as WireUser, SignedIn } from '@zaviro/contracts';
import { authEndpoints, type EndpointInput } from '@zaviro/contracts/endpoints';

import { logger } from '@/lib/logger';
import { createHttpClient, type HttpClient } from '@/platform/http/httpClient';

import { AuthError, failureToAuthError, toAuthError } from './authError';
import type {
  AppleCredential,
  AuthListener,
  AuthProviderInfo,
  AuthService,
  AuthUser,
  SessionStorage,
} from './types';

interface Session {
  token: string;
  user: AuthUser;
}

/** The service's user; a stored session from an older service may lack fields. */
type ServiceUser = Pick<WireUser, 'uid'> & Partial<WireUser>;

type SignInEndpoint = (typeof authEndpoints)[
  'signUp' | 'signIn' | 'google' | 'apple' | 'resetPassword'];

/** A session check at start-up that takes longer than this keeps the stored session. */
const SESSION_CHECK_TIMEOUT_MS = 5000;

function toAuthUser(answer: ServiceUser): AuthUser {
  const provider: AuthProviderInfo = {
    displayName: answer.displayName ?? null,
    email: answer.email ?? null,
    photoURL: answer.photoURL ?? null,
    providerId: answer.providerId ?? 'password',
  };
  return {
    ...provider,
    uid: String(answer.uid),
    lastSignInAt: answer.lastSignInAt ?? null,
    providerData: [provider],
  };
}

function parseSession(text: string | null): Session | null {
  if (!text) return null;
  const value = JSON.parse(text) as Partial<Session>;
  if (typeof value.token !== 'string' || !value.user || typeof value.user.uid !== 'string') {
    throw new Error('The stored sign-in session is damaged');
  }
  return { token: value.token, user: value.user };
}

/**
 * A client for the sign-in service; it carries the shared header but never the app's session
 * hook. Its failures are AuthErrors, which hold nothing of the request that could be logged.
 */
export function createAuthClient(baseURL: string, senha: string, timeout = 50000): HttpClient {
  return createHttpClient({ baseURL, timeout, headers: { senha }, toError: failureToAuthError });
}

/**
 * The app's sign-in service over the backend's authentication endpoints. The session (token and
 * user) is kept in `storage`, so a reader stays signed in across restarts; at start-up the stored
 * session is checked once with "me" and dropped if the service no longer knows it.
 */
export function createAuthService(client: HttpClient, storage: SessionStorage): AuthService {
  let session: Session | null = null;
  const listeners = new Set<AuthListener>();

  const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
  const notify = () => {
    const user = session?.user ?? null;
    listeners.forEach((listener) => listener(user));
  };

  async function store(next: Session | null): Promise<void> {
    session = next;
    try {
      if (next) await storage.write(JSON.stringify(next));
      else await storage.remove();
    } catch (error) {
      logger.warn('Could not store the sign-in session', error);
    }
    notify();
  }

  const loaded: Promise<void> = storage
    .read()
    .then((text) => {
      session = parseSession(text);
    })
    .catch(async (error) => {
      logger.warn('Could not read the sign-in session', error);
      session = null;
      await storage.remove().catch(() => undefined);
    });

  const settled: Promise<void> = loaded.then(async () => {
    if (!session) return;
    try {
      const answer: unknown = await client.call(authEndpoints.me, undefined, {
        headers: bearer(session.token),
        timeout: SESSION_CHECK_TIMEOUT_MS,
      });
      const data = answer as { user?: ServiceUser } & ServiceUser;
      const user = toAuthUser(data.user ?? data);
      session = { token: session.token, user };
      await storage.write(JSON.stringify(session)).catch(() => undefined);
    } catch (error) {
      // Only a refusal ends the session; without an answer the reader stays signed in offline.
      const status = error instanceof AuthError ? error.status : undefined;
      if (status === 401 || status === 403 || status === 404) {
        session = null;
        await storage.remove().catch(() => undefined);
      }
    }
  });

  async function signIn<E extends SignInEndpoint>(
    endpoint: E,
    body: EndpointInput<E>,
  ): Promise<AuthUser> {
    await loaded;
    try {
      const data: Partial<SignedIn> | undefined = await client.call(endpoint, body);
      if (typeof data?.token !== 'string' || !data.user) {
        throw new Error('The sign-in service gave no session');
      }
      const user = toAuthUser(data.user);
      await store({ token: data.token, user });
      return user;
    } catch (error) {
      throw toAuthError(error);
    }
  }

  return {
    createUserWithEmailAndPassword: (email, password) =>
      signIn(authEndpoints.signUp, { email, password }),
    signInWithEmailAndPassword: (email, password) =>
      signIn(authEndpoints.signIn, { email, password }),
    signInWithGoogle: ({ idToken }) => signIn(authEndpoints.google, { idToken }),
    signInWithApple: ({ identityToken, nonce, fullName }: AppleCredential) =>
      signIn(
        authEndpoints.apple,
        fullName ? { identityToken, nonce, fullName } : { identityToken, nonce },
      ),
    resetPassword: (token, password) => signIn(authEndpoints.resetPassword, { token, password }),

    async passwordResetOffered() {
      try {
        const answer = await client.call(authEndpoints.features, undefined);
        return answer?.passwordReset === true;
      } catch {
        // An older service, or none reachable: the reset is not offered.
        return false;
      }
    },

    async sendPasswordResetEmail(email, language) {
      try {
        await client.call(authEndpoints.sendPasswordResetEmail, { email, language });
      } catch (error) {
        throw toAuthError(error);
      }
    },

    onAuthStateChanged(listener) {
      listeners.add(listener);
      let active = true;
      void settled.then(() => {
        if (active && listeners.has(listener)) listener(session?.user ?? null);
      });
      return () => {
        active = false;
        listeners.delete(listener);
      };
    },

    currentUser: () => session?.user ?? null,

    async signOut() {
      await loaded;
      const ending = session;
      await store(null);
      if (!ending) return;
      // The local sign-out stands even when the service cannot be told.
      await client
        .call(authEndpoints.signOut, undefined, { headers: bearer(ending.token) })
        .catch((error) => logger.warn('Could not end the session on the server', error));
    },

    async deleteUser() {
      await loaded;
      if (!session) throw new AuthError('auth/no-current-user', 'Nobody is signed in');
      try {
        await client.call(authEndpoints.deleteUser, undefined, { headers: bearer(session.token) });
      } catch (error) {
        throw toAuthError(error);
      }
      await store(null);
    },

    async authorizationHeader() {
      await loaded;
      return session ? `Bearer ${session.token}` : null;
    },
  };
}
