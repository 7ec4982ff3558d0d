import type { SqlDriver, SqlStatements } from './types';

/** A connection whose statements and transactions run one at a time, in the order asked. */
export interface SerialConnection extends SqlStatements {
  /**
   * Runs `work` in one transaction; its statements go through `inside`, which runs them at once
   * (the connection's turn is the transaction's), while everything else asked meanwhile waits.
   */
  transaction(work: (inside: SqlStatements) => Promise<void>): Promise<void>;
}

/**
 * Puts every statement on `driver` in one queue. A single connection (expo-sqlite's, on the web
 * one shared wasm worker) sees everything run on it, so a read asked while a write transaction is
 * open would otherwise see that write half done, and a second BEGIN would fail.
 */
export function queueStatements(driver: SqlDriver): SerialConnection {
  let last: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const turn = last.then(work, work);
    last = turn.catch(() => undefined);
    return turn;
  };
  const inside: SqlStatements = {
    exec: (sql) => driver.exec(sql),
    run: (sql, params) => driver.run(sql, params),
    all: (sql, params) => driver.all(sql, params),
  };
  return {
    exec: (sql) => inTurn(() => driver.exec(sql)),
    run: (sql, params) => inTurn(() => driver.run(sql, params)),
    all: (sql, params) => inTurn(() => driver.all(sql, params)),
    transaction: (work) => inTurn(() => driver.transaction(() => work(inside))),
  };
}
