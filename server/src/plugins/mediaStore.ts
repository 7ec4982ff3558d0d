import fp from 'fastify-plugin';

import type { ServerConfig } from '../config.ts';
import { S3MediaStore } from '../media/s3Store.ts';
import { LocalMediaStore, type MediaStore } from '../media/store.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The files readers send, kept by file name. */
    mediaStore: MediaStore;
  }
}

export default fp<{ config: ServerConfig }>(async (app, { config }) => {
  if (!config.mediaBucket) {
    app.decorate('mediaStore', new LocalMediaStore(config.uploadsDir));
    return;
  }
  const bucket = new S3MediaStore(config.mediaBucket);
  app.addHook('onClose', async () => bucket.close());
  app.decorate('mediaStore', bucket);
});
