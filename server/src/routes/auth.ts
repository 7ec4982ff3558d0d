import rateLimit from '@fastify/rate-limit';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import {
  apple,
  authFeatures,
  deleteUser,
  google,
  me,
  resetPassword,
  sendPasswordResetEmail,
  signIn,
  signOut,
  signUp,
} from '@zaviro/contracts';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { IdTokenError, IdTokenVerifier, type VerifiedIdentity } from '../auth/idTokens.ts';
import { hashPassword, needsRehash, verifyNothing, verifyPassword } from '../auth/passwords.ts';
import { SignInThrottle, type SignInWait } from '../auth/signInThrottle.ts';
import type { ServerConfig } from '../config.ts';
import { AuthError } from '../lib/httpErrors.ts';
import { resolveLanguage } from '../lib/language.ts';
import { Mailer } from '../mail/mailer.ts';
import { passwordResetMail } from '../mail/passwordResetMail.ts';
import { removeIfUnnamed } from '../media/uploadLifetime.ts';
import { ownPhotoName } from '../media/uploadReferences.ts';
import { toAuthUser, type Account, type Session } from '../repositories/accounts.ts';
import { DatabaseAttemptLog } from '../repositories/attempts.ts';
import { databaseRateLimitStore } from '../repositories/rateLimits.ts';

const MIN_PASSWORD_LENGTH = 6;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function tooManyAttempts(seconds: number, from: string): AuthError {
  return new AuthError(
    429,
    'auth/too-many-requests',
    `Too many sign-in attempts ${from}; try again in ${seconds} s`,
    seconds,
  );
}

function tooManyFailures(wait: SignInWait): AuthError {
  return tooManyAttempts(
    wait.seconds,
    wait.scope === 'account' ? 'with a wrong password for this account' : 'from this address',
  );
}

function checkStrength(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw new AuthError(
      400,
      'auth/weak-password',
      `The password needs at least ${MIN_PASSWORD_LENGTH} characters`,
    );
  }
}

function normaliseEmail(email: string): string {
  const trimmed = email.trim().toLowerCase();
  if (!EMAIL_PATTERN.test(trimmed)) {
    throw new AuthError(400, 'auth/invalid-email', 'The e-mail address is badly formatted');
  }
  return trimmed;
}

