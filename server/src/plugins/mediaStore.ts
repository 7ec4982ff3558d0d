import fp from 'fastify-plugin';

import type { ServerConfig } from '../config.ts';
import { LocalMediaStore, type MediaStore } from '../media/store.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The files readers send, kept by file name. */
    mediaStore: MediaStore;
  }
}

export default fp<{ config: ServerConfig }>(async (app, { config }) => {
  app.decorate('mediaStore', new LocalMediaStore(config.uploadsDir));
});
