/** One provider entry of a signed-in user, as sign-in screens read it. */
export interface AuthProviderInfo {
  displayName: string | null;
  email: string | null;
  photoURL: string | null;
  providerId: string;
}

export interface AuthUser extends AuthProviderInfo {
  uid: string;
  lastSignInAt: string | null;
  /** The first entry is the provider the reader signed in with. */
  providerData: AuthProviderInfo[];
}

export type AuthListener = (user: AuthUser | null) => void;

export interface AuthService {
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  signInWithGoogle(credential: { idToken: string }): Promise<AuthUser>;
  signInWithApple(credential: AppleCredential): Promise<AuthUser>;
  /** Fires with the current user (or null) as soon as the stored session is known, then on every change. */
  onAuthStateChanged(listener: AuthListener): () => void;
  currentUser(): AuthUser | null;
  signOut(): Promise<void>;
  /** Deletes the signed-in account; an old session fails with "auth/requires-recent-login". */
  deleteUser(): Promise<void>;
  /** Whether the service can mail a password-reset link (it has e-mail set up). */
  passwordResetOffered(): Promise<boolean>;
  /** Asks for a reset link; the service answers alike whether or not an account has the e-mail. */
  sendPasswordResetEmail(email: string, language: string): Promise<void>;
  /** Sets a new password with a reset link's token and signs in. */
  resetPassword(token: string, password: string): Promise<AuthUser>;
  /** The value of the backend's Authorization header for the current session, or null. */
  authorizationHeader(): Promise<string | null>;
}

export interface AppleCredential {
  identityToken: string;
  nonce: string;
  fullName?: string | null;
}

/** Where the session survives restarts: the keychain or keystore on phones, browser storage on the web. */
export interface SessionStorage {
  read(): Promise<string | null>;
  write(value: string): Promise<void>;
  remove(): Promise<void>;
}

/** The sign-in kits of the outside providers. */
export interface SocialSignIn {
  /** Readies the Google kit with the web client id before any screen (phones; the web reads it at sign-in). */
  configureGoogle(webClientId: string): void;
  /** Whether Google sign-in is offered here (on the web only with a web client id). */
  googleAvailable: boolean;
  /** Whether this system offers Apple sign-in (iOS, and the web with a service id). */
  appleAvailable: boolean;
  /** Checks for Play services (offering the update dialog) and returns a Google ID token. */
  googleIdToken(): Promise<string>;
  /** Runs an Apple sign-in for the e-mail and full-name scopes; no token means it failed. */
  appleSignIn(): Promise<{ identityToken: string | null; nonce: string; fullName: string | null }>;
}
