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

/** The store the settings name: the uploads folder, or the bucket (which must be closed). */
export function openMediaStore(config: ServerConfig): MediaStore & { close?: () => void } {
  return config.mediaBucket
    ? new S3MediaStore(config.mediaBucket)
    : new LocalMediaStore(config.uploadsDir);
}

export default fp<{ config: ServerConfig }>(async (app, { config }) => {
  const store = openMediaStore(config);
  app.addHook('onClose', async () => store.close?.());
  app.decorate('mediaStore', store);
});
