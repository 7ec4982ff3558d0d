// npm run admin -- grant <email> | revoke <email> | list: the editor role on sign-in accounts.
import { loadLocalEnv } from '../../../scripts/env.mjs';
import { ConfigError, loadConfig } from '../config.ts';
import { migrateToLatest, openDatabase } from '../db/database.ts';
import { EditorRepository } from '../repositories/editors.ts';

const USAGE = 'Usage: npm run admin -- grant <email> | revoke <email> | list';

async function main(args: string[]): Promise<number> {
  const [command, email] = args;
  if (!['grant', 'revoke', 'list'].includes(command) || (command !== 'list' && !email)) {
    console.error(USAGE);
    return 2;
  }
  loadLocalEnv();
  const config = loadConfig();
  const db = openDatabase(config.database);
  try {
    await migrateToLatest(db);
    const editors = new EditorRepository(db);
    if (command === 'list') {
      const list = await editors.list();
      if (list.length === 0) console.log('No account is an editor yet.');
      for (const editor of list) console.log(`${editor.email}  (since ${editor.granted_at})`);
      return 0;
    }
    if (command === 'grant') {
      if (await editors.grant(email)) {
        console.log(`${email} is an editor now: it may sign in on /admin/ and publish.`);
        return 0;
      }
      console.error(`No e-mail account ${email}: sign up in the app first, then grant the role.`);
      return 1;
    }
    if (await editors.revoke(email)) {
      console.log(`${email} is no longer an editor.`);
      return 0;
    }
    console.error(`${email} is not an editor.`);
    return 1;
  } finally {
    await db.destroy();
  }
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof ConfigError ? error.message : error);
    process.exit(1);
  },
);
