// npm run admin -- grant <email> | revoke <email> | list: the editor role on sign-in accounts;
// sign-out <email>: ends every session of an e-mail account, which must then sign in again.
import { loadLocalEnv } from '../../../scripts/env.mjs';
import { ConfigError, loadConfig, type ServerConfig } from '../config.ts';
import { migrateToLatest, openDatabase, type Db } from '../db/database.ts';
import { AccountRepository, sessionLimitsOf } from '../repositories/accounts.ts';
import { EditorRepository } from '../repositories/editors.ts';

const USAGE = 'Usage: npm run admin -- grant <email> | revoke <email> | list | sign-out <email>';

async function main(args: string[]): Promise<number> {
  const [command, email] = args;
  if (
    !['grant', 'revoke', 'list', 'sign-out'].includes(command) ||
    (command !== 'list' && !email)
  ) {
    console.error(USAGE);
    return 2;
  }
  loadLocalEnv();
  const config = loadConfig();
  const db = openDatabase(config.database);
  try {
    await migrateToLatest(db);
    if (command === 'sign-out') return await signOut(db, config, email);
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

async function signOut(db: Db, config: ServerConfig, email: string): Promise<number> {
  const accounts = new AccountRepository(db, sessionLimitsOf(config));
  const account = await accounts.byEmail(email.trim().toLowerCase());
  if (!account) {
    console.error(`No e-mail account ${email}.`);
    return 1;
  }
  const ended = await accounts.closeSessionsOf(account.uid);
  console.log(`${email}: ${ended} session(s) ended; the app asks for a new sign-in.`);
  return 0;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof ConfigError ? error.message : error);
    process.exit(1);
  },
);
