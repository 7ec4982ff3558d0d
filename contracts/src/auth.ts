import { Type, type Static } from 'typebox';

import { Done, nullable } from './fields.ts';

/** The signed-in user as the sign-in service answers it. */
export const AuthUser = Type.Object({
  uid: Type.String(),
  displayName: nullable(Type.String()),
  email: nullable(Type.String()),
  photoURL: nullable(Type.String()),
  providerId: Type.String(),
  /** ISO 8601. */
  lastSignInAt: Type.String(),
});
export type AuthUser = Static<typeof AuthUser>;

/** What every sign-in answers: the opaque session token and its user. */
export const SignedIn = Type.Object({ token: Type.String(), user: AuthUser });
export type SignedIn = Static<typeof SignedIn>;

export const credentials = {
  body: Type.Object({
    email: Type.String({ maxLength: 320 }),
    password: Type.String({ maxLength: 1024 }),
  }),
};

export const signUp = { ...credentials, response: { 201: SignedIn } };

export const signIn = { ...credentials, response: { 200: SignedIn } };

export const google = {
  body: Type.Object({ idToken: Type.String({ minLength: 1, maxLength: 8192 }) }),
  response: { 200: SignedIn },
};

export const apple = {
  body: Type.Object({
    identityToken: Type.String({ minLength: 1, maxLength: 8192 }),
    nonce: Type.String({ minLength: 1, maxLength: 512 }),
    // Apple hands the name over with the first sign-in only, through the app.
    fullName: Type.Optional(nullable(Type.String({ maxLength: 200 }))),
  }),
  response: { 200: SignedIn },
};

export const me = { response: { 200: Type.Object({ user: AuthUser }) } };

export const signOut = { response: { 200: Done } };

export const deleteUser = { response: { 200: Done } };

/** What the service offers beside signing in: the app shows "Forgot your password?" only with mail. */
export const authFeatures = {
  response: { 200: Type.Object({ passwordReset: Type.Boolean() }) },
};

/** Asks for a reset link by e-mail; the answer is the same whether or not an account has it. */
export const sendPasswordResetEmail = {
  body: Type.Object({
    email: Type.String({ maxLength: 320 }),
    /** The language the message is written in ("pt_BR", "en_US", "es_ES"). */
    language: Type.Optional(Type.String({ maxLength: 16 })),
  }),
  response: { 200: Done },
};

/** Sets a new password with the token of a reset link, and signs in. */
export const resetPassword = {
  body: Type.Object({
    token: Type.String({ minLength: 1, maxLength: 128 }),
    password: Type.String({ maxLength: 1024 }),
  }),
  response: { 200: SignedIn },
};
