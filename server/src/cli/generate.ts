// npm run generate -- <count>: adds <count> generated stories (three languages, the existing
// categories) to the configured database (the SQLite file of ZAVIRO_DATA_DIR or DATABASE_URL),
// migrating it and loading the demo catalogue first when it is empty.
import { loadLocalEnv } from '../../../scripts/env.mjs';
import { addGeneratedStories } from '../../seed/generated.ts';
import { seedIfEmpty } from '../../seed/loader.ts';
import { ConfigError, loadConfig } from '../config.ts';
import { openDatabase, prepareDatabase } from '../db/database.ts';

const USAGE = 'Usage: npm run generate -- <number of stories, 1 to 1000000>';

async function main(args: string[]): Promise<number> {
  const count = Number(args[0]);
  if (args.length !== 1 || !Number.isInteger(count) || count < 1 || count > 1_000_000) {
    console.error(USAGE);
    return 2;
  }
  loadLocalEnv();
  const config = loadConfig();
  const db = openDatabase(config.database);
  try {
    await prepareDatabase(db, async (ready) => void (await seedIfEmpty(ready)));
    const started = performance.now();
    const first = await addGeneratedStories(db, count);
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    console.log(`Added ${count} stories (ids ${first} to ${first + count - 1}) in ${seconds} s.`);
    console.log('A running server shows them after a restart (its answers are kept in memory).');
    return 0;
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
