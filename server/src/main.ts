import { mkdirSync } from 'node:fs';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './app.ts';
import { ConfigError, loadConfig, type ServerConfig } from './config.ts';
import { describeFault, isDatabaseUnavailable } from './db/faults.ts';
import { immediateLog } from './lib/logging.ts';
import { stopOnSignals } from './lib/stopOnSignals.ts';

/** A reason not to start, said in one line. */
class StartError extends Error {}

async function open(config: ServerConfig): Promise<FastifyInstance> {
  try {
    return await buildServer(config, { logger: true, seed: true });
  } catch (error) {
    if (config.database.kind === 'postgres' && isDatabaseUnavailable(error)) {
      throw new StartError(
        `the database of DATABASE_URL (${config.database.safeUrl}) cannot be reached: ${describeFault(error)}`,
      );
    }
    throw error;
  }
}

async function start(config: ServerConfig): Promise<void> {
  mkdirSync(config.dataDir, { recursive: true });
  const app = await open(config);

  // A load balancer sends SIGTERM: stop accepting, finish what is in flight, close the pool.
  stopOnSignals(app, { boundMs: config.stopTimeoutMs });

  await app.listen({ port: config.port, host: config.host });
  const address = app.server.address();
  const port = address && typeof address === 'object' ? address.port : config.port;
  const url = `http://localhost:${port}/`;
  // Whatever LOG_LEVEL says: the line that tells the operator (and scripts) where it listens.
  app.log.child({}, { level: 'info' }).info({ url }, `Zaviro is running at ${url}`);
}

function stop(error: unknown): never {
  // Before the server's own logger exists, and as its last word: the same JSON lines, on stderr.
  const log = immediateLog(2);
  const known = error instanceof ConfigError || error instanceof StartError;
  if (known) log.fatal(`Cannot start the server: ${error.message}`);
  else log.fatal({ err: error }, 'The server stopped');
  process.exit(1);
}

let config: ServerConfig;
try {
  config = loadConfig();
} catch (error) {
  stop(error);
}
start(config).catch(stop);
