import type { Db } from '../db/database.ts';

/** Numbers that move on every change of a kind of data ("catalogue"), shared by all instances. */
export class ChangeVersionRepository {
  constructor(private readonly db: Db) {}

  async bump(name: string): Promise<void> {
    await this.db
      .insertInto('change_versions')
      .values({ name, version: 1 })
      .onConflict((oc) =>
        oc.column('name').doUpdateSet((eb) => ({ version: eb('change_versions.version', '+', 1) })),
      )
      .execute();
  }

  async current(name: string): Promise<number> {
    const row = await this.db
      .selectFrom('change_versions')
      .select('version')
      .where('name', '=', name)
      .executeTakeFirst();
    return row?.version ?? 0;
  }
}
