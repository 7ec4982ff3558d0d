// npm run admin -- grant <email> | revoke <email> | list: the editor role on sign-in accounts;
// sign-out <email>: ends every session of an e-mail account, which must then sign in again;
// media check [--remove]: the uploaded files nothing names;
// backup <folder> | restore <folder>: a copy of the SQLite database and the uploads, and back.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { ConfigError, loadConfig, type ServerConfig } from '../config.ts';
import { holdsZaviroTables, migrateToLatest, openDatabase, type Db } from '../db/database.ts';
import { audit, operator } from '../lib/audit.ts';
import { immediateLog } from '../lib/logging.ts';
import { checkMedia, UNNAMED_GRACE_MS } from '../media/mediaCheck.ts';
import { openMediaStore } from '../plugins/mediaStore.ts';
import { AccountRepository, sessionLimitsOf } from '../repositories/accounts.ts';
import { EditorRepository } from '../repositories/editors.ts';

import { backup, restore } from './backup.ts';
import { CliError, runCli } from './cliRun.ts';

const USAGE = `Usage: npm run admin -- <command> [--create]

Commands:
  grant <email>      give a signed-up account the editor role (the publishing page, npm run publish)
  revoke <email>     take the editor role away
  list               list the editors
  sign-out <email>   end every session of an account; it must sign in again
  media check        list the uploaded files (UPLOADS_DIR or the bucket) that nothing names
  backup <folder>    copy the SQLite database (while the server runs) and the uploads
                     into a new folder
  restore <folder>   put a backup into an empty data folder (ZAVIRO_DATA_DIR), the server stopped

Options:
  --create           start an empty database when the settings name none (otherwise refused)
  --remove           with media check: remove the files it lists
  -h, --help         show this help

The command works on the server's own database: run it with the same ZAVIRO_DATA_DIR
(or DATABASE_URL) as the server. Each act it does is also logged as a JSON line on stderr.`;

const COMMANDS = ['grant', 'revoke', 'list', 'sign-out', 'media', 'backup', 'restore'];
const ON_FOLDERS = ['backup', 'restore'];

/** The audit line of an act done from the command line. */
const logAct = (entry: { action: string; [field: string]: unknown }) =>
  audit(immediateLog(2), { actor: operator(), ...entry });

/**
 * A database that is not there yet is most often a data folder other than the server's: the
 * command refuses to make one unless asked to, so a grant never lands in an empty copy.
 */
function noDatabase(config: ServerConfig): CliError {
  const setting =
    config.database.kind === 'sqlite'
      ? `ZAVIRO_DATA_DIR (now ${config.dataDir})`
      : `DATABASE_URL (now ${config.database.safeUrl})`;
  const where =
    config.database.kind === 'sqlite'
      ? `No database at ${config.database.file}`
      : 'The database holds no Zaviro data';
  return new CliError(
    `${where}: set ${setting} to the server's, or pass --create to start an empty one.`,
  );
}

/** Opens the server's database, refusing (unless `create`) one that does not exist yet. */
async function openExisting(config: ServerConfig, create: boolean): Promise<Db> {
  // Checked before opening: SQLite would make the file.
  if (config.database.kind === 'sqlite' && !create && !existsSync(config.database.file)) {
    throw noDatabase(config);
  }
  const db = openDatabase(config.database);
  if (config.database.kind === 'postgres' && !create) {
    if (!(await holdsZaviroTables(db))) {
      await db.destroy();
      throw noDatabase(config);
    }
  }
  return db;
}

