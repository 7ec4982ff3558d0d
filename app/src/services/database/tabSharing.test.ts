import { join } from 'node:path';

import { temporaryFolder } from '@/test/temporaryFolder';

import { createBetterSqliteDriver } from './betterSqliteDriver';
import { queueStatements } from './statementQueue';
import { shareAcrossTabs } from './tabSharing';

/** Tabs of one browser: a broadcast channel each, and one lock that passes on when its tab closes. */
function browser() {
  const file = join(temporaryFolder('tabs'), 'app.db');
  const waitingForLock: { tab: number; whenHeld: () => Promise<void> }[] = [];
  let holder: number | undefined;
  const closed = new Set<number>();
  const channels: BroadcastChannel[] = [];
  const connections: ReturnType<typeof createBetterSqliteDriver>[] = [];
  const passLock = () => {
    if (holder !== undefined) return;
    const next = waitingForLock.shift();
    if (!next) return;
    holder = next.tab;
    next.whenHeld().catch(() => {
      holder = undefined;
      passLock();
    });
  };
  let tabs = 0;
  return {
    openTab() {
      const tab = tabs++;
      const broadcast = new BroadcastChannel('zaviro-database');
      channels.push(broadcast);
      const open = shareAcrossTabs({
        channel: {
          postMessage: (message) => !closed.has(tab) && broadcast.postMessage(message),
          onMessage: (listener) =>
            broadcast.addEventListener('message', (event) => {
              if (!closed.has(tab)) listener((event as MessageEvent).data);
            }),
        },
        holdLock: (whenHeld) => {
          waitingForLock.push({ tab, whenHeld });
          passLock();
        },
        openLocal: async () => {
          const connection = createBetterSqliteDriver(file);
          connections.push(connection);
          return connection;
        },
        answerWithinMs: 3_000,
      });
      return {
        open: async () => queueStatements(await open()),
        close() {
          closed.add(tab);
          broadcast.close();
          if (holder === tab) {
            holder = undefined;
            passLock();
          }
        },
      };
    },
    end() {
      channels.forEach((channel) => channel.close());
      connections.forEach((connection) => connection.close());
    },
  };
}

describe('one database shared by the tabs of a browser', () => {
  let tabs: ReturnType<typeof browser>;
  beforeEach(() => (tabs = browser()));
  afterEach(() => tabs.end());

  it('serves every tab, their transactions one at a time', async () => {
    const first = await tabs.openTab().open();
    const second = await tabs.openTab().open();
    await first.exec('CREATE TABLE counter (n INTEGER)');
    await second.run('INSERT INTO counter VALUES (0)');
    // Read, then write what was read plus one: interleaved transactions would lose increments.
    const increment = (db: typeof first) =>
      db.transaction(async (inside) => {
        const [{ n }] = await inside.all<{ n: number }>('SELECT n FROM counter');
        await inside.run('UPDATE counter SET n = ?', [n + 1]);
      });
    await Promise.all(
      Array.from({ length: 10 }, (_, at) => increment(at % 2 === 0 ? first : second)),
    );
    expect(await second.all('SELECT n FROM counter')).toEqual([{ n: 10 }]);
    // A failed transaction of the tab that does not hold the file leaves nothing behind.
    await expect(
      second.transaction(async (inside) => {
        await inside.run('UPDATE counter SET n = 99');
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(await first.all('SELECT n FROM counter')).toEqual([{ n: 10 }]);
  });

  it('passes the file to the next tab when the holding one closes', async () => {
    const holding = tabs.openTab();
    await holding.open();
    const other = tabs.openTab();
    const second = await other.open();
    await second.exec('CREATE TABLE note (text TEXT)');
    await second.run("INSERT INTO note VALUES ('before')");
    holding.close();
    await second.run("INSERT INTO note VALUES ('after')");
    const third = await tabs.openTab().open();
    expect(await third.all('SELECT text FROM note')).toEqual([
      { text: 'before' },
      { text: 'after' },
    ]);
  });
});
