import type { AuthUser } from '@zaviro/contracts';
import type { Selectable } from 'kysely';

import { hashToken, newAccountId, newSessionToken } from '../auth/tokens.ts';
import type { ServerConfig } from '../config.ts';
import type { Db } from '../db/database.ts';
import type { AuthAccountTable } from '../db/schema.ts';

export type Account = Selectable<AuthAccountTable>;

export interface Session {
  account: Account;
  signedInAt: Date;
  tokenHash: string;
}

export interface SessionLimits {
  /** A session ends this many days after its sign-in ... */
  days: number;
  /** ... or after this many days without use. */
  idleDays: number;
  /** Live sessions per account; the oldest end first. */
  perAccount: number;
}

export const sessionLimitsOf = (config: ServerConfig): SessionLimits => ({
  days: config.sessionDays,
  idleDays: config.sessionIdleDays,
  perAccount: config.sessionsPerAccount,
});

const DAY_MS = 86_400_000;
const TOUCH_EVERY_MS = 3_600_000;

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
    private readonly limits: SessionLimits,
  ) {}

  async byEmail(email: string): Promise<Account | undefined> {
    return this.db
      .selectFrom('auth_accounts')
      .selectAll()
      .where('provider_id', '=', 'password')
      .where('email', '=', email)
      .executeTakeFirst();
  }

  async byUid(uid: string): Promise<Account | undefined> {
    return this.db
      .selectFrom('auth_accounts')
      .selectAll()
      .where('uid', '=', uid)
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

  /** Opens a session; beyond the cap per account the oldest of the account's sessions end. */
  async openSession(uid: string): Promise<{ token: string; signedInAt: Date }> {
    const token = newSessionToken();
    const tokenHash = hashToken(token);
    const signedInAt = new Date();
    const now = signedInAt.toISOString();
    const expiresAt = new Date(signedInAt.getTime() + this.limits.days * DAY_MS);
    await this.db.transaction().execute(async (trx) => {
      // Sessions that ran out and were never shown again would otherwise stay forever.
      await trx
        .deleteFrom('auth_sessions')
        .where((eb) =>
          eb.or([
            eb('expires_at', '<=', now),
            eb('last_used_at', '<=', this.idleCutoff(signedInAt.getTime())),
          ]),
        )
        .execute();
      await trx
        .insertInto('auth_sessions')
        .values({
          token_hash: tokenHash,
          uid,
          signed_in_at: now,
          expires_at: expiresAt.toISOString(),
          last_used_at: now,
        })
        .execute();
      const kept = trx
        .selectFrom('auth_sessions')
        .select('token_hash')
        .where('uid', '=', uid)
        .where('token_hash', '<>', tokenHash)
        .orderBy('signed_in_at', 'desc')
        .limit(this.limits.perAccount - 1);
      await trx
        .deleteFrom('auth_sessions')
        .where('uid', '=', uid)
        .where('token_hash', '<>', tokenHash)
        .where('token_hash', 'not in', kept)
        .execute();
    });
    return { token, signedInAt };
  }

  /** The live session of a token, or null for an unknown, expired or idle one. */
  async session(token: string): Promise<Session | null> {
    const tokenHash = hashToken(token);
    const row = await this.db
      .selectFrom('auth_sessions')
      .innerJoin('auth_accounts', 'auth_accounts.uid', 'auth_sessions.uid')
      .selectAll('auth_accounts')
      .select([
        'auth_sessions.signed_in_at',
        'auth_sessions.expires_at',
        'auth_sessions.last_used_at',
      ])
      .where('auth_sessions.token_hash', '=', tokenHash)
      .executeTakeFirst();
    if (!row) return null;
    const now = Date.now();
    const lastUsed = Date.parse(row.last_used_at ?? row.signed_in_at);
    if (Date.parse(row.expires_at) <= now || lastUsed <= now - this.limits.idleDays * DAY_MS) {
      await this.closeSession(tokenHash);
      return null;
    }
    // Noting each use would write on every request; the idle limit is counted in days.
    if (now - lastUsed >= TOUCH_EVERY_MS) {
      await this.db
        .updateTable('auth_sessions')
        .set({ last_used_at: new Date(now).toISOString() })
        .where('token_hash', '=', tokenHash)
        .execute();
    }
    const { signed_in_at, expires_at: _expires, last_used_at: _used, ...account } = row;
    return { account, signedInAt: new Date(signed_in_at), tokenHash };
  }

  private idleCutoff(now: number): string {
    return new Date(now - this.limits.idleDays * DAY_MS).toISOString();
  }

  async closeSession(tokenHash: string): Promise<void> {
    await this.db.deleteFrom('auth_sessions').where('token_hash', '=', tokenHash).execute();
  }

  /** Ends every session of the account (a lost phone, a leaked token); answers how many. */
  async closeSessionsOf(uid: string): Promise<number> {
    const result = await this.db
      .deleteFrom('auth_sessions')
      .where('uid', '=', uid)
      .executeTakeFirst();
    return Number(result.numDeletedRows);
  }

  /** Deletes the account; its sessions go with it. */
  async delete(uid: string): Promise<void> {
    await this.db.deleteFrom('auth_accounts').where('uid', '=', uid).execute();
  }
}
