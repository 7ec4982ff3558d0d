/*
 * Keeps the list of accounts that may publish, keyed by uid. Granting and revoking start from an
 * e-mail address and resolve it to a uid through auth_accounts, while the permission check takes
 * the uid directly.
 */
import type { Db } from '../db/database.ts';

/** Which sign-in accounts may publish. */
export class EditorRepository {
  constructor(private readonly db: Db) {}

  async isEditor(uid: string): Promise<boolean> {
    const row = await this.db
      .selectFrom('editors')
      .select('uid')
      .where('uid', '=', uid)
      .executeTakeFirst();
    return row !== undefined;
  }

  /** Makes the e-mail account an editor; false when no e-mail account has that address. */
  async grant(email: string): Promise<boolean> {
    const account = await this.accountOf(email);
    if (!account) return false;
    // Granting twice keeps the first granted_at and still answers true.
    await this.db
      .insertInto('editors')
      .values({ uid: account.uid, granted_at: new Date().toISOString() })
      .onConflict((oc) => oc.column('uid').doNothing())
      .execute();
    return true;
  }

  /** Takes the role back; false when the address belongs to no editor. */
  async revoke(email: string): Promise<boolean> {
    const account = await this.accountOf(email);
    if (!account) return false;
    const result = await this.db
      .deleteFrom('editors')
      .where('uid', '=', account.uid)
      .executeTakeFirst();
    // Kysely counts deleted rows as a bigint. Zero here means the account exists but was not an
    // editor.
    return Number(result.numDeletedRows) > 0;
  }

  /**
   * The inner join leaves out an editor whose account row no longer exists.
   */
  async list(): Promise<{ email: string | null; granted_at: string }[]> {
    return this.db
      .selectFrom('editors')
      .innerJoin('auth_accounts', 'auth_accounts.uid', 'editors.uid')
      .select(['auth_accounts.email', 'editors.granted_at'])
      .orderBy('auth_accounts.email')
      .execute();
  }

  /**
   * When several accounts share an address the oldest is taken, so grant and revoke settle on the
   * same one.
   */
  private accountOf(email: string) {
    return this.db
      .selectFrom('auth_accounts')
      .select('uid')
      .where('email', '=', email.trim().toLowerCase())
      .orderBy('created_at')
      .executeTakeFirst();
  }
}
