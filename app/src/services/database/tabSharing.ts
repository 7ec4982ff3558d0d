/**
 * One database for every tab of the app. The browser lets one tab at a time hold the database
 * file, so the tab that holds a lock opens it and serves the others, which send their statements
 * over a broadcast channel. When that tab closes the lock passes to the next one waiting, which
 * opens the file and announces itself; statements sent to the tab that left fail, and their
 * callers' ordinary error paths take over.
 *
 * The platform parts (channel, lock, the real driver) come in from outside, so this runs in tests.
 */
import { queueStatements } from './statementQueue';
import type { SqlDriver, SqlStatements, SqlValue } from './types';

/** What a broadcast channel offers: a message reaches every other member, never the sender. */
export interface TabChannel {
  postMessage(message: unknown): void;
  onMessage(listener: (message: unknown) => void): void;
}

export interface TabSharingOptions {
  channel: TabChannel;
  /**
   * Calls `whenHeld` once this tab holds the database lock; the tab keeps it while it lives once
   * `whenHeld` resolves, and lets it go at once when it fails.
   */
  holdLock: (whenHeld: () => Promise<void>) => void;
  /** Opens this tab's own connection to the file; called only by the tab holding the lock. */
  openLocal: () => Promise<SqlDriver>;
  /** How long a statement waits for the holding tab before it fails. */
  answerWithinMs?: number;
  /** How long the holding tab keeps another tab's transaction open with no word from it. */
  idleTransactionMs?: number;
}

type Operation = 'exec' | 'run' | 'all';

type Message =
  | { kind: 'who' }
  | { kind: 'leader'; leader: string }
  | {
      kind: 'call';
      leader: string;
      tab: string;
      id: number;
      op: Operation;
      sql: string;
      params?: SqlValue[];
      tx?: number;
    }
  | { kind: 'begin'; leader: string; tab: string; id: number }
  | { kind: 'end'; leader: string; tab: string; id: number; tx: number; commit: boolean }
  | { kind: 'reply'; to: string; id: number; result?: unknown; error?: string };

const isMessage = (value: unknown): value is Message =>
  typeof value === 'object' && value !== null && typeof (value as Message).kind === 'string';

