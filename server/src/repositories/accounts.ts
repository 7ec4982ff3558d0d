import type { Selectable } from 'kysely';

import { hashToken, newAccountId, newSessionToken } from '../auth/tokens.ts';
import type { Db } from '../db/database.ts';
import type { AuthAccountTable } from '../db/schema.ts';

export type Account = Selectable<AuthAccountTable>;

/** The signed-in user as the app's sign-in adapter reads it. */
export interface AuthUser {
  uid: string;
  displayName: string | null;
  email: string | null;
  photoURL: string | null;
  providerId: string;
  lastSignInAt: string;
}

export interface Session {
  account: Account;
  signedInAt: Date;
  tokenHash: string;
}

export function toAuthUser(account: Account, signedInAt: Date): AuthUser {
  return {
    uid: account.uid,
    displayName: account.display_name,
    email: account.email,
    photoURL: account.photo_url,
    providerId: account.provider_id,
    lastSignInAt: signedInAt.toISOString(),
  };
}

export class AccountRepository {
  constructor(
    private readonly db: Db,
    private readonly sessionDays: number,
  ) {}

  async byEmail(email: string): Promise<Account | undefined> {
    return this.db
      .selectFrom('auth_accounts')
      .selectAll()
      .where('provider_id', '=', 'password')
      .where('email', '=', email)
      .executeTakeFirst();
  }

  async bySubject(providerId: string, subject: string): Promise<Account | undefined> {
    return this.db
      .selectFrom('auth_accounts')
      .selectAll()
      .where('provider_id', '=', providerId)
      .where('provider_subject', '=', subject)
      .executeTakeFirst();
  }

  /** Creates an account; answers undefined when its e-mail or subject is already taken. */
  async create(account: Omit<Account, 'uid' | 'created_at'>): Promise<Account | undefined> {
    return this.db
      .insertInto('auth_accounts')
      .values({ ...account, uid: newAccountId(), created_at: new Date().toISOString() })
      .onConflict((oc) => oc.doNothing())
      .returningAll()
      .executeTakeFirst();
  }

  async refreshProfile(
    uid: string,
    change: Partial<Pick<Account, 'email' | 'display_name' | 'photo_url'>>,
  ) {
    const defined = Object.fromEntries(
      Object.entries(change).filter(([, value]) => value !== undefined && value !== null),
    );
    if (Object.keys(defined).length === 0) return;
    await this.db.updateTable('auth_accounts').set(defined).where('uid', '=', uid).execute();
  }

  async setPasswordHash(uid: string, passwordHash: string): Promise<void> {
    await this.db
      .updateTable('auth_accounts')
      .set({ password_hash: passwordHash })
      .where('uid', '=', uid)
      .execute();
  }

  async openSession(uid: string): Promise<{ token: string; signedInAt: Date }> {
    const token = newSessionToken();
    const signedInAt = new Date();
    const expiresAt = new Date(signedInAt.getTime() + this.sessionDays * 86_400_000);
    // Sessions that ran out and were never shown again would otherwise stay forever.
    await this.db
      .deleteFrom('auth_sessions')
      .where('expires_at', '<=', signedInAt.toISOString())
      .execute();
    await this.db
      .insertInto('auth_sessions')
      .values({
        token_hash: hashToken(token),
        uid,
        signed_in_at: signedInAt.toISOString(),
        expires_at: expiresAt.toISOString(),
      })
      .execute();
    return { token, signedInAt };
  }

  /** The live session of a token, or null for an unknown or expired one. */
  async session(token: string): Promise<Session | null> {
    const tokenHash = hashToken(token);
    const row = await this.db
      .selectFrom('auth_sessions')
      .innerJoin('auth_accounts', 'auth_accounts.uid', 'auth_sessions.uid')
      .selectAll('auth_accounts')
      .select(['auth_sessions.signed_in_at', 'auth_sessions.expires_at'])
      .where('auth_sessions.token_hash', '=', tokenHash)
      .executeTakeFirst();
    if (!row) return null;
    if (Date.parse(row.expires_at) <= Date.now()) {
      await this.closeSession(tokenHash);
      return null;
    }
    const { signed_in_at, expires_at: _expires, ...account } = row;
    return { account, signedInAt: new Date(signed_in_at), tokenHash };
  }

  async closeSession(tokenHash: string): Promise<void> {
    await this.db.deleteFrom('auth_sessions').where('token_hash', '=', tokenHash).execute();
  }

  /** Deletes the account; its sessions go with it. */
  async delete(uid: string): Promise<void> {
    await this.db.deleteFrom('auth_accounts').where('uid', '=', uid).execute();
  }
}
