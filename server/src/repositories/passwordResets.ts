import { hashToken, newSessionToken } from '../auth/tokens.ts';
import type { Db } from '../db/database.ts';

/** Why a reset token was refused. */
export type ResetRefusal = 'unknown' | 'expired';

/** Password-reset tokens, kept only as their SHA-256 and good for one use. */
export class PasswordResetRepository {
  constructor(private readonly db: Db) {}

  /** A new token for the account; any older one of the account stops working. */
  async issue(uid: string, lifetimeMs: number): Promise<string> {
    const token = newSessionToken();
    const now = new Date();
    await this.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('password_resets').where('uid', '=', uid).execute();
      // Links nobody followed would otherwise stay for good.
      await trx
        .deleteFrom('password_resets')
        .where('expires_at', '<=', now.toISOString())
        .execute();
      await trx
        .insertInto('password_resets')
        .values({
          token_hash: hashToken(token),
          uid,
          created_at: now.toISOString(),
          expires_at: new Date(now.getTime() + lifetimeMs).toISOString(),
        })
        .execute();
    });
    return token;
  }

  /**
   * Takes the token: answers its account, or why it is refused. It is deleted in the same
   * statement that reads it, so two uses at once cannot both succeed.
   */
  async consume(token: string): Promise<{ uid: string } | { refused: ResetRefusal }> {
    const row = await this.db
      .deleteFrom('password_resets')
      .where('token_hash', '=', hashToken(token))
      .returning(['uid', 'expires_at'])
      .executeTakeFirst();
    if (!row) return { refused: 'unknown' };
    if (Date.parse(row.expires_at) <= Date.now()) return { refused: 'expired' };
    return { uid: row.uid };
  }

  /** The account signed in or reset its password: its outstanding link stops working. */
  async forgetAccount(uid: string): Promise<void> {
    await this.db.deleteFrom('password_resets').where('uid', '=', uid).execute();
  }
}