async function main(argv: string[]): Promise<number> {
  const { values, positionals } = parseArgs({
    args: argv,
    allowPositionals: true,
    options: {
      create: { type: 'boolean' },
      remove: { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return 0;
  }
  const [command, email, ...rest] = positionals;
  if (command === 'media' && (email !== 'check' || rest.length > 0)) {
    throw new CliError(
      'media needs its one subcommand: npm run admin -- media check [--remove]',
      2,
    );
  }
  if (!COMMANDS.includes(command) || (command !== 'list' && !email) || rest.length > 0) {
    throw new CliError(
      command && !COMMANDS.includes(command)
        ? `"${command}" is not a command of npm run admin.`
        : `${command ?? 'A command'} needs ${command === 'list' ? 'nothing more' : ON_FOLDERS.includes(command) ? 'a folder' : 'an e-mail address'}.`,
      2,
    );
  }
  const config = loadConfig();
  if (command === 'backup' || command === 'restore') return copyCommand(config, command, email);
  const db = await openExisting(config, values.create === true);
  try {
    await migrateToLatest(db);
    if (command === 'sign-out') return await signOut(db, config, email);
    if (command === 'media') return await mediaCheck(db, config, values.remove === true);
    const editors = new EditorRepository(db);
    if (command === 'list') {
      const list = await editors.list();
      if (list.length === 0) console.log('No account is an editor yet.');
      for (const editor of list) console.log(`${editor.email}  (since ${editor.granted_at})`);
      return 0;
    }
    if (command === 'grant') {
      if (await editors.grant(email)) {
        logAct({ action: 'grant', account: email });
        console.log(`${email} is an editor now: it may sign in on /admin/ and publish.`);
        return 0;
      }
      throw new CliError(
        `No e-mail account ${email}: sign up in the app first, then grant the role.`,
      );
    }
    if (await editors.revoke(email)) {
      logAct({ action: 'revoke', account: email });
      console.log(`${email} is no longer an editor.`);
      return 0;
    }
    throw new CliError(`${email} is not an editor.`);
  } finally {
    await db.destroy();
  }
}

async function mediaCheck(db: Db, config: ServerConfig, remove: boolean): Promise<number> {
  const store = openMediaStore(config);
  try {
    const where = config.mediaBucket
      ? `bucket ${config.mediaBucket.bucket}/${config.mediaBucket.prefix}`
      : config.uploadsDir;
    const check = await checkMedia(db, store, { remove });
    for (const file of check.unnamed) {
      console.log(`${file.name}  ${file.bytes} bytes  ${file.modifiedAt.toISOString()}`);
    }
    const bytes = check.unnamed.reduce((sum, file) => sum + file.bytes, 0);
    if (remove) logAct({ action: 'media-remove', files: check.unnamed.length, bytes });
    const young = check.young
      ? `; ${check.young} newer than ${UNNAMED_GRACE_MS / 60_000} min left alone`
      : '';
    const verb = remove ? 'removed' : 'named by nothing (--remove removes them)';
    console.log(
      `${where}: ${check.named} file(s) named, ${check.unnamed.length} ${verb}, ${bytes} bytes${young}.`,
    );
    return 0;
  } finally {
    store.close?.();
  }
}

async function signOut(db: Db, config: ServerConfig, email: string): Promise<number> {
  const accounts = new AccountRepository(db, sessionLimitsOf(config));
  const account = await accounts.byEmail(email.trim().toLowerCase());
  if (!account) throw new CliError(`No e-mail account ${email}.`);
  const ended = await accounts.closeSessionsOf(account.uid);
  logAct({ action: 'sign-out', account: account.email ?? email, sessions: ended });
  console.log(`${email}: ${ended} session(s) ended; the app asks for a new sign-in.`);
  return 0;
}

async function copyCommand(
  config: ServerConfig,
  command: 'backup' | 'restore',
  folderArg: string,
): Promise<number> {
  const folder = resolve(folderArg);
  if (command === 'backup') {
    const made = await backup(config, folder);
    logAct({ action: 'backup', folder, uploads: made.uploads });
    console.log(`Backed up the database and ${made.uploads} upload(s) into ${folder}.`);
    return 0;
  }
  const put = restore(config, folder);
  logAct({ action: 'restore', folder, into: config.dataDir, uploads: put.uploads });
  console.log(
    `Restored ${folder} into ${config.dataDir} with ${put.uploads} upload(s): start the server on it.`,
  );
  return 0;
}

runCli(main, USAGE, (error) => (error instanceof ConfigError ? error.message : null));
