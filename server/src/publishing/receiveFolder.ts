import { createWriteStream } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { FastifyRequest } from 'fastify';

import { HttpError } from '../lib/httpErrors.ts';

import type { FolderFile } from './storyFolder.ts';

export interface FolderLimits {
  /** Bytes of all files together. */
  maxBytes: number;
  maxFiles: number;
}

/** The longest path a folder's file may have inside it. */
export const MAX_PATH_LENGTH = 300;

/**
 * Receives a story folder sent as multipart form data (one file part a file, its field name the
 * path inside the folder) and streams every part to a temporary folder on disk, so a large
 * folder never sits in memory as one request body. Answers the files as the folder check reads
 * them; the temporary folder is gone by then.
 */
export async function receiveFolder(
  request: FastifyRequest,
  limits: FolderLimits,
): Promise<FolderFile[]> {
  if (!request.isMultipart()) {
    throw new HttpError(415, 'Send the story folder as multipart/form-data, one part a file');
  }
  const folder = await mkdtemp(join(tmpdir(), 'zaviro-import-'));
  try {
    const received: { path: string; disk: string }[] = [];
    let total = 0;
    const counter = () =>
      new Transform({
        transform(chunk: Buffer, _encoding, done) {
          total += chunk.length;
          if (total > limits.maxBytes) {
            done(
              new HttpError(
                413,
                `The folder is larger than ${Math.round(limits.maxBytes / 1024 / 1024)} MB (PUBLISH_MAX_MB)`,
              ),
            );
          } else done(null, chunk);
        },
      });
    for await (const part of request.files({
      limits: { files: limits.maxFiles, fieldNameSize: MAX_PATH_LENGTH, fileSize: limits.maxBytes },
    })) {
      if (!part.fieldname || part.fieldname.length >= MAX_PATH_LENGTH) {
        part.file.resume();
        throw new HttpError(400, `A file's path must be 1 to ${MAX_PATH_LENGTH - 1} characters`);
      }
      // Stored under its number, never under the sender's path.
      const disk = join(folder, String(received.length));
      await pipeline(part.file, counter(), createWriteStream(disk));
      received.push({ path: part.fieldname, disk });
    }
    if (received.length === 0) throw new HttpError(400, 'The folder holds no file');
    const files: FolderFile[] = [];
    for (const file of received) {
      files.push({ path: file.path, bytes: new Uint8Array(await readFile(file.disk)) });
    }
    return files;
  } catch (error) {
    const limit = error as { code?: string };
    if (limit.code === 'FST_FILES_LIMIT') {
      throw new HttpError(413, `The folder has more than ${limits.maxFiles} files`);
    }
    if (limit.code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new HttpError(
        413,
        `The folder is larger than ${Math.round(limits.maxBytes / 1024 / 1024)} MB (PUBLISH_MAX_MB)`,
      );
    }
    throw error;
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}