interface Waiting {
  leader: string;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

/** A remote transaction held open on the holding tab, fed by the tab that began it. */
interface OpenTransaction {
  statements: SqlStatements;
  end: (commit: boolean) => void;
  idle?: ReturnType<typeof setTimeout>;
}

const randomId = () => Math.random().toString(36).slice(2) + Date.now().toString(36);

/** A driver that every tab can open at once; see the module comment. */
export function shareAcrossTabs(options: TabSharingOptions): () => Promise<SqlDriver> {
  const { channel, holdLock, openLocal } = options;
  const answerWithinMs = options.answerWithinMs ?? 20_000;
  const idleTransactionMs = options.idleTransactionMs ?? 15_000;
  const tab = randomId();
  let leader: string | undefined;
  const leaderKnown: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  let local: ReturnType<typeof queueStatements> | undefined;
  // Asked for at the first open, and again by an open after this tab failed to open the file.
  let lockAsked = false;
  const waiting = new Map<number, Waiting>();
  let nextId = 1;
  const transactions = new Map<string, OpenTransaction>();
  let nextTransaction = 1;

  function learnLeader(id: string) {
    if (leader === id) return;
    leader = id;
    // Whatever was sent to the tab that left will never be answered.
    for (const [key, entry] of waiting) {
      if (entry.leader !== id) {
        clearTimeout(entry.timer);
        waiting.delete(key);
        entry.reject(new Error('The tab that held the database closed'));
      }
    }
    leaderKnown.splice(0).forEach((waiter) => waiter.resolve());
  }

  const reply = (to: string, id: number, outcome: { result?: unknown; error?: string }) =>
    channel.postMessage({ kind: 'reply', to, id, ...outcome } satisfies Message);

  async function answer(to: string, id: number, work: () => Promise<unknown>) {
    try {
      reply(to, id, { result: (await work()) ?? null });
    } catch (error) {
      reply(to, id, { error: error instanceof Error ? error.message : String(error) });
    }
  }

  function keepOpen(key: string) {
    const open = transactions.get(key);
    if (!open) return;
    clearTimeout(open.idle);
    // A tab that closed in the middle of its transaction leaves it to be rolled back.
    open.idle = setTimeout(() => open.end(false), idleTransactionMs);
  }

  function serve(message: Message) {
    if (!local) return;
    const connection = local;
    if (message.kind === 'who') {
      channel.postMessage({ kind: 'leader', leader: tab } satisfies Message);
      return;
    }
    if (message.kind === 'call' && message.leader === tab) {
      const key = `${message.tab}:${message.tx}`;
      const open = message.tx === undefined ? undefined : transactions.get(key);
      if (message.tx !== undefined && !open) {
        reply(message.tab, message.id, { error: 'The transaction is no longer open' });
        return;
      }
      keepOpen(key);
      const statements = open?.statements ?? connection;
      void answer(message.tab, message.id, () =>
        statements[message.op](message.sql, message.params),
      );
      return;
    }
    if (message.kind === 'begin' && message.leader === tab) {
      const tx = nextTransaction++;
      const key = `${message.tab}:${tx}`;
      void connection
        .transaction(
          (statements) =>
            new Promise<void>((resolve, reject) => {
              transactions.set(key, {
                statements,
                end: (commit) => {
                  clearTimeout(transactions.get(key)?.idle);
                  transactions.delete(key);
                  if (commit) resolve();
                  else reject(new Error('rolled back'));
                },
              });
              keepOpen(key);
              reply(message.tab, message.id, { result: tx });
            }),
        )
        .catch(() => undefined);
      return;
    }
    if (message.kind === 'end' && message.leader === tab) {
      const open = transactions.get(`${message.tab}:${message.tx}`);
      if (!open) {
        reply(message.tab, message.id, { error: 'The transaction is no longer open' });
        return;
      }
      open.end(message.commit);
      reply(message.tab, message.id, {});
    }
  }

  channel.onMessage((value) => {
    if (!isMessage(value)) return;
    if (value.kind === 'leader') learnLeader(value.leader);
    else if (value.kind === 'reply' && value.to === tab) {
      const entry = waiting.get(value.id);
      if (!entry) return;
      clearTimeout(entry.timer);
      waiting.delete(value.id);
      if (value.error !== undefined) entry.reject(new Error(value.error));
      else entry.resolve(value.result);
    } else serve(value);
  });

  function askForLock() {
    lockAsked = true;
    holdLock(async () => {
      try {
        local = queueStatements(await openLocal());
      } catch (error) {
        // The lock goes to the next tab; this one asks again at its next open.
        lockAsked = false;
        leaderKnown.splice(0).forEach((waiter) => waiter.reject(error));
        throw error;
      }
      learnLeader(tab);
      channel.postMessage({ kind: 'leader', leader: tab } satisfies Message);
    });
  }

  async function leaderNow(): Promise<string> {
    if (leader) return leader;
    const known = new Promise<void>((resolve, reject) => {
      const waiter = {
        resolve: () => {
          clearTimeout(timer);
          resolve();
        },
        reject: (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      };
      const timer = setTimeout(() => {
        const at = leaderKnown.indexOf(waiter);
        if (at >= 0) leaderKnown.splice(at, 1);
        reject(new Error('No tab holds the database'));
      }, answerWithinMs);
      leaderKnown.push(waiter);
    });
    channel.postMessage({ kind: 'who' } satisfies Message);
    await known;
    return leader as unknown as string;
  }

  /** Sends a message to the holding tab and waits for its answer. */
  async function ask(build: (leader: string, id: number) => Message): Promise<unknown> {
    const to = await leaderNow();
    const id = nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        waiting.delete(id);
        reject(new Error('The tab holding the database did not answer'));
      }, answerWithinMs);
      waiting.set(id, { leader: to, resolve, reject, timer });
      channel.postMessage(build(to, id));
    });
  }

  // The statements of this tab: on its own connection while it holds the file, sent otherwise.
  // The database module queues this tab's statements, so while a transaction is open every
  // statement it sends belongs to that transaction.
  let localInside: SqlStatements | undefined;
  let remoteTransaction: { tx: number; leader: string } | undefined;
  const statement =
    (op: Operation) =>
    (sql: string, params?: SqlValue[]): Promise<unknown> => {
      if (local && leader === tab && !remoteTransaction) {
        const target = localInside ?? local;
        return target[op](sql, params);
      }
      const open = remoteTransaction;
      if (open && open.leader !== leader) {
        return Promise.reject(new Error('The tab that held the database closed'));
      }
      const tx = open?.tx;
      return ask((to, id) => ({ kind: 'call', leader: to, tab, id, op, sql, params, tx }));
    };

  const driver: SqlDriver = {
    exec: async (sql) => {
      await statement('exec')(sql);
    },
    run: async (sql, params) => {
      await statement('run')(sql, params);
    },
    all: async <Row>(sql: string, params?: SqlValue[]) =>
      (await statement('all')(sql, params)) as Row[],
    async transaction(work) {
      if (local && leader === tab) {
        await local.transaction(async (inside) => {
          localInside = inside;
          try {
            await work();
          } finally {
            localInside = undefined;
          }
        });
        return;
      }
      const to = await leaderNow();
      const tx = (await ask((_, id) => ({ kind: 'begin', leader: to, tab, id }))) as number;
      remoteTransaction = { tx, leader: to };
      let commit = false;
      try {
        await work();
        commit = true;
      } finally {
        remoteTransaction = undefined;
        const end = ask((to, id) => ({ kind: 'end', leader: to, tab, id, tx, commit }));
        if (commit) await end;
        else await end.catch(() => undefined);
      }
    },
  };

  return async () => {
    if (!lockAsked) askForLock();
    await leaderNow();
    return driver;
  };
}
