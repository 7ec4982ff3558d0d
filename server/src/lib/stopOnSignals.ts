import type { FastifyInstance } from 'fastify';

export interface StopOptions {
  /** The longest a stop may take, whatever clients do; then the process exits anyway. */
  boundMs: number;
}

/**
 * Makes SIGTERM and SIGINT drain the server: it stops accepting connections, answers the requests
 * in flight (each answer, and any later one on a kept-alive connection, says `Connection: close`),
 * closes idle connections at once, and exits within `boundMs`: connections still open near the
 * end (a client sending a body slowly, or never) are cut. A second signal changes nothing, since
 * a terminal's Ctrl-C reaches both this process and the npm in front of it, which passes it on.
 *
 * Call it before the server listens: it adds a hook.
 */
export function stopOnSignals(app: FastifyInstance, options: StopOptions): void {
  const { boundMs } = options;
  let stopping = false;

  app.addHook('onSend', async (_request, reply, payload) => {
    if (stopping) reply.header('connection', 'close');
    return payload;
  });

  const drain = (signal: NodeJS.Signals, connections: number) => {
    const started = Date.now();
    let cut = false;
    app.log.info(
      { signal, connections, boundMs },
      `${signal}: stopping; finishing the requests in flight for at most ${boundMs / 1000} s`,
    );
    // Cutting what is left shortly before the bound lets the database close cleanly in time.
    const cutAt = Math.max(boundMs - 1000, boundMs / 2);
    const cutTimer = setTimeout(() => {
      cut = true;
      app.server.closeAllConnections();
    }, cutAt);
    const finish = (code: number, error?: unknown) => {
      clearTimeout(cutTimer);
      clearTimeout(boundTimer);
      const elapsedMs = Date.now() - started;
      const how = cut ? 'connections still open were cut' : 'every request was answered';
      if (error === undefined) {
        app.log.info({ elapsedMs, cut }, `stopped in ${elapsedMs} ms: ${how}`);
      } else app.log.error({ err: error, elapsedMs }, `stopped in ${elapsedMs} ms after a fault`);
      process.exit(code);
    };
    const boundTimer = setTimeout(() => {
      cut = true;
      finish(0);
    }, boundMs);
    app.close().then(
      () => finish(0),
      (error: unknown) => finish(1, error ?? new Error('close failed')),
    );
  };

  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    // From here every answer says Connection: close; the drain starts once the count is known.
    stopping = true;
    app.server.getConnections((_error, connections) => drain(signal, connections));
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, stop);
}
