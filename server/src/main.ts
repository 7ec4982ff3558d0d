import { mkdirSync } from 'node:fs';

import { seedIfEmpty } from '../seed/loader.ts';

import { buildServer } from './app.ts';
import { ConfigError, loadConfig, type ServerConfig } from './config.ts';

async function start(config: ServerConfig): Promise<void> {
  mkdirSync(config.dataDir, { recursive: true });
  const app = await buildServer(config, { logger: true });
  if (await seedIfEmpty(app.db)) app.log.info('Loaded the demo catalogue into an empty database');

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }

  await app.listen({ port: config.port, host: config.host });
  const address = app.server.address();
  const port = address && typeof address === 'object' ? address.port : config.port;
  console.log(`Zaviro is running at http://localhost:${port}/`);
}

let config: ServerConfig;
try {
  config = loadConfig();
} catch (error) {
  if (!(error instanceof ConfigError)) throw error;
  console.error(`Cannot start the server: ${error.message}`);
  process.exit(1);
}
start(config).catch((error: unknown) => {
  console.error('The server stopped:', error);
  process.exit(1);
});