export default async function authRoutes(
  server: FastifyInstance,
  { config }: { config: ServerConfig },
) {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const { accounts, users, passwordResets } = app.repos;
  const verifiers = {
    google: new IdTokenVerifier(config.google),
    apple: new IdTokenVerifier(config.apple),
  };
  const windowMs = config.authFailureWindowSeconds * 1000;
  const trustMs = config.authTrustedAddressDays * 86_400_000;
  const throttle = new SignInThrottle(
    // In the database, so that every instance counts the same failures.
    {
      failures: new DatabaseAttemptLog(app.db, 'failures', windowMs),
      trusted: new DatabaseAttemptLog(app.db, 'trusted', trustMs),
    },
    {
      accountFailures: config.authFailuresPerAccount,
      addressFailures: config.authFailuresPerAddress,
      windowMs,
      maxDelayMs: config.authMaxDelaySeconds * 1000,
      trustMs,
    },
  );

  await app.register(rateLimit, {
    global: false,
    store: databaseRateLimitStore(app.db),
    errorResponseBuilder: (_request, context) =>
      tooManyAttempts(Math.ceil(context.ttl / 1000), 'from this address'),
  });
  const signInLimit = { rateLimit: { max: config.authAttemptsPerMinute, timeWindow: 60_000 } };

  async function signedIn(account: Account) {
    const { token, signedInAt } = await accounts.openSession(account.uid);
    return { token, user: toAuthUser(account, signedInAt) };
  }

  async function currentSession(request: FastifyRequest): Promise<Session> {
    const session = await request.sessionOf();
    if (!session) throw new AuthError(401, 'auth/no-current-user', 'No user is signed in');
    return session;
  }

  async function socialSignIn(providerId: 'google.com' | 'apple.com', identity: VerifiedIdentity) {
    const profile = {
      email: identity.email,
      display_name: identity.name,
      photo_url: identity.picture,
    };
    const existing = await accounts.bySubject(providerId, identity.subject);
    if (existing) {
      await accounts.refreshProfile(existing.uid, profile);
      return signedIn((await accounts.bySubject(providerId, identity.subject)) ?? existing);
    }
    const created =
      (await accounts.create({
        ...profile,
        password_hash: null,
        provider_id: providerId,
        provider_subject: identity.subject,
      })) ?? (await accounts.bySubject(providerId, identity.subject));
    if (!created) throw new Error('The account could not be created');
    return signedIn(created);
  }

  async function verified(verifier: IdTokenVerifier, token: string, nonce?: string) {
    if (!verifier.enabled) {
      throw new AuthError(
        400,
        'auth/operation-not-allowed',
        'This sign-in provider is not configured',
      );
    }
    try {
      return await verifier.verify(token, nonce);
    } catch (error) {
      if (error instanceof IdTokenError) {
        throw new AuthError(
          401,
          'auth/invalid-credential',
          `The identity token was refused: ${error.message}`,
        );
      }
      throw error;
    }
  }

  app.post('/signUp', { schema: signUp, config: signInLimit }, async (request, reply) => {
    const email = normaliseEmail(request.body.email);
    checkStrength(request.body.password);
    await app.takeQuota('signUpsPerDay', request.ip);
    const account = await accounts.create({
      email,
      password_hash: await hashPassword(request.body.password),
      display_name: null,
      photo_url: null,
      provider_id: 'password',
      provider_subject: null,
    });
    if (!account) {
      throw new AuthError(
        409,
        'auth/email-already-in-use',
        'The e-mail address is already in use by another account',
      );
    }
    return reply.code(201).send(await signedIn(account));
  });

  app.post('/signIn', { schema: signIn, config: signInLimit }, async (request) => {
    const email = normaliseEmail(request.body.email);
    const { password } = request.body;
    const wait = await throttle.wait(email, request.ip);
    if (wait) throw tooManyFailures(wait);
    const account = await accounts.byEmail(email);
    // An unknown e-mail costs the same check as a wrong password, so timing tells nothing.
    const hash = account?.password_hash;
    const matches = hash ? await verifyPassword(password, hash) : await verifyNothing(password);
    if (!account || !hash || !matches) {
      await throttle.failed(email, request.ip);
      if (!account) {
        throw new AuthError(404, 'auth/user-not-found', 'There is no account with this e-mail');
      }
      throw new AuthError(401, 'auth/wrong-password', 'The password is wrong');
    }
    await throttle.succeeded(email, request.ip);
    // Remembering the password makes a pending reset link pointless: it stops working.
    await passwordResets.forgetAccount(account.uid);
    if (needsRehash(hash))
      await accounts.setPasswordHash(account.uid, await hashPassword(password));
    return signedIn(account);
  });

  app.post('/google', { schema: google, config: signInLimit }, async (request) =>
    socialSignIn('google.com', await verified(verifiers.google, request.body.idToken)),
  );

  app.post('/apple', { schema: apple, config: signInLimit }, async (request) => {
    const identity = await verified(
      verifiers.apple,
      request.body.identityToken,
      request.body.nonce,
    );
    return socialSignIn('apple.com', {
      ...identity,
      name: request.body.fullName?.trim() || identity.name,
    });
  });

  const mailer = config.mail ? new Mailer(config.mail, app.log) : null;
  if (mailer) app.addHook('onClose', () => mailer.close());
  else
    app.log.info('E-mail is off (SMTP_HOST is not set): readers are not offered a password reset');
  const resetMinutes = config.passwordResetMinutes;

  /** The reset message for an e-mail, or null when no password account has it. */
  async function resetMessage(email: string, language: string | undefined) {
    const account = await accounts.byEmail(email);
    if (!account) return null;
    const record = await users.recordForAccount(account.uid);
    const token = await passwordResets.issue(account.uid, resetMinutes * 60_000);
    const link = `${app.publicOrigin()}/reset/${token}`;
    return passwordResetMail(
      email,
      link,
      resetMinutes,
      resolveLanguage(language ?? record?.language),
    );
  }

  app.get('/features', { schema: authFeatures }, async () => ({ passwordReset: mailer !== null }));

  app.post(
    '/sendPasswordResetEmail',
    { schema: sendPasswordResetEmail, config: signInLimit },
    async (request, reply) => {
      if (!mailer) {
        throw new AuthError(400, 'auth/operation-not-allowed', 'Password reset by e-mail is off');
      }
      const email = normaliseEmail(request.body.email);
      // Counted by the e-mail whether or not an account has it, so a refusal tells nothing either.
      await app.takeQuota('passwordResetsPerAddress', request.ip);
      await app.takeQuota('passwordResetsPerAccount', email);
      // Whether the account exists is looked at only once the answer has gone, so neither the
      // answer nor its time tells.
      reply.raw.once('close', () =>
        mailer.sendLater(() => resetMessage(email, request.body.language), 'password reset'),
      );
      return { ok: true };
    },
  );

  app.post('/resetPassword', { schema: resetPassword, config: signInLimit }, async (request) => {
    // Before the token is spent: a refused password leaves the link working.
    checkStrength(request.body.password);
    const taken = await passwordResets.consume(request.body.token);
    const account = 'uid' in taken ? await accounts.byUid(taken.uid) : undefined;
    if (!account) {
      throw 'refused' in taken && taken.refused === 'expired'
        ? new AuthError(400, 'auth/expired-action-code', 'The reset link has expired')
        : new AuthError(400, 'auth/invalid-action-code', 'The reset link is not valid or was used');
    }
    await accounts.setPasswordHash(account.uid, await hashPassword(request.body.password));
    // Whoever held a session with the old password holds it no more.
    await accounts.closeSessionsOf(account.uid);
    if (account.email) await throttle.succeeded(account.email, request.ip);
    return signedIn(account);
  });

  app.get('/me', { schema: me }, async (request) => {
    const session = await currentSession(request);
    return { user: toAuthUser(session.account, session.signedInAt) };
  });

  app.post('/signOut', { schema: signOut }, async (request) => {
    const session = await request.sessionOf();
    if (session) await accounts.closeSession(session.tokenHash);
    return { ok: true };
  });

  app.post('/deleteUser', { schema: deleteUser }, async (request) => {
    const session = await currentSession(request);
    const age = Date.now() - session.signedInAt.getTime();
    if (age > config.authRecentLoginSeconds * 1000) {
      throw new AuthError(
        401,
        'auth/requires-recent-login',
        'Deleting the account needs a recent sign-in: sign in again and retry',
      );
    }
    const record = await users.recordForAccount(session.account.uid);
    await users.deleteForAccount(session.account.uid);
    // The reader's photo goes with the account.
    const photo = record ? ownPhotoName(record.image_user, record.id_user) : null;
    if (photo) await removeIfUnnamed(app, [photo], photo);
    // The account's likes left the counts.
    await app.countsChanged();
    await accounts.delete(session.account.uid);
    return { ok: true };
  });
}
